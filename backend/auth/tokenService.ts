import { createHash, randomBytes } from "node:crypto";
import { errors as joseErrors, jwtVerify, SignJWT } from "jose";
import { DatabaseError } from "../../docdb/errors";
import { isSafeSegment } from "../../docdb/paths";
import type { Clock } from "../database/documentService";
import type { TokenStore } from "./tokenStore";

const ISSUER = "kelvane-sitora-backend";
const ID_AUDIENCE = "kelvane-sitora";
const CUSTOM_AUDIENCE = "kelvane-sitora-custom";
export const ID_TOKEN_SECONDS = 3600;
/** A custom token is exchanged once, right after the sign-in that issued it. */
export const CUSTOM_TOKEN_SECONDS = 300;
export const REFRESH_TOKEN_DAYS = 60;

/** Claims that a signed-in user carries; `phone` comes from the custom token that started the session. */
export type UserClaims = Readonly<Record<string, string | number | boolean>>;

export interface VerifiedUser {
  readonly uid: string;
  readonly claims: UserClaims;
  /** When the token stops being valid, in epoch milliseconds. */
  readonly expiresAt?: number;
  /** The id of the refresh token that an ID token was issued with. */
  readonly refreshId?: string;
}

export interface TokenPair {
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly uid: string;
}

/** A user and, when known, the refresh token that their ID token was issued with. */
export type TokenHolder = Pick<VerifiedUser, "uid" | "refreshId">;

const RESERVED_CLAIMS = new Set(["iss", "aud", "sub", "exp", "iat", "nbf", "jti", "typ", "uid", "rid"]);

interface VerifiedToken {
  readonly user: VerifiedUser;
  readonly jti: string | undefined;
}

