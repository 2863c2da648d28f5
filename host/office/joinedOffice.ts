// The office this profile joined: its backend's address and the key digest its pairing code was
// checked against, kept in the user-data folder. The host hands the page that address and has the
// browser take that key's certificate, and at each start checks that the backend still shows it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";
import { isPlainHost } from "../../bridge/backendAddress";
import type { JoinAnswer, JoinOffice } from "../../bridge/officeSchemas";
import { normalPairingCode, pairingCodeOf } from "../../model/index";
import { writeWhole } from "../shell/wholeFiles";
import { officeKeyDigest } from "./officeKey";

export const JOINED_OFFICE_FILE = "office.json";
/** The port an office's backend listens on when its address gives none. */
export const OFFICE_PORT = 8788;

const JoinedOfficeSchema = z.object({
  /** Host and port ("office-pc:8788"), as the page reaches it in https. */
  address: z.string().min(1).max(300),
  /** Base64 SHA-256 of the backend certificate's SPKI. */
  keyDigest: z.string().regex(/^[A-Za-z0-9+/]{43}=$/),
});
export type JoinedOffice = z.infer<typeof JoinedOfficeSchema>;

/** The office the profile joined, or null; a file that is not one is refused with its path. */
export function joinedOffice(userDataDir: string): JoinedOffice | null {
  const file = join(userDataDir, JOINED_OFFICE_FILE);
  if (!existsSync(file)) return null;
  const parsed = JoinedOfficeSchema.safeParse(JSON.parse(readFileSync(file, "utf8")));
  if (!parsed.success) throw new Error(`${file} does not hold a joined office; remove it to join again.`);
  return parsed.data;
}

/** The host and port of a typed address ("https://office-pc:8788" → "office-pc:8788"), or a refusal. */
export function officeAddressFrom(
  typed: string,
): { address: string } | { refusal: "ADDRESS_FORM" | "PLAIN_HTTP" } {
  const text = typed.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  if (!URL.canParse(withScheme)) return { refusal: "ADDRESS_FORM" };
  const url = new URL(withScheme);
  if (url.protocol === "http:" && !isPlainHost(url.hostname)) return { refusal: "PLAIN_HTTP" };
  if (url.protocol !== "https:" || url.hostname === "" || url.username || url.password)
    return { refusal: "ADDRESS_FORM" };
  if ((url.pathname !== "/" && url.pathname !== "") || url.search || url.hash)
    return { refusal: "ADDRESS_FORM" };
  return { address: `${url.hostname}:${url.port || OFFICE_PORT}` };
}

function hostAndPort(address: string): { host: string; port: number } {
  const url = new URL(`https://${address}`);
  return { host: url.hostname, port: Number(url.port || OFFICE_PORT) };
}

/**
 * Checks the typed address and pairing code against the backend there and, when its key is the
 * code's, keeps the office in the profile.
 */
export async function joinOffice(userDataDir: string, request: JoinOffice): Promise<JoinAnswer> {
  const parsed = officeAddressFrom(request.address);
  const shown = request.address.trim();
  if ("refusal" in parsed) return { joined: false, reason: parsed.refusal, address: shown };
  const code = normalPairingCode(request.code);
  if (!code) return { joined: false, reason: "CODE_FORM", address: parsed.address };
  const { host, port } = hostAndPort(parsed.address);
  let digest: Buffer;
  try {
    digest = await officeKeyDigest(host, port);
  } catch {
    return { joined: false, reason: "UNREACHABLE", address: parsed.address };
  }
  if (pairingCodeOf(digest) !== code)
    return { joined: false, reason: "CODE_MISMATCH", address: parsed.address };
  const office: JoinedOffice = { address: parsed.address, keyDigest: digest.toString("base64") };
  await writeWhole(join(userDataDir, JOINED_OFFICE_FILE), `${JSON.stringify(office)}\n`);
  return { joined: true, address: parsed.address };
}

/**
 * Whether the joined office's backend still shows the key it was joined with: "changed" when it
 * shows another, "unreachable" when none answers now (the browser's pin still holds its key).
 */
export async function checkJoinedKey(office: JoinedOffice): Promise<"same" | "changed" | "unreachable"> {
  const { host, port } = hostAndPort(office.address);
  try {
    const digest = await officeKeyDigest(host, port);
    return digest.toString("base64") === office.keyDigest ? "same" : "changed";
  } catch {
    return "unreachable";
  }
}
