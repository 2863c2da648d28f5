import { randomBytes } from "node:crypto";
import {
  mkdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
  existsSync,
  openSync,
  fsyncSync,
  closeSync,
} from "node:fs";
import nodePath, { dirname, join } from "node:path";
import { objectPathSegments } from "../../page/domain/index";
import { DatabaseError } from "../../docdb/errors";

export interface StoredObject {
  readonly bytes: Buffer;
  readonly contentType: string;
}

export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;

/** The parts of `node:path` that build and check an object's file: the platform's, or `win32` or `posix` in tests. */
export type PathFlavour = Pick<typeof nodePath, "resolve" | "join" | "relative" | "isAbsolute" | "sep">;

const invalidPath = () => new DatabaseError("invalid-argument", "Invalid object path");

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
 * object's folder on any file system. The content type is kept beside the bytes.
 */
export class ObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = nodePath.resolve(root);
    mkdirSync(this.root, { recursive: true, mode: 0o700 });
  }

  /** The file of an object path, refusing any path that is unsafe or would leave the folder. */
  fileOf(path: string): string {
    return objectFileOf(this.root, path);
  }

  put(path: string, bytes: Buffer, contentType: string): void {
    const file = this.fileOf(path);
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    const temporary = join(dirname(file), `.upload-${randomBytes(6).toString("hex")}`);
    writeFileSync(temporary, bytes, { mode: 0o600 });
    const handle = openSync(temporary, "r");
    fsyncSync(handle);
    closeSync(handle);
    writeFileSync(`${temporary}.type`, contentType, { mode: 0o600 });
    renameSync(`${temporary}.type`, `${file}.__type`);
    renameSync(temporary, file);
  }

  get(path: string): StoredObject | null {
    const file = this.fileOf(path);
    if (!existsSync(file) || !statSync(file).isFile()) return null;
    const typeFile = `${file}.__type`;
    const contentType = existsSync(typeFile) ? readFileSync(typeFile, "utf8") : "application/octet-stream";
    return { bytes: readFileSync(file), contentType };
  }
}
