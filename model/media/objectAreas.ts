import { PHOTO_KINDS, type PhotoKind } from "./mediaPaths";
import { SAFE_ID } from "./safeNames";

/**
 * The place of an object in the model: a project photo, a version of a project document, a company
 * branding picture or a chat file, with the ids its path names. The model names no other place.
 */
export type ObjectArea =
  | {
      readonly area: "photo";
      readonly companyId: string;
      readonly projectId: string;
      readonly photoKind: PhotoKind;
      readonly fileName: string;
    }
  | {
      readonly area: "document";
      readonly companyId: string;
      readonly projectId: string;
      readonly documentId: string;
      readonly version: number;
      readonly fileName: string;
    }
  | { readonly area: "branding"; readonly companyId: string; readonly fileName: string }
  | { readonly area: "chat"; readonly companyId: string; readonly chatId: string; readonly fileName: string };

/** A version's object name: "v", the version from 1, "-" and the file's safe name. */
const VERSION_NAME = /^v([1-9][0-9]{0,8})-(.+)$/;

function isPhotoKind(value: string): value is PhotoKind {
  return (PHOTO_KINDS as readonly string[]).includes(value);
}

/**
 * The area of an object path whose segments passed the object-path check, or undefined for a path
 * of a shape the model does not name (any other folder under a company or a project).
 */
export function objectAreaOf(segments: readonly string[]): ObjectArea | undefined {
  const [root, companyId, second, third, fourth, fifth, sixth] = segments;
  if (companyId === undefined || !SAFE_ID.test(companyId)) return undefined;
  if (root === "chats") {
    if (segments.length !== 4 || second === undefined || third === undefined || !SAFE_ID.test(second))
      return undefined;
    return { area: "chat", companyId, chatId: second, fileName: third };
  }
  if (root !== "companies") return undefined;
  if (second === "branding" && segments.length === 4 && third !== undefined)
    return { area: "branding", companyId, fileName: third };
  if (second !== "projects" || third === undefined || !SAFE_ID.test(third) || fourth === undefined)
    return undefined;
  if (isPhotoKind(fourth) && segments.length === 6 && fifth !== undefined)
    return { area: "photo", companyId, projectId: third, photoKind: fourth, fileName: fifth };
  if (fourth !== "documents" || segments.length !== 7 || fifth === undefined || !SAFE_ID.test(fifth))
    return undefined;
  const named = sixth === undefined ? null : VERSION_NAME.exec(sixth);
  if (!named?.[1] || !named[2]) return undefined;
  return {
    area: "document",
    companyId,
    projectId: third,
    documentId: fifth,
    version: Number(named[1]),
    fileName: named[2],
  };
}
