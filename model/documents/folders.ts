import { DOCUMENT_CATEGORIES, latestVersion, type DocumentCategory } from "./document";

const FOLDER_ID_LENGTH = 60;

/** A folder name as shown and compared: trimmed, inner runs of white space made one space. */
export function normaliseFolderName(name: string): string {
  return name.trim().replace(/\s+/g, " ");
}

/** The document id of a saved folder record: the normalised name in lower case, "/" and "." as "_", 60 characters at most. */
export function folderIdOf(name: string): string {
  return normaliseFolderName(name).toLowerCase().replace(/[/.]/g, "_").slice(0, FOLDER_ID_LENGTH);
}

interface FolderedDocument {
  readonly category: DocumentCategory;
  readonly folder?: string | undefined;
  readonly versions: readonly { readonly uploadedAt: number }[];
}

interface SavedFolder {
  readonly name: string;
  readonly mandatory?: boolean | undefined;
  readonly category?: DocumentCategory | undefined;
}

function customKey(name: string): string {
  return `folder:${normaliseFolderName(name).toLowerCase()}`;
}

/** The key of the folder a document sits in. */
export function folderKey(doc: Pick<FolderedDocument, "category" | "folder">): string {
  const folder = doc.folder === undefined ? "" : normaliseFolderName(doc.folder);
  return folder !== "" ? customKey(folder) : `category:${doc.category}`;
}

/** The documents of one folder, the most recently uploaded first; equal times keep their order. */
export function documentsIn<D extends FolderedDocument>(docs: readonly D[], key: string): D[] {
  return docs
    .filter((doc) => folderKey(doc) === key)
    .map((doc, index) => ({ doc, index, at: latestVersion(doc).uploadedAt }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((entry) => entry.doc);
}

interface FolderCommon {
  readonly key: string;
  readonly count: number;
  readonly updatedAt?: number;
  readonly mandatory: boolean;
}

export interface CategoryFolder extends FolderCommon {
  readonly kind: "category";
  readonly category: DocumentCategory;
}

export interface CustomFolder extends FolderCommon {
  readonly kind: "custom";
  readonly name: string;
}

export type DocumentFolder = CategoryFolder | CustomFolder;

interface Tally {
  name: string;
  count: number;
  updatedAt?: number;
  mandatory: boolean;
}

/**
 * The folders to show: the nine category folders in catalogue order, then the custom folders,
 * mandatory ones first, then by name. A saved custom folder stays listed while empty; a saved
 * record with a category only marks that category folder mandatory.
 */
export function documentFolders(
  docs: readonly FolderedDocument[],
  saved: readonly SavedFolder[] = [],
): DocumentFolder[] {
  const tallies = new Map<string, Tally>();
  for (const doc of docs) {
    const key = folderKey(doc);
    const at = latestVersion(doc).uploadedAt;
    const tally = tallies.get(key);
    if (tally) {
      tally.count += 1;
      tally.updatedAt = Math.max(tally.updatedAt ?? at, at);
    } else {
      tallies.set(key, {
        name: normaliseFolderName(doc.folder ?? ""),
        count: 1,
        updatedAt: at,
        mandatory: false,
      });
    }
  }
  const mandatoryCategories = new Set<DocumentCategory>();
  for (const record of saved) {
    if (record.category !== undefined) {
      if (record.mandatory === true) mandatoryCategories.add(record.category);
      continue;
    }
    const key = customKey(record.name);
    let tally = tallies.get(key);
    if (!tally) {
      tally = { name: normaliseFolderName(record.name), count: 0, mandatory: false };
      tallies.set(key, tally);
    }
    if (record.mandatory === true) tally.mandatory = true;
  }
  const categories: CategoryFolder[] = DOCUMENT_CATEGORIES.map((category) => {
    const key = `category:${category}`;
    const tally = tallies.get(key);
    const folder: CategoryFolder = {
      kind: "category",
      key,
      category,
      count: tally?.count ?? 0,
      mandatory: mandatoryCategories.has(category),
    };
    return tally?.updatedAt === undefined ? folder : { ...folder, updatedAt: tally.updatedAt };
  });
  const customs: CustomFolder[] = [...tallies.entries()]
    .filter(([key]) => key.startsWith("folder:"))
    .map(([key, tally]) => {
      const folder: CustomFolder = {
        kind: "custom",
        key,
        name: tally.name,
        count: tally.count,
        mandatory: tally.mandatory,
      };
      return tally.count > 0 && tally.updatedAt !== undefined
        ? { ...folder, updatedAt: tally.updatedAt }
        : folder;
    })
    .sort((a, b) => Number(b.mandatory) - Number(a.mandatory) || a.name.localeCompare(b.name));
  return [...categories, ...customs];
}

/** The mandatory folders that hold no document, in folder list order. */
export function missingMandatory(
  docs: readonly FolderedDocument[],
  saved: readonly SavedFolder[] = [],
): DocumentFolder[] {
  return documentFolders(docs, saved).filter((folder) => folder.mandatory && folder.count === 0);
}

/** The same folders as texts: a custom folder's name, a category folder's code. */
export function missingMandatoryFolders(
  docs: readonly FolderedDocument[],
  saved: readonly SavedFolder[] = [],
): string[] {
  return missingMandatory(docs, saved).map((folder) =>
    folder.kind === "custom" ? folder.name : folder.category,
  );
}
