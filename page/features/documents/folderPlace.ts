// What the current folder of the Files tab means for a new file and for its deletion.
import type { DocumentCategory, DocumentFolder } from "../../../model/index";
import type { FolderRecord } from "./documentRepository";

/** Where a file added in the folder goes: a custom folder by its name, a category folder by its category. */
export function uploadPlace(folder: DocumentFolder): {
  readonly folder: string | undefined;
  readonly category: DocumentCategory;
} {
  return {
    folder: folder.kind === "custom" ? folder.name : undefined,
    category: folder.kind === "category" ? folder.category : "OTHER",
  };
}

/** Whether the folder may be deleted: a saved custom folder (names matched ignoring case) with no files. */
export function folderRemovable(
  folder: DocumentFolder | undefined,
  saved: readonly Pick<FolderRecord, "name" | "category">[],
): boolean {
  return (
    folder?.kind === "custom" &&
    folder.count === 0 &&
    saved.some((one) => !one.category && one.name.toLowerCase() === folder.name.toLowerCase())
  );
}
