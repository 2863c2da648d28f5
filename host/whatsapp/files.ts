// Small file steps of the link. Files are sealed with the key store where it can seal; a reader
// takes the sealed form and the plain one alike.
import { mkdir, readFile, rm } from "node:fs/promises";
import type { SealedFiles } from "../shell/sealedFiles";

export { writeWhole } from "../shell/wholeFiles";

/** What the link needs of sealing: the sealed form of a text (null when it cannot seal), and back. */
export type Sealer = Pick<SealedFiles, "seal" | "unseal">;

export async function ensureFolder(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
}

/** The file's text, or null when it cannot be read. */
export async function readText(path: string): Promise<string | null> {
  try {
    return await readFile(path, "utf8");
  } catch {
    return null;
  }
}

export async function removeFolder(folder: string): Promise<void> {
  await rm(folder, { recursive: true, force: true });
}

/** The sealed form, or null when the key store cannot seal now (or fails to). */
export async function trySeal(sealer: Sealer, text: string): Promise<string | null> {
  return sealer.seal(text).catch(() => null);
}
