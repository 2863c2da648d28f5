// The send job of a document to one number, and a server-made PDF turned into its attachment.
import type { WhatsAppJob } from "../../platform/desktop/whatsapp";

export const MAX_DAILY_CAP = 200;
const SLICE = 32_768;

/** The job key, ":" and the last ten digits of the phone as typed (fewer when fewer were typed). */
export function jobId(jobKey: string, phone: string): string {
  return `${jobKey}:${phone.replace(/\D/g, "").slice(-10)}`;
}

export type WhatsAppPdf = NonNullable<WhatsAppJob["pdf"]>;

/** Standard base64 of the bytes, converted a slice at a time. */
export function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE)
    parts.push(String.fromCharCode(...bytes.subarray(start, start + SLICE)));
  return btoa(parts.join(""));
}

/** A document link of the documents service as a ready PDF with the link's file name. */
export async function pdfOfLink(
  link: { readonly url: string; readonly fileName: string },
  fetcher: typeof fetch = fetch,
): Promise<WhatsAppPdf> {
  const response = await fetcher(link.url);
  if (response.status < 200 || response.status > 299) throw new Error(`Download failed (${response.status})`);
  return { base64: base64Of(new Uint8Array(await response.arrayBuffer())), fileName: link.fileName };
}
