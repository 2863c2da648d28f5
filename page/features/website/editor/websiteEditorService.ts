// The site editor's service: the live profile, picture uploads, and saving the draft (then
// publishing its address label), plus the photo store that puts pictures into the media store.
import { companyBrandingPath, type Photo, type SiteProfile } from "../../../../model/index";
import type { FirestoreWebsiteRepository } from "../websiteRepository";
import type { HttpWebsiteApi, PublishReply } from "../httpWebsiteApi";
import { buildProfile, draftSlug, WebsiteDraftInvalid, type WebsiteDraft } from "./editorDraft";

export const IMAGE_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const EXTENSION: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

/** A picture chosen in the file chooser. */
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly data: Blob;
}

interface MediaStore {
  upload(localUri: string, path: string, contentType: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
}

export interface LocalLinks {
  create(data: Blob): string;
  release(link: string): void;
}

const browserLinks: LocalLinks = {
  create: (data) => URL.createObjectURL(data),
  release: (link) => URL.revokeObjectURL(link),
};

/** The object name of a website picture: "website-", the upload time, a random part and the extension. */
export function websitePicturePath(companyId: string, type: string, now: number, random: number): string {
  const part = random.toString(36).slice(2, 8) || "0";
  return companyBrandingPath(companyId, `website-${now}-${part}`, EXTENSION[type] ?? "jpg");
}

export class StorageWebsitePhotoStore {
  constructor(
    private readonly media: MediaStore,
    private readonly links: LocalLinks = browserLinks,
    private readonly random: () => number = Math.random,
  ) {}

  async upload(companyId: string, file: PickedFile, now: number): Promise<Photo> {
    const path = websitePicturePath(companyId, file.type, now, this.random());
    const link = this.links.create(file.data);
    try {
      await this.media.upload(link, path, file.type);
    } finally {
      this.links.release(link);
    }
    return { path, takenAt: now };
  }

  previewUrl(path: string): Promise<string> {
    return this.media.downloadUrl(path);
  }
}

type Repository = Pick<FirestoreWebsiteRepository, "watchProfile" | "saveProfile" | "storedProfile">;

export class WebsiteEditorService {
  constructor(
    private readonly repository: Repository,
    private readonly photos: Pick<StorageWebsitePhotoStore, "upload" | "previewUrl">,
    private readonly publisher: Pick<HttpWebsiteApi, "publish">,
    private readonly clock: () => number = Date.now,
  ) {}

  watch(
    companyId: string,
    onChange: (profile: SiteProfile | null) => void,
    onError: (error: unknown) => void,
  ) {
    return this.repository.watchProfile(companyId, onChange, onError);
  }

  async uploadPhoto(companyId: string, file: PickedFile): Promise<Photo> {
    if (!(IMAGE_TYPES as readonly string[]).includes(file.type)) throw new WebsiteDraftInvalid("photoType");
    if (file.size > MAX_IMAGE_BYTES) throw new WebsiteDraftInvalid("photoSize");
    return this.photos.upload(companyId, file, this.clock());
  }

  /** A view link of a stored picture; one function for the service's life, so screens may depend on it. */
  readonly previewUrl = (path: string): Promise<string> => this.photos.previewUrl(path);

  /**
   * Builds the profile from the draft over the stored document as it stands (the screen's copy
   * when it cannot be read; none when it fails its schema), and replaces the document.
   */
  async save(
    companyId: string,
    uid: string,
    draft: WebsiteDraft,
    existing: SiteProfile | null,
  ): Promise<Record<string, unknown>> {
    const stored = (await this.repository.storedProfile(companyId)) ?? (existing ? { ...existing } : null);
    const profile = buildProfile(draft, stored, { uid, now: this.clock() });
    await this.repository.saveProfile(companyId, profile);
    return profile;
  }

  async saveAndPublish(
    companyId: string,
    uid: string,
    draft: WebsiteDraft,
    existing: SiteProfile | null,
  ): Promise<PublishReply> {
    await this.save(companyId, uid, draft, existing);
    return this.publisher.publish(companyId, draftSlug(draft));
  }
}
