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
import { dirname, join, resolve, sep } from "node:path";
import { isSafePathSegment } from "../../page/domain/index";
import { DatabaseError } from "../../page/platform/database/errors";

export interface StoredObject {
  readonly bytes: Buffer;
  readonly contentType: string;
}

export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;

/**
 * Object bytes under one folder. A path is a slash path of safe segments; the resolved file must lie
 * inside the folder, so no path can climb out. The content type is kept beside the bytes.
 */
export class ObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
    mkdirSync(this.root, { recursive: true, mode: 0o700 });
  }

  /** The file of an object path, refusing any path that is unsafe or would leave the folder. */
  fileOf(path: string): string {
    const segments = path.split("/");
    if (
      path.length > 1000 ||
      segments.length > 20 ||
      !segments.every((segment) => isSafePathSegment(segment) && !segment.startsWith("."))
    ) {
      throw new DatabaseError("invalid-argument", "Invalid object path");
    }
    const file = resolve(this.root, ...segments);
    if (!file.startsWith(this.root + sep)) throw new DatabaseError("invalid-argument", "Invalid object path");
    return file;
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
