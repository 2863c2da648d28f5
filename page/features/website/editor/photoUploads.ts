// Which of the picked pictures the site editor uploads, by where they go, and where each goes in the draft.
import type { Photo } from "../../../../model/index";
import { MAX_GALLERY, type WebsiteDraft } from "./editorDraft";

export type PhotoTarget = "hero" | "gallery";

/** The picked files that are uploaded: one for the main picture, and no more than the gallery still takes. */
export function filesToUpload<F>(target: PhotoTarget, files: readonly F[], galleryLength: number): F[] {
  return files.slice(0, target === "hero" ? 1 : Math.max(0, MAX_GALLERY - galleryLength));
}

/** The draft with an uploaded picture in its place: the main picture, or the gallery's next while it has room. */
export function withPhoto(draft: WebsiteDraft, target: PhotoTarget, photo: Photo): WebsiteDraft {
  if (target === "hero") return { ...draft, heroPhoto: photo };
  return draft.gallery.length >= MAX_GALLERY
    ? draft
    : { ...draft, gallery: [...draft.gallery, { photo, caption: "" }] };
}
