import { isSafePathSegment } from "../common/index";

/** The segments of an object path, or undefined when any is empty, "." or "..", or otherwise unsafe. */
export function objectPathSegments(path: string): readonly string[] | undefined {
  const segments = path.split("/");
  return segments.every((segment) => isSafePathSegment(segment)) ? segments : undefined;
}

/** Whether an object path lies under the company's own prefix, companies/{companyId}/, with safe segments only. */
export function isCompanyObjectPath(companyId: string, path: string): boolean {
  const segments = objectPathSegments(path);
  return (
    segments !== undefined && segments.length >= 3 && segments[0] === "companies" && segments[1] === companyId
  );
}

/**
 * What the link service knows of the caller for the company (and project or chat) that a path
 * names, looked up by the backend for that path.
 */
export interface ObjectCaller {
  isActiveMember(companyId: string): boolean;
  canOpenProject(companyId: string, projectId: string): boolean;
  /** May edit the company's details: writes its branding (logo, letterhead and website pictures). */
  canEditBranding(companyId: string): boolean;
  isChatMember(companyId: string, chatId: string): boolean;
}

export type ObjectAccess = "read" | "write";

/**
 * The reason the caller may not read or write an object, or undefined when a link may be issued.
 * Company objects need an active member of that company, project objects access to the project,
 * branding writes the right to edit company details, chat files membership of that chat.
 */
export function objectAccessRefusal(
  path: string,
  access: ObjectAccess,
  caller: ObjectCaller,
): string | undefined {
  const segments = objectPathSegments(path);
  if (segments === undefined) return "Unsafe object path";
  const [root, companyId, area, id] = segments;
  if (companyId === undefined || area === undefined) return "Unknown object path";
  if (!caller.isActiveMember(companyId)) return "Not a member of this company";
  if (root === "chats") {
    if (id === undefined) return "Unknown object path";
    return caller.isChatMember(companyId, area) ? undefined : "Not a member of this chat";
  }
  if (root !== "companies" || id === undefined) return "Unknown object path";
  if (area === "projects") {
    if (segments.length < 5) return "Unknown object path";
    return caller.canOpenProject(companyId, id) ? undefined : "No access to this project";
  }
  if (area === "branding") {
    return access === "read" || caller.canEditBranding(companyId)
      ? undefined
      : "May not change the company's branding";
  }
  return undefined;
}
