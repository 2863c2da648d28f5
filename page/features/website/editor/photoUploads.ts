// Which of the picked pictures the site editor uploads, by where they go.
import { MAX_GALLERY } from "./editorDraft";

export type PhotoTarget = "hero" | "gallery";

/** The picked files that are uploaded: one for the main picture, and no more than the gallery still takes. */
export function filesToUpload<F>(target: PhotoTarget, files: readonly F[], galleryLength: number): F[] {
  return files.slice(0, target === "hero" ? 1 : Math.max(0, MAX_GALLERY - galleryLength));
}
