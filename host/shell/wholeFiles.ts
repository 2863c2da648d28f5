// Writes that leave a file whole: the data goes to a temporary file beside the target, which is then
// renamed over it, so a reader finds the old content or the new, never half of either, and a write
// that fails (a full disk) leaves the old file as it was. The target stays what it was: a symbolic
// link is written through to the file it names, and a replaced file keeps its mode. A file of
// several names (hard links), or one in a folder where no temporary file may be made, is written in
// place instead, its earlier content kept aside until the new is whole.
import { randomUUID } from "node:crypto";
import { chmod, lstat, open, readFile, readlink, rename, rm, stat, writeFile } from "node:fs/promises";
import type { Stats } from "node:fs";
import { dirname, resolve } from "node:path";

/** As many links as the system itself follows before it gives up (ELOOP). */
const MAX_LINKS = 40;

const codeOf = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code;

/** The file a path names at the end of its symbolic links; the path itself when it is no link. */
async function finalTarget(path: string): Promise<string> {
  let current = resolve(path);
  for (let hops = 0; hops <= MAX_LINKS; hops++) {
    let info: Stats;
    try {
      info = await lstat(current);
    } catch (error) {
      if (codeOf(error) === "ENOENT") return current;
      throw error;
    }
    if (!info.isSymbolicLink()) return current;
    current = resolve(dirname(current), await readlink(current));
  }
  throw Object.assign(new Error(`Too many symbolic links in ${path}`), { code: "ELOOP" });
}

async function existing(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch (error) {
    if (codeOf(error) === "ENOENT") return null;
    throw error;
  }
}

/** The refusals of a folder that takes no new file, where a plain overwrite may still work. */
const CANNOT_MAKE_BESIDE = new Set(["EACCES", "EPERM"]);

/**
 * Writes `data` whole or not at all. `mode` is a new file's (owner-only unless given) and the most a
 * replaced file keeps of its own: an owner-only file stays owner-only, a file made owner-only by
 * its user stays so too.
 */
export async function writeWhole(path: string, data: string | Uint8Array, mode = 0o600): Promise<void> {
  const target = await finalTarget(path);
  const before = await existing(target);
  const bytes = typeof data === "string" ? Buffer.from(data) : data;
  // A rename would give only this name the new content and leave the file's other names the old.
  if (before && before.nlink > 1) return writeInPlace(target, bytes);
  const keptMode = before ? before.mode & 0o7777 & mode : mode;
  const temporary = `${target}.${randomUUID()}.tmp`;
  let made = false;
  try {
    const handle = await open(temporary, "wx", keptMode);
    made = true;
    try {
      await handle.writeFile(bytes);
    } finally {
      await handle.close();
    }
    // The mode a file is made with loses what the umask takes; the replaced file's is set whole.
    if (before) await chmod(temporary, keptMode);
    await rename(temporary, target);
  } catch (error) {
    if (made) await rm(temporary, { force: true }).catch(() => undefined);
    if (!made && before && CANNOT_MAKE_BESIDE.has(codeOf(error) ?? "")) return writeInPlace(target, bytes);
    throw error;
  }
}

/**
 * Overwrites a file in place. Its earlier content is kept in a copy beside it where the folder
 * allows (and in memory in any case) until the new content is whole, and put back if writing fails.
 */
async function writeInPlace(target: string, bytes: Uint8Array): Promise<void> {
  const earlier = await readFile(target);
  const copy = `${target}.${randomUUID()}.old`;
  const copied = await writeFile(copy, earlier, { flag: "wx", mode: 0o600 }).then(
    () => true,
    () => false,
  );
  const handle = await open(target, "r+");
  try {
    try {
      await handle.writeFile(bytes);
      await handle.truncate(bytes.byteLength);
      await handle.sync();
    } catch (error) {
      // The earlier content back, as far as the disk lets it; the copy stays when it could not be.
      const restored = await handle
        .write(earlier, 0, earlier.byteLength, 0)
        .then(() => handle.truncate(earlier.byteLength))
        .then(
          () => true,
          () => false,
        );
      if (restored && copied) await rm(copy, { force: true }).catch(() => undefined);
      throw error;
    }
  } finally {
    await handle.close();
  }
  if (copied) await rm(copy, { force: true }).catch(() => undefined);
}
