// Signing a user out everywhere when their profile is removed (their account deleted): every
// refresh token of theirs is revoked in the transaction of the commit that removes the profile.
import type { DocumentService } from "../../../database/documentService";
import type { RevocationNotice } from "../signIn/memberSwitchOff";

const PROFILE_PATH = /^users\/([^/]+)$/;

/**
 * Once a commit that changed a profile is delivered (this process's or, on a shared database,
 * another's), the user's open sockets here are told to check their sign-in.
 */
export function revokeTokensOfRemovedProfiles(documents: DocumentService, notice: RevocationNotice): void {
  documents.addCommitHook(["users"], (changes, _write, tx) => {
    for (const change of changes) {
      const uid = PROFILE_PATH.exec(change.path)?.[1];
      if (uid !== undefined && change.after === null) tx.also({ kind: "revokeRefreshTokens", uid });
    }
  });
  documents.onCommitted((paths) => {
    for (const path of paths) {
      const uid = PROFILE_PATH.exec(path)?.[1];
      if (uid !== undefined) notice.announceRevoked(uid);
    }
  });
}
