// Whether the member a file link was issued to may still use it: a link lives some minutes, and a
// member switched off in the meantime must not reach the company's files through it.
import type { StorageReader } from "../database/storagePort";

/** Whether `uid` still holds the links they were issued for `path`. */
export type LinkHolderCheck = (uid: string, path: string) => Promise<boolean>;

/** A member's links stand while they are an active member of the company the path lies under. */
export function activeMemberHolds(reader: StorageReader): LinkHolderCheck {
  return async (uid, path) => {
    const [root, companyId] = path.split("/");
    // Links are issued for company and chat files only; any other path fails closed.
    if ((root !== "companies" && root !== "chats") || !companyId) return false;
    const member = await reader.getDocument(`companies/${companyId}/members/${uid}`);
    return member !== null && member.data.active !== false;
  };
}
