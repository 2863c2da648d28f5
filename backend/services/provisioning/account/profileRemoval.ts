// Signing a user out everywhere when their profile is removed (their account deleted): every
// refresh token of theirs is revoked in the transaction of the commit that removes the profile.
import type { DocumentService } from "../../../database/documentService";
import type { UserRevocation } from "../signIn/memberSwitchOff";

const PROFILE_PATH = /^users\/([^/]+)$/;

export function revokeTokensOfRemovedProfiles(documents: DocumentService, tokens: UserRevocation): void {
  documents.addCommitHook((changes) => {
    for (const change of changes) {
      const uid = PROFILE_PATH.exec(change.path)?.[1];
      if (uid !== undefined && change.after === null) tokens.revokeUser(uid);
    }
  });
}
