// The company's letterhead settings and the scans of its own printed letterhead: checked with the
// letterhead record, stored as one map on the company, the pictures as JPEGs in the branding folder.
import {
  companyBrandingPath,
  formInvalidClass,
  LetterheadSchema,
  readWith,
  type Letterhead,
} from "../../../model/index";
import type { LetterheadRepository } from "./letterheadRepository";
import type { ImageCompressor, ImageSource, MediaUploader } from "../../platform/media/index";

export const LETTERHEAD_IMAGE_MAX_SIDE = 2000;
export const QUALITY = 0.92;

export type LetterheadImageKind = "header" | "footer";

/** Raised when letterhead settings break their rules; `fields` names the bad settings. */
export const LetterheadInvalid = formInvalidClass("LetterheadInvalid", "Letterhead settings are invalid");
export type LetterheadInvalid = InstanceType<typeof LetterheadInvalid>;

const randomTag = () => Math.floor(Math.random() * 36 ** 8).toString(36);

const PATH_OF: Readonly<Record<LetterheadImageKind, "headerImagePath" | "footerImagePath">> = {
  header: "headerImagePath",
  footer: "footerImagePath",
};

export interface LetterheadDeps {
  readonly source: Pick<ImageSource, "pickFromLibrary">;
  readonly compressor: ImageCompressor;
  readonly store: MediaUploader;
  readonly repository: LetterheadRepository;
  readonly clock?: () => number;
  readonly randomId?: () => string;
}

export class LetterheadService {
  constructor(private readonly deps: LetterheadDeps) {}

  private now(): number {
    return (this.deps.clock ?? Date.now)();
  }

  /** Checks and stores the settings, and gives what was stored; throws `LetterheadInvalid`. */
  async save(companyId: string, uid: string, settings: unknown): Promise<Letterhead> {
    const read = readWith(LetterheadSchema, settings);
    if (!read.ok) throw new LetterheadInvalid(read.issues);
    await this.deps.repository.save(companyId, read.value, { uid, now: this.now() });
    return read.value;
  }

  /**
   * Lets the person pick a picture, stores it as the strip of `kind` and saves `current` with its
   * path; null when nothing was picked (nothing is stored then).
   */
  async uploadImage(
    companyId: string,
    uid: string,
    kind: LetterheadImageKind,
    current: Letterhead,
  ): Promise<Letterhead | null> {
    const { source, compressor, store } = this.deps;
    const picked = await source.pickFromLibrary();
    if (!picked) return null;
    const uris = [picked.uri];
    try {
      const jpeg = await compressor.toJpeg(picked, LETTERHEAD_IMAGE_MAX_SIDE, QUALITY);
      uris.push(jpeg.uri);
      const tag = (this.deps.randomId ?? randomTag)().slice(0, 8);
      const path = companyBrandingPath(companyId, `letterhead-${kind}-${this.now()}-${tag}`, "jpg");
      await store.upload(jpeg.uri, path, "image/jpeg");
      return await this.save(companyId, uid, { ...current, [PATH_OF[kind]]: path });
    } finally {
      for (const uri of uris) if (uri.startsWith("blob:")) URL.revokeObjectURL(uri);
    }
  }

  /** Saves `current` without the strip of `kind`; the other strip and the stored picture stay. */
  removeImage(
    companyId: string,
    uid: string,
    kind: LetterheadImageKind,
    current: Letterhead,
  ): Promise<Letterhead> {
    const { headerImagePath, footerImagePath, ...rest } = current;
    const kept = kind === "header" ? { footerImagePath } : { headerImagePath };
    return this.save(companyId, uid, { ...rest, ...kept });
  }

  imageUrl(path: string): Promise<string> {
    return this.deps.store.downloadUrl(path);
  }
}
