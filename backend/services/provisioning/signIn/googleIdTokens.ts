// Checks a Google ID token: its signature against the issuer's published keys, its audience (our
// client id), its issuer and its expiry. Without a client id Google sign-in is off.
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from "jose";
import { HttpError } from "../../../http/httpError";
import type { GoogleSettings } from "../../../config/googleSettings";

/** The Google account a checked token names. */
export interface GoogleIdentity {
  readonly subject: string;
  readonly email: string | null;
}

export function googleOff(): HttpError {
  return new HttpError(409, "CONFLICT", "Google sign-in is switched off", { reason: "GOOGLE_OFF" });
}

export function googleInvalid(): HttpError {
  return new HttpError(401, "UNAUTHENTICATED", "The Google token could not be checked", {
    reason: "GOOGLE_INVALID",
  });
}

export class GoogleIdTokens {
  /** The issuer's key set, made at the first check: most starts never see a Google token. */
  private keySet: JWTVerifyGetKey | null = null;
  private readonly keysUrl: URL;

  constructor(
    private readonly settings: GoogleSettings,
    private readonly now: () => number,
  ) {
    this.keysUrl = new URL(settings.keysUrl);
  }

  private get keys(): JWTVerifyGetKey {
    this.keySet ??= createRemoteJWKSet(this.keysUrl);
    return this.keySet;
  }

  get enabled(): boolean {
    return Boolean(this.settings.clientId);
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    const clientId = this.settings.clientId;
    if (!clientId) throw googleOff();
    try {
      const { payload } = await jwtVerify(idToken, this.keys, {
        audience: clientId,
        issuer: [...this.settings.issuers],
        algorithms: ["RS256"],
        requiredClaims: ["exp", "sub"],
        currentDate: new Date(this.now()),
      });
      const subject = payload.sub;
      if (!subject || subject.length > 255) throw googleInvalid();
      const email = typeof payload["email"] === "string" ? payload["email"].slice(0, 320) : null;
      return { subject, email };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // A bad signature, audience, issuer or expiry, a malformed token, or keys that cannot be read.
      throw googleInvalid();
    }
  }
}
