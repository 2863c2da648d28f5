import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, renameSync, rmSync, statSync } from "node:fs";
import nodePath, { dirname, join } from "node:path";
import { objectPathSegments } from "../../model/index";
import { DatabaseError } from "../../docdb/errors";
import { ensureOwnerFolder, writeOwnerFile } from "../config/ownerOnlyFiles";

export interface StoredObject {
  readonly bytes: Buffer;
  readonly contentType: string;
  /** The user whose link stored it, when the store knows. */
  readonly uploadedBy?: string;
}

export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;

/** The parts of `node:path` that build and check an object's file: the platform's, or `win32` or `posix` in tests. */
export type PathFlavour = Pick<typeof nodePath, "resolve" | "join" | "relative" | "isAbsolute" | "sep">;

const invalidPath = () => new DatabaseError("invalid-argument", "Invalid object path");
const alreadyStored = () =>
  new DatabaseError(
    "already-exists",
    "An object is stored at this path already; its bytes are never replaced",
  );

function isExisting(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === "EEXIST";
}

/**
 * The file of an object path under `root`. The path must pass the shared object-path check; its
 * segments are joined with slash semantics (so nothing in them can act as a separator), then laid
 * under the root in the given flavour, and the result must stay strictly inside the root.
 */
export function objectFileOf(root: string, path: string, flavour: PathFlavour = nodePath): string {
  const segments = objectPathSegments(path);
  if (segments === undefined) throw invalidPath();
  const relative = nodePath.posix.join(...segments);
  if (relative !== segments.join("/")) throw invalidPath();
  const base = flavour.resolve(root);
  const file = flavour.join(base, ...relative.split("/"));
  const inside = flavour.relative(base, file);
  if (
    inside !== segments.join(flavour.sep) ||
    flavour.isAbsolute(inside) ||
    !file.startsWith(base.endsWith(flavour.sep) ? base : base + flavour.sep)
  )
    throw invalidPath();
  return file;
}

/**
 * Object bytes under one folder. A path is a slash path of segments that the shared object-path
 * check accepts, and its file must lie inside the folder, so no path can climb out or name another
 * object's folder on any file system. Beside the bytes a small file keeps the content type and the
 * uploader. An object is stored once: a later upload to its path is refused, never written over.
 */
export class ObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = nodePath.resolve(root);
    ensureOwnerFolder(this.root);
  }

  /** The file of an object path, refusing any path that is unsafe or would leave the folder. */
  fileOf(path: string): string {
    return objectFileOf(this.root, path);
  }

  /** Whether an object is stored at the path, or an upload to it is under way. */
  has(path: string): boolean {
    const file = this.fileOf(path);
    return existsSync(file) || existsSync(`${file}.__type`);
  }

  /**
   * Stores an object; refuses with `already-exists` when one is stored at the path. The side file
   * is made first and exclusively, so of two uploads to one path only one is kept.
   */
  put(path: string, bytes: Buffer, contentType: string, uploadedBy?: string): void {
    const file = this.fileOf(path);
    const folder = dirname(file);
    ensureOwnerFolder(folder);
    if (existsSync(file)) throw alreadyStored();
    const sideFile = `${file}.__type`;
    try {
      writeOwnerFile(
        sideFile,
        uploadedBy === undefined ? contentType : `${contentType}\n${uploadedBy}`,
        "wx",
      );
    } catch (error) {
      if (isExisting(error)) throw alreadyStored();
      // Made here but not written whole (a full disk): it would hold the path for ever.
      rmSync(sideFile, { force: true });
      throw error;
    }
    const temporary = join(folder, `.upload-${randomBytes(6).toString("hex")}`);
    try {
      writeOwnerFile(temporary, bytes, "wx");
      renameSync(temporary, file);
    } catch (error) {
      rmSync(temporary, { force: true });
      rmSync(sideFile, { force: true });
      throw error;
    }
  }

  get(path: string): StoredObject | null {
    const file = this.fileOf(path);
    if (!existsSync(file) || !statSync(file).isFile()) return null;
    const typeFile = `${file}.__type`;
    const [contentType, uploadedBy] = existsSync(typeFile)
      ? readFileSync(typeFile, "utf8").split("\n")
      : ["application/octet-stream"];
    return {
      bytes: readFileSync(file),
      contentType: contentType || "application/octet-stream",
      ...(uploadedBy ? { uploadedBy } : {}),
    };
  }

  /** Removes an object and its side file; nothing happens when none is stored. */
  remove(path: string): void {
    const file = this.fileOf(path);
    rmSync(file, { force: true });
    rmSync(`${file}.__type`, { force: true });
  }

  /**
   * Removes an object's bytes; its side file stays, so the path is never stored again and every
   * link to it, issued before or after, finds nothing.
   */
  discard(path: string): void {
    rmSync(this.fileOf(path), { force: true });
  }

  /** Who uploaded the object at the path, when it is stored and the store knows. */
  uploaderOf(path: string): string | undefined {
    const typeFile = `${this.fileOf(path)}.__type`;
    if (!existsSync(typeFile)) return undefined;
    return readFileSync(typeFile, "utf8").split("\n")[1] || undefined;
  }
}
