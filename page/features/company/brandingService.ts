// The company logo: a picture chosen from the disk, shrunk to a JPEG, stored under the company's
// branding folder, and its path set on the company record; removing it clears the path.
import { companyBrandingPath } from "../../../model/index";
import type { ImageCompressor, ImageSource, MediaUploader } from "../../platform/media/index";
import type { CompanyBrandingRepository } from "./brandingRepository";

export const LOGO_MAX_SIDE = 512;
export const LOGO_QUALITY = 0.9;

const randomTag = () => Math.floor(Math.random() * 36 ** 8).toString(36);

export interface BrandingDeps {
  readonly source: Pick<ImageSource, "pickFromLibrary">;
  readonly compressor: ImageCompressor;
  readonly store: MediaUploader;
  readonly repository: CompanyBrandingRepository;
  readonly clock?: () => number;
  readonly randomId?: () => string;
}

export class BrandingService {
  constructor(private readonly deps: BrandingDeps) {}

  /** The new logo's path, or null when nothing was picked (nothing is uploaded or written then). */
  async changeLogo(companyId: string, uid: string): Promise<string | null> {
    const { source, compressor, store, repository } = this.deps;
    const picked = await source.pickFromLibrary();
    if (!picked) return null;
    const uris = [picked.uri];
    try {
      const jpeg = await compressor.toJpeg(picked, LOGO_MAX_SIDE, LOGO_QUALITY);
      uris.push(jpeg.uri);
      const now = (this.deps.clock ?? Date.now)();
      const tag = (this.deps.randomId ?? randomTag)().slice(0, 8);
      const path = companyBrandingPath(companyId, `logo-${now}-${tag}`, "jpg");
      await store.upload(jpeg.uri, path, "image/jpeg");
      await repository.setLogo(companyId, path, { uid, now });
      return path;
    } finally {
      for (const uri of uris) if (uri.startsWith("blob:")) URL.revokeObjectURL(uri);
    }
  }

  /** Clears the logo's path; the stored picture stays. */
  removeLogo(companyId: string, uid: string): Promise<void> {
    return this.deps.repository.setLogo(companyId, null, { uid, now: (this.deps.clock ?? Date.now)() });
  }

  logoUrl(path: string): Promise<string> {
    return this.deps.store.downloadUrl(path);
  }
}
