// What the site's picture and list cards are given: the draft, its update and the picture tools.
import type { WebsiteDraft } from "./editorDraft";
import type { PhotoTarget } from "./photoUploads";
import type { PickedFile } from "./websiteEditorService";

export interface ShowcaseProps {
  draft: WebsiteDraft;
  busy: boolean;
  update: (changes: Partial<WebsiteDraft>) => void;
  addPhotos: (target: PhotoTarget, files: readonly PickedFile[]) => Promise<void>;
  previewUrl: (path: string) => Promise<string>;
}
