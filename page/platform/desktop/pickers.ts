/*
 * Lets the user choose documents or pictures through a FileOpenDialog and turns the chosen bytes
 * into object URLs that the page can show. An empty answer from the dialog means nothing was
 * chosen and becomes null, or an empty list for several pictures.
 */
import type { OpenedFile } from "../../../bridge/schemas";
import type { FileOpenDialog } from "./fileOpenDialog";
import { DOCUMENT_FILTERS, IMAGE_FILTER, MAX_DOCUMENT_BYTES, MAX_IMAGE_BYTES } from "./names";

export interface PickedDocument {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
}

export interface LocalImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export class DesktopFilePicker {
  constructor(private readonly dialog: FileOpenDialog) {}

  async pick(): Promise<PickedDocument | null> {
    const [file] = await this.dialog.open(DOCUMENT_FILTERS, { maxBytes: MAX_DOCUMENT_BYTES });
    if (!file) return null;
    // The blob carries the file's type, and its object URL keeps the bytes reachable until it is
    // revoked or the page goes away.
    const blob = new Blob([file.data as BlobPart], { type: file.type });
    return {
      uri: URL.createObjectURL(blob),
      name: file.name,
      mimeType: file.type,
      size: file.data.byteLength,
    };
  }
}

/** Decodes a chosen picture for its size and keeps it behind an object address. */
export async function toLocalImage(file: OpenedFile): Promise<LocalImage> {
  const blob = new Blob([file.data as BlobPart], { type: file.type });
  const bitmap = await createImageBitmap(blob);
  // Read before close, because a closed bitmap reports zero for both sides.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { uri: URL.createObjectURL(blob), ...size };
}

export class DesktopImageSource {
  constructor(
    private readonly dialog: FileOpenDialog,
    private readonly decode: (file: OpenedFile) => Promise<LocalImage> = toLocalImage,
  ) {}

  async pickFromLibrary(): Promise<LocalImage | null> {
    const [file] = await this.dialog.open(IMAGE_FILTER, { maxBytes: MAX_IMAGE_BYTES });
    return file ? this.decode(file) : null;
  }

  /** On the desktop a photo is always chosen from the disk. */
  takePhoto(): Promise<LocalImage | null> {
    return this.pickFromLibrary();
  }

  async pickMany(max: number): Promise<LocalImage[]> {
    const files = await this.dialog.open(IMAGE_FILTER, { multiple: true, maxBytes: MAX_IMAGE_BYTES });
    // Cuts the list before decoding, so with max 3 and five files the last two are never decoded.
    // Promise.all keeps the chosen order, and one picture that fails to decode rejects the whole
    // pick.
    return Promise.all(files.slice(0, max).map((file) => this.decode(file)));
  }
}
