// Signing out everywhere a member whose record in a company is switched off: their refresh
// tokens are revoked in the same transaction as the write that switches the record off.
import type { DocumentService } from "../../../database/documentService";

const MEMBER_PATH = /^companies\/[^/]+\/members\/([^/]+)$/;

/** Where a revocation is told, so that the member's open sockets check their sign-in at once. */
export interface RevocationNotice {
  announceRevoked(uid: string): void;
}

function isActive(data: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return data !== null && data !== undefined && data["active"] !== false;
}

/**
 * Watches every commit for member records that were active before it and are switched off (or
 * removed) by it. The commit's transaction reads the stored state before its own writes. Once a
 * commit that changed member records is delivered (this process's or, on a shared database,
 * another's), the members' open sockets here are told to check their sign-in.
 */
export function revokeTokensOfSwitchedOffMembers(documents: DocumentService, notice: RevocationNotice): void {
  documents.addCommitHook(["members"], async (changes, _write, tx) => {
    for (const change of changes) {
      const memberId = MEMBER_PATH.exec(change.path)?.[1];
      if (memberId === undefined || isActive(change.after?.data)) continue;
      const before = (await tx.getDocument(change.path))?.data;
      if (!isActive(before)) continue;
      const uid = typeof before?.["uid"] === "string" ? before["uid"] : memberId;
      tx.also({ kind: "revokeRefreshTokens", uid });
    }
  });
  // Member records are keyed by the member's user id.
  documents.onCommitted((paths) => {
    for (const path of paths) {
      const memberId = MEMBER_PATH.exec(path)?.[1];
      if (memberId !== undefined) notice.announceRevoked(memberId);
    }
  });
}