function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/**
 * Sign-in tokens: custom tokens (issued by the provisioning side, each with its own id and usable
 * once) are exchanged for short-lived signed ID tokens and a refresh token. Refresh tokens are kept
 * only as hashes, tied to the device session they started, and can be revoked.
 */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly revokedListeners = new Set<(uid: string) => void>();

  constructor(
    private readonly store: TokenStore,
    secret: string,
    private readonly clock: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issueCustomToken(uid: string, claims: UserClaims = {}): Promise<string> {
    if (!isSafeSegment(uid)) throw new DatabaseError("invalid-argument", "Invalid user id");
    for (const name of Object.keys(claims))
      if (RESERVED_CLAIMS.has(name)) throw new DatabaseError("invalid-argument", `Reserved claim "${name}"`);
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ ...claims, typ: "custom" })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuer(ISSUER)
      .setAudience(CUSTOM_AUDIENCE)
      .setSubject(uid)
      .setIssuedAt(now)
      .setExpirationTime(now + CUSTOM_TOKEN_SECONDS)
      .setJti(randomBytes(16).toString("hex"))
      .sign(this.key);
  }

  /** Exchanges a custom token once: its id is recorded as used until the token would expire. */
  async exchangeCustomToken(customToken: string): Promise<TokenPair> {
    const { user, jti } = await this.verify(customToken, CUSTOM_AUDIENCE, "custom");
    if (jti === undefined || jti.length > 128)
      throw new DatabaseError("unauthenticated", "The token is not valid");
    if (!(await this.store.useCustomToken(jti, user.expiresAt ?? this.clock.now(), this.clock.now())))
      throw new DatabaseError("unauthenticated", "The sign-in token was already used");
    return this.issuePair(user.uid, user.claims);
  }

  async refresh(refreshToken: string): Promise<TokenPair> {
    const row = await this.store.refreshRow(hashToken(refreshToken));
    if (!row || row.revoked || row.expires_at <= this.clock.now())
      throw new DatabaseError("unauthenticated", "The refresh token is not valid");
    const idToken = await this.signIdToken(row.uid, JSON.parse(row.claims) as UserClaims, row.id);
    return { idToken, refreshToken, expiresIn: ID_TOKEN_SECONDS, uid: row.uid };
  }

  /** Ties the caller's refresh token (named by its ID token) to the device session it starts. */
  async bindSession(user: TokenHolder, sessionId: string): Promise<void> {
    if (user.refreshId !== undefined) await this.store.bindSession(user.uid, user.refreshId, sessionId);
  }

  /** Revokes the refresh tokens of a user's device session, keeping the one named by `keep`, if any. */
  async revokeSession(uid: string, sessionId: string, keep?: string): Promise<void> {
    await this.store.revokeSession(uid, sessionId, keep);
    this.announceRevoked(uid);
  }

  /** Revokes the refresh token that an ID token was issued with (that device's sign-out). */
  async revokeCaller(user: TokenHolder): Promise<void> {
    if (user.refreshId === undefined) return;
    await this.store.revokeOne(user.uid, user.refreshId);
    this.announceRevoked(user.uid);
  }

  /** Revokes every refresh token of a user (sign-out everywhere). */
  async revokeUser(uid: string): Promise<void> {
    await this.store.revokeUser(uid);
    this.announceRevoked(uid);
  }

  /**
   * Calls `listener` with the user whose refresh tokens were just revoked, so that open sockets of
   * theirs can check their own sign-in (`isSignedOut`) at once rather than at the ID token's expiry.
   */
  onRevoked(listener: (uid: string) => void): () => void {
    this.revokedListeners.add(listener);
    return () => this.revokedListeners.delete(listener);
  }

  /**
   * Tells the listeners that a user's refresh tokens may have been revoked by other work (a commit
   * that switched a member off, in this process or another over the same database).
   */
  announceRevoked(uid: string): void {
    for (const listener of this.revokedListeners) listener(uid);
  }

  /** Whether the sign-in behind an ID token has ended: its refresh token was revoked (or is unknown). */
  async isSignedOut(user: TokenHolder): Promise<boolean> {
    return user.refreshId !== undefined && (await this.store.isRevoked(user.uid, user.refreshId));
  }

  async verifyIdToken(idToken: string): Promise<VerifiedUser> {
    return (await this.verify(idToken, ID_AUDIENCE, "id")).user;
  }

  /**
   * An ID token whose sign-in still stands: signed, within its hour, and its refresh token not
   * revoked (a session ended, an account deleted or a member switched off revokes it).
   */
  async verifySignedIn(idToken: string): Promise<VerifiedUser> {
    const user = await this.verifyIdToken(idToken);
    if (await this.isSignedOut(user))
      throw new DatabaseError("unauthenticated", "The sign-in has ended; sign in again");
    return user;
  }

  private async issuePair(uid: string, claims: UserClaims): Promise<TokenPair> {
    const refreshToken = randomBytes(32).toString("base64url");
    const id = randomBytes(16).toString("hex");
    await this.store.insertRefresh({
      hash: hashToken(refreshToken),
      id,
      uid,
      claims: JSON.stringify(claims),
      expiresAt: this.clock.now() + REFRESH_TOKEN_DAYS * 86_400_000,
    });
    return {
      idToken: await this.signIdToken(uid, claims, id),
      refreshToken,
      expiresIn: ID_TOKEN_SECONDS,
      uid,
    };
  }

  private async signIdToken(uid: string, claims: UserClaims, refreshId: string): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ ...claims, typ: "id", rid: refreshId })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuer(ISSUER)
      .setAudience(ID_AUDIENCE)
      .setSubject(uid)
      .setIssuedAt(now)
      .setExpirationTime(now + ID_TOKEN_SECONDS)
      .sign(this.key);
  }

  private async verify(token: string, audience: string, type: string): Promise<VerifiedToken> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience,
        algorithms: ["HS256"],
        currentDate: new Date(this.clock.now()),
      });
      if (payload.typ !== type || typeof payload.sub !== "string" || !isSafeSegment(payload.sub))
        throw new Error("wrong token type");
      const claims: Record<string, string | number | boolean> = {};
      for (const [name, value] of Object.entries(payload)) {
        if (RESERVED_CLAIMS.has(name)) continue;
        if (typeof value === "string" || typeof value === "number" || typeof value === "boolean")
          claims[name] = value;
      }
      const user: VerifiedUser = {
        uid: payload.sub,
        claims,
        expiresAt: typeof payload.exp === "number" ? payload.exp * 1000 : this.clock.now(),
        ...(typeof payload.rid === "string" ? { refreshId: payload.rid } : {}),
      };
      return { user, jti: typeof payload.jti === "string" ? payload.jti : undefined };
    } catch (error) {
      const expired = error instanceof joseErrors.JWTExpired;
      throw new DatabaseError(
        "unauthenticated",
        expired ? "The token has expired" : "The token is not valid",
      );
    }
  }
}
