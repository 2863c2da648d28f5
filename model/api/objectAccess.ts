import { objectAreaOf, PHOTO_KINDS } from "../media/index";

/** Longest object path and most segments that an object path may have. */
export const MAX_OBJECT_PATH_LENGTH = 1000;
export const MAX_OBJECT_PATH_SEGMENTS = 20;

/**
 * One segment: 1 to 128 ASCII letters, digits, "_", "-" or ".", not starting with a dot and not
 * ending with one, so that no file system reads it as ".", "..", a hidden file or a name it trims.
 */
const OBJECT_SEGMENT = /^[A-Za-z0-9_-](?:[A-Za-z0-9_.-]{0,126}[A-Za-z0-9_-])?$/;

/** Device names that Windows opens in every folder, with or without an extension. */
const WINDOWS_DEVICE = /^(?:con|prn|aux|nul|com[0-9]|lpt[0-9])(?:\.|$)/i;

/** The store keeps an object's content type beside it under this suffix. */
const TYPE_SIDECAR = /\.__type$/i;

/** Words that name the areas an object path is checked by; a segment must match them exactly. */
export const OBJECT_AREA_WORDS: ReadonlySet<string> = new Set([
  "companies",
  "chats",
  "projects",
  "branding",
  "documents",
  ...PHOTO_KINDS,
]);

/**
 * Whether one segment is safe on every file system the store may run on: plain characters only,
 * never a device name, and never a case variant of an area word, which a case-insensitive file
 * system would open as that area while the access check reads it as another.
 */
export function isObjectPathSegment(segment: string): boolean {
  if (!OBJECT_SEGMENT.test(segment) || segment.includes("..")) return false;
  if (WINDOWS_DEVICE.test(segment) || TYPE_SIDECAR.test(segment)) return false;
  const folded = segment.toLowerCase();
  return !OBJECT_AREA_WORDS.has(folded) || folded === segment;
}

/** The segments of an object path, or undefined when the path or any segment is unsafe. */
export function objectPathSegments(path: string): readonly string[] | undefined {
  if (typeof path !== "string" || path.length > MAX_OBJECT_PATH_LENGTH) return undefined;
  const segments = path.split("/");
  if (segments.length > MAX_OBJECT_PATH_SEGMENTS) return undefined;
  return segments.every(isObjectPathSegment) ? segments : undefined;
}

/** Whether an object path lies under the company's own prefix, companies/{companyId}/, with safe segments only. */
export function isCompanyObjectPath(companyId: string, path: string): boolean {
  const segments = objectPathSegments(path);
  return (
    segments !== undefined && segments.length >= 3 && segments[0] === "companies" && segments[1] === companyId
  );
}

/** The pictures of the company's website among its branding objects: "website-" names. */
export const WEBSITE_PICTURE_PREFIX = "website-";
export const WEBSITE_PICTURE_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;
export const MAX_WEBSITE_PICTURE_BYTES = 10 * 1024 * 1024;

export function isWebsitePicture(fileName: string): boolean {
  return fileName.startsWith(WEBSITE_PICTURE_PREFIX);
}

/** Why an upload to a branding object of this name, type and size is refused (and the field), or undefined. */
export function brandingUploadRefusal(
  fileName: string,
  contentType: string,
  size: number,
): { readonly field: "contentType" | "size"; readonly message: string } | undefined {
  if (!isWebsitePicture(fileName)) return undefined;
  if (!(WEBSITE_PICTURE_TYPES as readonly string[]).includes(contentType))
    return { field: "contentType", message: "Website pictures are JPEG, PNG or WebP" };
  if (size > MAX_WEBSITE_PICTURE_BYTES)
    return { field: "size", message: `Website pictures hold at most ${MAX_WEBSITE_PICTURE_BYTES} bytes` };
  return undefined;
}

/**
 * What the link service knows of the caller for the company (and project or chat) that a path
 * names, looked up by the backend for that path.
 */
export interface ObjectCaller {
  isActiveMember(companyId: string): boolean;
  canOpenProject(companyId: string, projectId: string): boolean;
  /** May edit the company's details: writes its branding (logo and letterhead pictures). */
  canEditBranding(companyId: string): boolean;
  /** May publish the company's website: writes its website pictures. */
  canPublishSite(companyId: string): boolean;
  isChatMember(companyId: string, chatId: string): boolean;
}

export type ObjectAccess = "read" | "write";

/**
 * The reason the caller may not read or write an object, or undefined when a link may be issued.
 * Only the places the model names hold objects: project photos and document versions need access
 * to the project, branding writes the right to edit company details, chat files membership of that
 * chat; every object needs an active member of its company. What the record behind an object
 * allows is the backend's to judge on top of this.
 */
export function objectAccessRefusal(
  path: string,
  access: ObjectAccess,
  caller: ObjectCaller,
): string | undefined {
  const segments = objectPathSegments(path);
  if (segments === undefined) return "Unsafe object path";
  const area = objectAreaOf(segments);
  if (area === undefined) return "Unknown object path";
  if (!caller.isActiveMember(area.companyId)) return "Not a member of this company";
  switch (area.area) {
    case "chat":
      return caller.isChatMember(area.companyId, area.chatId) ? undefined : "Not a member of this chat";
    case "photo":
    case "document":
      return caller.canOpenProject(area.companyId, area.projectId) ? undefined : "No access to this project";
    case "branding":
      if (access === "read") return undefined;
      if (isWebsitePicture(area.fileName))
        return caller.canPublishSite(area.companyId) ? undefined : "May not change the company's website";
      return caller.canEditBranding(area.companyId) ? undefined : "May not change the company's branding";
  }
}
