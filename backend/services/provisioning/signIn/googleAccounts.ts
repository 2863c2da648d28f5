// Google accounts linked to users: at most one per user, and each Google account (its subject) to
// at most one user. A linked account signs its user in; the link is made and ended by the user.
import type Database from "better-sqlite3";
import type { TokenService } from "../../../auth/tokenService";
import { HttpError } from "../../../http/httpError";
import type { GoogleIdTokens } from "./googleIdTokens";

interface LinkRow {
  readonly uid: string;
  readonly subject: string;
  readonly email: string | null;
}

export interface GoogleLinkReply {
  readonly email: string | null;
}

export interface PhoneOfUser {
  phoneOf(uid: string): string | undefined;
}

function taken(): HttpError {
  return new HttpError(409, "CONFLICT", "The Google account is linked to another user", {
    reason: "GOOGLE_TAKEN",
  });
}

export class GoogleAccounts {
  constructor(
    private readonly db: Database.Database,
    private readonly tokens: GoogleIdTokens,
    private readonly issuer: Pick<TokenService, "issueCustomToken">,
    private readonly phones: PhoneOfUser,
    private readonly now: () => number,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS google_links (
        uid TEXT PRIMARY KEY, subject TEXT NOT NULL UNIQUE, email TEXT, linked_at INTEGER NOT NULL
      );
    `);
  }

  private byUid(uid: string): LinkRow | undefined {
    return this.db
      .prepare<[string], LinkRow>("SELECT uid, subject, email FROM google_links WHERE uid = ?")
      .get(uid);
  }

  private bySubject(subject: string): LinkRow | undefined {
    return this.db
      .prepare<[string], LinkRow>("SELECT uid, subject, email FROM google_links WHERE subject = ?")
      .get(subject);
  }

  /** The e-mail of the user's linked account: the empty text when it gave none, null when none is linked. */
  linkedEmail(uid: string): GoogleLinkReply {
    const row = this.byUid(uid);
    return { email: row ? (row.email ?? "") : null };
  }

  /**
   * Links the token's Google account to the user, replacing an account the user linked before. An
   * account linked to another user is refused; the check and the write are one transaction.
   */
  async link(uid: string, idToken: string): Promise<GoogleLinkReply> {
    const identity = await this.tokens.verify(idToken);
    this.db.transaction(() => {
      const holder = this.bySubject(identity.subject);
      if (holder && holder.uid !== uid) throw taken();
      this.db
        .prepare(
          `INSERT INTO google_links (uid, subject, email, linked_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (uid) DO UPDATE SET subject = excluded.subject, email = excluded.email, linked_at = excluded.linked_at`,
        )
        .run(uid, identity.subject, identity.email, this.now());
    })();
    return { email: identity.email };
  }

  unlink(uid: string): void {
    this.db.prepare("DELETE FROM google_links WHERE uid = ?").run(uid);
  }

  /** A custom sign-in token for the user who linked the token's Google account. */
  async signIn(idToken: string): Promise<{ customToken: string; isNewUser: boolean }> {
    const identity = await this.tokens.verify(idToken);
    const row = this.bySubject(identity.subject);
    if (!row)
      throw new HttpError(403, "FORBIDDEN", "No user has linked this Google account", {
        reason: "GOOGLE_NOT_LINKED",
      });
    const phone = this.phones.phoneOf(row.uid);
    const customToken = await this.issuer.issueCustomToken(row.uid, phone ? { phone } : {});
    return { customToken, isNewUser: false };
  }
}
