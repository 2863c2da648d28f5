// The host's file service: save dialogs and writes, open dialogs and reads, and showing or opening
// the files that this run saved. Without a save dialog on this desktop, a save goes to the Downloads
// folder under the proposed name, as a browser's download does.
import { mkdir, readFile, stat } from "node:fs/promises";
import { basename, extname } from "node:path";
import type { Filter, OpenedFile } from "../bridge/schemas";
import { downloadsFolder, freePath } from "./downloads";
import type { Dialogs, SystemShell } from "./shell/ports";
import { writeWhole } from "./shell/wholeFiles";

/** Size limit of an opened file when the request names none (25 MiB). */
export const DEFAULT_MAX_BYTES = 26_214_400;

export const MIME: Readonly<Record<string, string>> = {
  ".pdf": "application/pdf",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".xlsx": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ".xls": "application/vnd.ms-excel",
  ".csv": "text/csv",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".doc": "application/msword",
  ".dwg": "image/vnd.dwg",
  ".txt": "text/plain",
  ".zip": "application/zip",
};

export function mimeOf(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** True for the document and sheet types of `MIME`, the only ones opened with their default program. */
export function opensWithDefaultProgram(path: string): boolean {
  return Object.hasOwn(MIME, extname(path).toLowerCase());
}

/** Names that Windows keeps for devices, with or without an extension. */
const RESERVED_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]) *(\..*)?$/i;
// eslint-disable-next-line no-control-regex -- control characters are what this removes
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
/** Proposed when nothing of the asked name is left. */
const FALLBACK_NAME = "document";

/**
 * The name a save dialog proposes. Control characters go; each run of characters that file systems
 * forbid becomes one "_"; trailing dots and spaces go (Windows drops them, so the file written would
 * be another one); a device name of Windows gets a leading "_".
 */
export function safeName(name: string): string {
  const cleaned = name
    .replace(CONTROL_CHARACTERS, "")
    .replace(/[\\/:*?"<>|]+/g, "_")
    .replace(/[. ]+$/, "");
  if (cleaned === "") return FALLBACK_NAME;
  return RESERVED_NAME.test(cleaned) ? `_${cleaned}` : cleaned;
}

export class DesktopFiles {
  /** Paths written in this run, compared as exact texts. */
  readonly saved = new Set<string>();
  /** Paths in the Downloads folder handed out in this run, so that two saves never share one. */
  private readonly reserved = new Set<string>();

  constructor(
    private readonly dialogs: Dialogs,
    private readonly system: SystemShell,
    private readonly downloadsDir: string = downloadsFolder(),
  ) {}

  async askSavePath(defaultName: string, filters: readonly Filter[]): Promise<string | null> {
    const name = safeName(defaultName);
    if (this.dialogs.available) return this.dialogs.save({ title: "Save", defaultName: name, filters });
    await mkdir(this.downloadsDir, { recursive: true });
    const path = freePath(this.downloadsDir, name, this.reserved);
    this.reserved.add(path);
    return path;
  }

  /** Writes a saved file whole: a save over an earlier file that fails (a full disk) leaves that file. */
  async write(path: string, data: Uint8Array): Promise<string> {
    await writeWhole(path, data, 0o666);
    this.saved.add(path);
    return path;
  }

  async open(
    filters: readonly Filter[],
    multiple: boolean,
    maxBytes = DEFAULT_MAX_BYTES,
  ): Promise<OpenedFile[]> {
    const paths = await this.dialogs.open({ title: "Open", filters, multiple });
    const files: OpenedFile[] = [];
    for (const path of multiple ? paths : paths.slice(0, 1)) {
      const { size } = await stat(path);
      if (size > maxBytes) throw new Error(`${basename(path)} is too large`);
      files.push({ name: basename(path), type: mimeOf(path), data: new Uint8Array(await readFile(path)) });
    }
    return files;
  }

  async showInFolder(path: string): Promise<void> {
    if (this.saved.has(path)) await this.system.showItemInFolder(path);
  }

  /**
   * Opens a file saved in this run with its default program, only when it is a document or sheet
   * of a type the host writes: a saved file of another type could be a program or a script.
   */
  async openSaved(path: string): Promise<void> {
    if (!this.saved.has(path)) return;
    if (!opensWithDefaultProgram(path))
      throw new Error(
        `${basename(path)} is not a document type that can be opened from here; show it in its folder instead.`,
      );
    await this.system.openPath(path);
  }
}
