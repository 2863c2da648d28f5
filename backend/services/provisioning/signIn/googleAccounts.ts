// Google accounts linked to users: at most one per user, and each Google account (its subject) to
// at most one user. A linked account signs its user in; the link is made and ended by the user.
// Both sides of a link are backend-only records of the document database, written together:
// `googleLinks/{uid}` (the subject and e-mail) and `googleSubjects/{key of the subject}` (the uid).
import { createHash } from "node:crypto";
import type { Precondition } from "../../../../docdb/protocol";
import type { WriteOperation } from "../../../../docdb/writes";
import type { TokenService } from "../../../auth/tokenService";
import type { DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { BACKEND } from "../../../rules/principal";
import type { GoogleIdTokens } from "./googleIdTokens";
import { isAborted, retryOnRace, type RacePolicy } from "../../framework/retryOnRace";

export const GOOGLE_LINKS = "googleLinks";
export const GOOGLE_SUBJECTS = "googleSubjects";

/** Tries of a link whose records another request changed between its read and its commit. */
/** A link and another link of the same account race on both records: three tries, aborted commits alone. */
const LINK_RACES: RacePolicy = { attempts: 3, isRace: isAborted };

interface StoredLink {
  readonly path: string;
  readonly version: number;
  readonly subject: string;
  readonly email: string | null;
}

export interface GoogleLinkReply {
  readonly email: string | null;
}

export interface PhoneOfUser {
  phoneOf(uid: string): Promise<string | undefined>;
}

/** The writes and read versions that end a user's link, for a commit of its own or a larger one. */
export interface LinkRemoval {
  readonly writes: WriteOperation[];
  readonly conditions: Precondition[];
}

/** A subject's document id: a fixed-length key, whatever characters the issuer's subject holds. */
function subjectPath(subject: string): string {
  return `${GOOGLE_SUBJECTS}/${createHash("sha256").update(subject).digest("base64url")}`;
}

function taken(): HttpError {
  return new HttpError(409, "CONFLICT", "The Google account is linked to another user", {
    reason: "GOOGLE_TAKEN",
  });
}

export class GoogleAccounts {
  constructor(
    private readonly documents: DocumentService,
    private readonly tokens: GoogleIdTokens,
    private readonly issuer: Pick<TokenService, "issueCustomToken">,
    private readonly phones: PhoneOfUser,
    private readonly now: () => number,
  ) {}

  private async linkOf(uid: string): Promise<StoredLink | null> {
    const doc = await this.documents.get(BACKEND, `${GOOGLE_LINKS}/${uid}`);
    if (!doc || typeof doc.data["subject"] !== "string") return null;
    const email = doc.data["email"];
    return {
      path: doc.path,
      version: doc.version,
      subject: doc.data["subject"],
      email: typeof email === "string" ? email : null,
    };
  }

  /** The e-mail of the user's linked account: the empty text when it gave none, null when none is linked. */
  async linkedEmail(uid: string): Promise<GoogleLinkReply> {
    const link = await this.linkOf(uid);
    return { email: link ? (link.email ?? "") : null };
  }

  /**
   * Links the token's Google account to the user, replacing an account the user linked before. An
   * account linked to another user is refused; both records are read and written in one commit.
   */
  async link(uid: string, idToken: string): Promise<GoogleLinkReply> {
    const identity = await this.tokens.verify(idToken);
    await retryOnRace(() => this.writeLink(uid, identity.subject, identity.email), LINK_RACES);
    return { email: identity.email };
  }

  private async writeLink(uid: string, subject: string, email: string | null): Promise<void> {
    const holderPath = subjectPath(subject);
    const holder = await this.documents.get(BACKEND, holderPath);
    if (holder && holder.data["uid"] !== uid) throw taken();
    const own = await this.linkOf(uid);
    const writes: WriteOperation[] = [
      {
        op: "set",
        path: `${GOOGLE_LINKS}/${uid}`,
        data: { subject, email, linkedAt: this.now() },
      },
      { op: "set", path: holderPath, data: { uid } },
    ];
    const conditions: Precondition[] = [
      { path: holderPath, version: holder?.version ?? 0 },
      { path: `${GOOGLE_LINKS}/${uid}`, version: own?.version ?? 0 },
    ];
    if (own && own.subject !== subject) writes.push({ op: "delete", path: subjectPath(own.subject) });
    await this.documents.commit(BACKEND, writes, conditions);
  }

  /** What ends the user's link (nothing when none is linked). */
  async removal(uid: string): Promise<LinkRemoval> {
    const own = await this.linkOf(uid);
    if (!own) return { writes: [], conditions: [] };
    return {
      writes: [
        { op: "delete", path: own.path },
        { op: "delete", path: subjectPath(own.subject) },
      ],
      conditions: [{ path: own.path, version: own.version }],
    };
  }

  async unlink(uid: string): Promise<void> {
    const { writes, conditions } = await this.removal(uid);
    if (writes.length > 0) await this.documents.commit(BACKEND, writes, conditions);
  }

  /** A custom sign-in token for the user who linked the token's Google account. */
  async signIn(idToken: string): Promise<{ customToken: string; isNewUser: boolean }> {
    const identity = await this.tokens.verify(idToken);
    const holder = await this.documents.get(BACKEND, subjectPath(identity.subject));
    const uid = holder?.data["uid"];
    if (typeof uid !== "string")
      throw new HttpError(403, "FORBIDDEN", "No user has linked this Google account", {
        reason: "GOOGLE_NOT_LINKED",
      });
    const phone = await this.phones.phoneOf(uid);
    const customToken = await this.issuer.issueCustomToken(uid, phone ? { phone } : {});
    return { customToken, isNewUser: false };
  }
}
