import { createHash, randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { errors as joseErrors, jwtVerify, SignJWT } from "jose";
import { DatabaseError } from "../../page/platform/database/errors";
import { isSafeSegment } from "../../page/platform/database/paths";
import type { Clock } from "../database/documentService";

const ISSUER = "kelvane-sitora-backend";
const ID_AUDIENCE = "kelvane-sitora";
const CUSTOM_AUDIENCE = "kelvane-sitora-custom";
export const ID_TOKEN_SECONDS = 3600;
export const CUSTOM_TOKEN_SECONDS = 3600;
export const REFRESH_TOKEN_DAYS = 60;

/** Claims that a signed-in user carries; `phone` comes from the custom token that started the session. */
export type UserClaims = Readonly<Record<string, string | number | boolean>>;

export interface VerifiedUser {
  readonly uid: string;
  readonly claims: UserClaims;
  /** When the token stops being valid, in epoch milliseconds. */
  readonly expiresAt?: number;
}

export interface TokenPair {
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly uid: string;
}

const RESERVED_CLAIMS = new Set(["iss", "aud", "sub", "exp", "iat", "nbf", "jti", "typ", "uid"]);

function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/**
 * Sign-in tokens: custom tokens (issued by the provisioning side) are exchanged for short-lived
 * signed ID tokens and a refresh token. Refresh tokens are kept only as hashes and can be revoked.
 */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    private readonly db: Database.Database,
    secret: string,
    private readonly clock: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
    db.exec(`CREATE TABLE IF NOT EXISTS refresh_tokens (
      hash TEXT PRIMARY KEY, uid TEXT NOT NULL, claims TEXT NOT NULL, expires_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
    )`);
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
      .sign(this.key);
  }

  async exchangeCustomToken(customToken: string): Promise<TokenPair> {
    const { uid, claims } = await this.verify(customToken, CUSTOM_AUDIENCE, "custom");
    return this.issuePair(uid, claims);
  }

  async refresh(refreshToken: string): Promise<TokenPair> {
    const row = this.db
      .prepare<[string], { uid: string; claims: string; expires_at: number; revoked: number }>(
        "SELECT uid, claims, expires_at, revoked FROM refresh_tokens WHERE hash = ?",
      )
      .get(hashToken(refreshToken));
    if (!row || row.revoked || row.expires_at <= this.clock.now())
      throw new DatabaseError("unauthenticated", "The refresh token is not valid");
    const idToken = await this.signIdToken(row.uid, JSON.parse(row.claims) as UserClaims);
    return { idToken, refreshToken, expiresIn: ID_TOKEN_SECONDS, uid: row.uid };
  }

  /** Revokes every refresh token of a user (sign-out everywhere). */
  revokeUser(uid: string): void {
    this.db.prepare("UPDATE refresh_tokens SET revoked = 1 WHERE uid = ?").run(uid);
  }

  async verifyIdToken(idToken: string): Promise<VerifiedUser> {
    return this.verify(idToken, ID_AUDIENCE, "id");
  }

  private async issuePair(uid: string, claims: UserClaims): Promise<TokenPair> {
    const refreshToken = randomBytes(32).toString("base64url");
    this.db
      .prepare("INSERT INTO refresh_tokens (hash, uid, claims, expires_at) VALUES (?, ?, ?, ?)")
      .run(
        hashToken(refreshToken),
        uid,
        JSON.stringify(claims),
        this.clock.now() + REFRESH_TOKEN_DAYS * 86_400_000,
      );
    return { idToken: await this.signIdToken(uid, claims), refreshToken, expiresIn: ID_TOKEN_SECONDS, uid };
  }

  private async signIdToken(uid: string, claims: UserClaims): Promise<string> {
    const now = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ ...claims, typ: "id" })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuer(ISSUER)
      .setAudience(ID_AUDIENCE)
      .setSubject(uid)
      .setIssuedAt(now)
      .setExpirationTime(now + ID_TOKEN_SECONDS)
      .sign(this.key);
  }

  private async verify(token: string, audience: string, type: string): Promise<VerifiedUser> {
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
      return {
        uid: payload.sub,
        claims,
        expiresAt: typeof payload.exp === "number" ? payload.exp * 1000 : this.clock.now(),
      };
    } catch (error) {
      const expired = error instanceof joseErrors.JWTExpired;
      throw new DatabaseError(
        "unauthenticated",
        expired ? "The token has expired" : "The token is not valid",
      );
    }
  }
}
