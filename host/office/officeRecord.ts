// The office this profile joined, as kept in its user-data folder: the backend's address and the
// key digest its pairing code was checked against. Read by the host and by the launcher, which then
// starts no backend of its own.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";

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
  let kept: unknown;
  try {
    kept = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    kept = null;
  }
  const parsed = JoinedOfficeSchema.safeParse(kept);
  if (!parsed.success) throw new Error(`${file} does not hold a joined office; remove it to join again.`);
  return parsed.data;
}
