// Signing out everywhere a member whose record in a company is switched off: their refresh
// tokens are revoked in the same transaction as the write that switches the record off.
import type { DocumentService } from "../../../database/documentService";
import type { StorageReader } from "../../../database/storagePort";

const MEMBER_PATH = /^companies\/[^/]+\/members\/([^/]+)$/;

export interface UserRevocation {
  revokeUser(uid: string): void;
}

function isActive(data: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return data !== null && data !== undefined && data["active"] !== false;
}

/**
 * Watches every commit for member records that were active before it and are switched off (or
 * removed) by it. `reader` sees the stored state before the commit's own writes are applied.
 */
export function revokeTokensOfSwitchedOffMembers(
  documents: DocumentService,
  reader: StorageReader,
  tokens: UserRevocation,
): void {
  documents.addCommitHook((changes) => {
    for (const change of changes) {
      const memberId = MEMBER_PATH.exec(change.path)?.[1];
      if (memberId === undefined || isActive(change.after?.data)) continue;
      const before = reader.getDocument(change.path)?.data;
      if (!isActive(before)) continue;
      const uid = typeof before?.["uid"] === "string" ? before["uid"] : memberId;
      tokens.revokeUser(uid);
    }
  });
}
