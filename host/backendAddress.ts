import { isPlainHost } from "../bridge/backendAddress";

/**
 * The backend address the host hands the page, from the launcher's KX_BACKEND_URL
 * ("http://127.0.0.1:8791"): its host and port only; the page reaches it by the rule of
 * `backendAddressOf` (plain http on this machine only). An http address of another computer is
 * refused rather than switched to https unseen: a backend there answers in https, or not at all.
 */
export function backendAddressFrom(url: string): string {
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:") || parsed.host === "")
    throw new Error(`The backend address is not an http or https address: ${url}`);
  if (parsed.protocol === "http:" && !isPlainHost(parsed.hostname))
    throw new Error(
      `The backend address ${url} is plain http to another computer, which the program does not use: ` +
        `the office's backend is reached over https (https://${parsed.host}).`,
    );
  return parsed.host;
}
