import { z } from "zod";
import { assertPathSegment } from "../common/index";
import { assertSafe, SAFE_FILE } from "./safeNames";
import { lazySchema } from "../../docdb/lazySchema";

export const PHOTO_KINDS = ["dpr", "measurements", "grn", "expenses", "site", "transactions"] as const;
export const PhotoKindSchema = lazySchema(() => z.enum(PHOTO_KINDS));
export type PhotoKind = z.infer<typeof PhotoKindSchema>;

/** A whole project photo path; groups: company id, project id, kind, file name. */
export const PROJECT_PHOTO_PATH =
  /^companies\/([A-Za-z0-9_-]{1,128})\/projects\/([A-Za-z0-9_-]{1,128})\/(dpr|measurements|grn|expenses|site|transactions)\/((?!.*\.\.)[A-Za-z0-9_.-]{1,200})$/;

export function projectPhotoPath(
  companyId: string,
  projectId: string,
  kind: PhotoKind,
  fileId: string,
): string {
  assertSafe("companyId", companyId);
  assertSafe("projectId", projectId);
  assertSafe("fileId", fileId);
  return `companies/${companyId}/projects/${projectId}/${kind}/${fileId}.jpg`;
}

/** A logo, letterhead image or website photo; `ext` is "jpg", "png" or "webp". */
export function companyBrandingPath(companyId: string, fileId: string, ext: string): string {
  assertSafe("companyId", companyId);
  assertSafe("fileId", fileId);
  return `companies/${companyId}/branding/${fileId}.${ext}`;
}

/**
 * A chat file; the caller passes a name that went through `safeFileName`. The ids and the name are
 * checked too, so that no part of the path can climb out of the chat's folder.
 */
export function chatFilePath(companyId: string, chatId: string, fileName: string): string {
  assertSafe("companyId", companyId);
  assertPathSegment("chatId", chatId);
  if (!SAFE_FILE.test(fileName)) throw new RangeError(`Unsafe fileName for a storage path: ${fileName}`);
  return `chats/${companyId}/${chatId}/${fileName}`;
}
