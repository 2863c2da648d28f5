// Project photos: pick, shrink to JPEG, upload under the project's photo folder, and give the record.
import { projectPhotoPath, type PhotoKind } from "../../../model/index";
import type { LocalImage } from "../desktop/pickers";

/**
 * The longest side in pixels. With CanvasImageCompressor a 4000 x 3000 picture is scaled by 0.4 to
 * 1600 x 1200, while a smaller one keeps its size.
 */
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.7;

export interface ImageSource {
  takePhoto(): Promise<LocalImage | null>;
  pickFromLibrary(): Promise<LocalImage | null>;
}

export interface ImageCompressor {
  toJpeg(image: LocalImage, maxSide: number, quality: number): Promise<LocalImage>;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface PositionSource {
  current(): Promise<GeoPoint | null>;
}

/** The desktop has no position: photos made here carry none. */
export const noLocation: PositionSource = { current: async () => null };

export interface MediaUploader {
  upload(localUri: string, path: string, contentType: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
}

export interface PhotoTarget {
  readonly companyId: string;
  readonly projectId: string;
  readonly kind: PhotoKind;
}

export interface PhotoRecord {
  readonly path: string;
  readonly takenAt: number;
  readonly location?: GeoPoint;
  readonly caption?: string;
}

export interface PhotoServiceDeps {
  readonly source: ImageSource;
  readonly compressor: ImageCompressor;
  readonly location: PositionSource;
  readonly store: MediaUploader;
  readonly clock?: () => number;
  readonly randomId?: () => string;
}

/**
 * A random whole number below 36^8 in base 36, so at most eight characters; small numbers give
 * fewer, as nothing is padded.
 */
const defaultRandomId = () => Math.floor(Math.random() * 36 ** 8).toString(36);

export class PhotoService {
  constructor(private readonly deps: PhotoServiceDeps) {}

  /**
   * Gives null when nothing was picked, before any compression or upload. A failed compression or
   * upload rejects, so a record exists only for a photo whose upload completed.
   */
  async add(target: PhotoTarget, from: "camera" | "library", caption?: string): Promise<PhotoRecord | null> {
    const { source, compressor, location, store } = this.deps;
    const picked = from === "camera" ? await source.takePhoto() : await source.pickFromLibrary();
    if (!picked) return null;
    // Both run side by side. A rejected position becomes null, so it costs the record its location
    // but not the photo.
    const [jpeg, position] = await Promise.all([
      compressor.toJpeg(picked, PHOTO_MAX_SIDE, PHOTO_JPEG_QUALITY),
      location.current().catch(() => null),
    ]);
    // One clock reading serves both the path and the record, so the two agree.
    const takenAt = (this.deps.clock ?? Date.now)();
    const randomId = (this.deps.randomId ?? defaultRandomId)().slice(0, 8);
    const path = projectPhotoPath(target.companyId, target.projectId, target.kind, `${takenAt}-${randomId}`);
    await store.upload(jpeg.uri, path, "image/jpeg");
    const text = caption?.trim() ?? "";
    // Location and caption are left out rather than set to undefined; a caption of only spaces
    // counts as none.
    return { path, takenAt, ...(position ? { location: position } : {}), ...(text ? { caption: text } : {}) };
  }

  downloadUrl(path: string): Promise<string> {
    return this.deps.store.downloadUrl(path);
  }
}
