// Whether a file on disk is the manifest's installer: its size, the "MZ" of a Windows program, and the
// SHA-512 digest of the whole file, computed while streaming so that memory stays flat.
import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { open, stat } from "node:fs/promises";
import type { Manifest } from "../../bridge/schemas";

async function startsWithMz(path: string): Promise<boolean> {
  const file = await open(path, "r");
  try {
    const head = Buffer.alloc(2);
    const { bytesRead } = await file.read(head, 0, 2, 0);
    return bytesRead === 2 && head.toString("latin1") === "MZ";
  } finally {
    await file.close();
  }
}

export async function sha512Of(path: string): Promise<string> {
  const hash = createHash("sha512");
  for await (const chunk of createReadStream(path, { highWaterMark: 1 << 20 })) hash.update(chunk as Buffer);
  return hash.digest("base64");
}

export async function verified(path: string, manifest: Pick<Manifest, "size" | "sha512">): Promise<boolean> {
  try {
    if ((await stat(path)).size !== manifest.size) return false;
    if (!(await startsWithMz(path))) return false;
    return (await sha512Of(path)) === manifest.sha512;
  } catch {
    return false;
  }
}
