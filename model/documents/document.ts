import { z } from "zod";
import { AuditSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const DOCUMENT_CATEGORIES = [
  "DRAWING",
  "AGREEMENT",
  "WORK_ORDER",
  "APPROVAL",
  "TEST_REPORT",
  "BILL",
  "CORRESPONDENCE",
  "SAFETY",
  "OTHER",
] as const;
export const DocumentCategorySchema = lazySchema(() => z.enum(DOCUMENT_CATEGORIES));
export type DocumentCategory = z.infer<typeof DocumentCategorySchema>;

/** The accepted content types of a document file, each with its extension. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  "application/pdf": "pdf",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": "xlsx",
  "application/vnd.ms-excel": "xls",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": "docx",
  "application/msword": "doc",
  "image/vnd.dwg": "dwg",
  "application/acad": "dwg",
  "application/zip": "zip",
};

/** The largest accepted file: 25 MB. */
export const MAX_DOCUMENT_BYTES = 25 * 1024 * 1024;

export const MAX_DOCUMENT_VERSIONS = 50;

export const DocumentVersionSchema = lazySchema(() =>
  z.object({
    version: z.number().int().positive(),
    storagePath: z.string().min(1).max(500),
    fileName: z.string().min(1).max(200),
    contentType: z.string().min(1).max(120),
    sizeBytes: z.number().int().min(1).max(MAX_DOCUMENT_BYTES),
    uploadedAt: EpochMsSchema,
    uploadedBy: z.string().min(1),
    note: z.string().max(300).optional(),
  }),
);

export const ProjectDocumentSchema = lazySchema(() =>
  AuditSchema.extend({
    title: z.string().trim().min(1).max(160),
    category: DocumentCategorySchema,
    reference: z.string().trim().max(60).optional(),
    folder: z.string().trim().min(1).max(60).optional(),
    visibleToClient: z.boolean().default(false),
    versions: z.array(DocumentVersionSchema).min(1).max(MAX_DOCUMENT_VERSIONS),
  }),
);

export const DocumentFolderRecordSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().trim().min(1).max(60),
    mandatory: z.boolean().default(false),
    category: DocumentCategorySchema.optional(),
  }),
);

export type DocumentVersion = z.infer<typeof DocumentVersionSchema>;
export type ProjectDocument = z.infer<typeof ProjectDocumentSchema>;
export type DocumentFolderRecord = z.infer<typeof DocumentFolderRecordSchema>;

/** The reasons the document service gives for a refusal, with their English texts. */
export const DOCUMENT_REFUSALS = {
  TYPE: "This file type is not allowed. Use PDF, images, Excel, Word or DWG.",
  SIZE: "The file must be smaller than 25 MB.",
  TITLE: "Enter a title.",
  FOLDER_NAME: "Enter a folder name (up to 60 characters).",
  FOLDER_EXISTS: "A folder with this name already exists.",
  FOLDER_NOT_EMPTY: "This folder has files. Move or delete them first.",
} as const;

export type DocumentRefusal = keyof typeof DOCUMENT_REFUSALS;

/** Why a picked file cannot be a document version: its type, or a size of 0 or above the limit. */
export function documentFileRefusal(contentType: string, sizeBytes: number): DocumentRefusal | undefined {
  if (!Object.hasOwn(DOCUMENT_TYPES, contentType)) return "TYPE";
  if (!Number.isInteger(sizeBytes) || sizeBytes < 1 || sizeBytes > MAX_DOCUMENT_BYTES) return "SIZE";
  return undefined;
}

/** The current file of a document: its last version. */
export function latestVersion<V>(doc: { readonly versions: readonly V[] }): V {
  const last = doc.versions[doc.versions.length - 1];
  if (last === undefined) throw new RangeError("Document has no version");
  return last;
}

/** The number the next version takes: one more than the latest. */
export function nextVersionNumber(doc: Pick<ProjectDocument, "versions">): number {
  return latestVersion(doc).version + 1;
}

/** The versions after appending one: only the last 50 are kept, the oldest drop off. */
export function withVersion(versions: readonly DocumentVersion[], added: DocumentVersion): DocumentVersion[] {
  return [...versions, added].slice(-MAX_DOCUMENT_VERSIONS);
}
