// The names and keys a letter goes out under: its PDF file name, and the WhatsApp send values.
import { safeFileName, type Letter, type LetterForm } from "../../../model/index";
import { sha256Hex } from "./digest";

/** How much of the reference number or subject a job key holds, so its id stays within 200 characters. */
export const KEY_TEXT_CHARS = 60;
/** The hex digits of the content digest in a job key. */
export const DIGEST_CHARS = 12;

/** The reference number, else the subject, else "Letter"; made safe, its first 60 characters and ".pdf". */
export function letterFileName(refNo: string, subject: string): string {
  const source = refNo.trim() || subject.trim() || "Letter";
  return `${safeFileName(source).slice(0, 60)}.pdf`;
}

/** The letter's content without its stamps, so that the same letter always gives the same digest. */
export function contentDigest(letter: Letter | LetterForm): string {
  const content: Record<string, unknown> = { ...letter };
  for (const stamp of ["createdAt", "createdBy", "updatedAt", "updatedBy"]) delete content[stamp];
  return sha256Hex(JSON.stringify(content)).slice(0, DIGEST_CHARS);
}

/**
 * The send job key of a letter: "letter:", the stored id or "draft", the reference number or the
 * subject (cut), and a digest of the content, so that the same letter to the same number is a repeat
 * while another letter, or the same one changed, goes out.
 */
export function letterJobKey(id: string | null, letter: Letter | LetterForm): string {
  const text = (letter.refNo.trim() || letter.subject.trim()).slice(0, KEY_TEXT_CHARS);
  return `letter:${id ?? "draft"}:${text}:${contentDigest(letter)}`;
}

/** The message that goes with the letter: the company's name, ": ", the subject (or "letter") and ".". */
export function letterMessage(companyName: string, subject: string): string {
  return `${companyName}: ${subject.trim() || "letter"}.`;
}
