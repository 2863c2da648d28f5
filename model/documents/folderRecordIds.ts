import { DOCUMENT_CATEGORIES, type DocumentCategory } from "./document";
import { folderIdOf } from "./folders";

/**
 * The document id of the record that marks a built-in category folder: "category." and the code in
 * lower case ("category.drawing"). A custom folder's id (`folderIdOf`) never holds a ".", so a
 * custom folder named "Drawing" can neither collide with nor be overwritten by a category's marking.
 */
export function categoryFolderIdOf(category: DocumentCategory): string {
  if (!(DOCUMENT_CATEGORIES as readonly string[]).includes(category)) {
    throw new RangeError(`Unknown document category: ${String(category)}`);
  }
  return `category.${category.toLowerCase()}`;
}

/** The document id a saved folder record is stored under: its category's marking id, else its name's id. */
export function folderRecordIdOf(record: {
  readonly name: string;
  readonly category?: DocumentCategory | undefined;
}): string {
  return record.category !== undefined ? categoryFolderIdOf(record.category) : folderIdOf(record.name);
}
