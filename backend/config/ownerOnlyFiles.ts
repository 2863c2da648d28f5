// Files and folders of the data folder, readable by the backend's own user alone: every file 0600 and
// every folder 0700, set explicitly so that neither the process's umask nor an existing folder's
// mode decides them.
import {
  appendFileSync,
  chmodSync,
  closeSync,
  existsSync,
  fchmodSync,
  fsyncSync,
  mkdirSync,
  openSync,
  statSync,
  writeSync,
} from "node:fs";
import { dirname, resolve } from "node:path";

export const OWNER_FILE_MODE = 0o600;
export const OWNER_FOLDER_MODE = 0o700;

/** Whether a file or folder at `path` lets anyone but its owner in. */
function openToOthers(path: string): boolean {
  return (statSync(path).mode & 0o077) !== 0;
}

/**
 * Makes `folder` and any missing folders above it, each new one 0700. An existing folder is left
 * as it is, except `folder` itself when others may reach it: it is made 0700. Returns true when it
 * tightened an existing folder.
 */
export function ensureOwnerFolder(folder: string): boolean {
  const target = resolve(folder);
  if (existsSync(target)) {
    if (!openToOthers(target)) return false;
    chmodSync(target, OWNER_FOLDER_MODE);
    return true;
  }
  const missing: string[] = [];
  for (let at = target; !existsSync(at); at = dirname(at)) {
    missing.unshift(at);
    if (dirname(at) === at) break;
  }
  mkdirSync(target, { recursive: true, mode: OWNER_FOLDER_MODE });
  for (const made of missing) chmodSync(made, OWNER_FOLDER_MODE);
  return false;
}

/** Makes `file` when it is missing, 0600 either way; its content is kept. */
export function ensureOwnerFile(file: string): void {
  const handle = openSync(file, "a", OWNER_FILE_MODE);
  try {
    fchmodSync(handle, OWNER_FILE_MODE);
  } finally {
    closeSync(handle);
  }
}

/** Sets an existing file to 0600; a missing one is left missing. */
export function tightenOwnerFile(file: string): void {
  if (existsSync(file) && (statSync(file).mode & 0o777) !== OWNER_FILE_MODE) chmodSync(file, OWNER_FILE_MODE);
}

/**
 * Writes a whole file, 0600, flushed to disk before it returns. `flag` is "w" to replace or make it,
 * "wx" to make it only when it does not exist (failing with EEXIST otherwise).
 */
export function writeOwnerFile(file: string, data: string | Uint8Array, flag: "w" | "wx" = "w"): void {
  const handle = openSync(file, flag, OWNER_FILE_MODE);
  try {
    fchmodSync(handle, OWNER_FILE_MODE);
    const bytes = typeof data === "string" ? Buffer.from(data) : data;
    let written = 0;
    while (written < bytes.length) written += writeSync(handle, bytes, written, bytes.length - written);
    fsyncSync(handle);
  } finally {
    closeSync(handle);
  }
}

/** Appends text to a file that is made 0600 when missing. */
export function appendOwnerFile(file: string, text: string): void {
  ensureOwnerFile(file);
  appendFileSync(file, text);
}
