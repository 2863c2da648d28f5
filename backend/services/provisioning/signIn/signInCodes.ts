// Phone sign-in codes: six digits, kept only as a keyed hash, short-lived, limited per number and
// per challenge; a right code gives a custom token for the number's user.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { TokenService } from "../../../auth/tokenService";
import { HttpError } from "../../../http/httpError";
import type { NoticePort } from "../../../notices/noticePort";
import {
  CHALLENGE_OPEN,
  CHALLENGE_SIGNED_IN,
  type ChallengeRow,
  type SignInCodeStore,
} from "./signInCodeStore";
import type { TeamDirectory } from "./teamDirectory";

/** Makes the pending invites of a verified number memberships of its user. */
export interface InviteJoiner {
  join(uid: string, phone: string): Promise<unknown>;
}

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_AFTER_SECONDS = 30;
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 60 * 60_000;
export const MAX_WRONG_ATTEMPTS = 5;

export interface SignInCodeSettings {
  /** Secret that keys the code hashes. */
  readonly codeKey: string;
  readonly now: () => number;
  /** Six digits; injectable so that nothing else needs to read a code. */
  readonly newCode?: () => string;
}

export interface ChallengeReply {
  readonly challengeId: string;
  readonly expiresAt: number;
  readonly resendAfterSeconds: number;
  /** True when no new code was sent: the code sent before for the number still works. */
  readonly codeStillValid: boolean;
}

/** A challenge whose code can still sign in: not spent or retired, not expired, attempts left. */
function isOpen(challenge: ChallengeRow, now: number): boolean {
  return (
    challenge.used === CHALLENGE_OPEN && challenge.expires_at > now && challenge.attempts < MAX_WRONG_ATTEMPTS
  );
}

function secondsUntil(time: number, now: number): number {
  return Math.max(0, Math.ceil((time - now) / 1000));
}

function invalidCode(): HttpError {
  return new HttpError(400, "VALIDATION_FAILED", "The code is wrong or has expired", {
    reason: "INVALID_CODE",
  });
}

export class SignInCodes {
  private readonly newCode: () => string;

  constructor(
    private readonly store: SignInCodeStore,
    private readonly team: TeamDirectory,
    private readonly tokens: TokenService,
    private readonly notices: NoticePort,
    private readonly joining: InviteJoiner,
    private readonly settings: SignInCodeSettings,
  ) {
    this.newCode = settings.newCode ?? (() => String(randomInt(0, 1_000_000)).padStart(6, "0"));
  }

  /**
   * Who may ask for a code: anyone while no company exists (so the first company can be set up), a
   * number that the operator allowed to set up a company, and otherwise only numbers on a team.
   */
  async mayAskForCode(phone: string): Promise<boolean> {
    return (
      !(await this.team.anyCompany()) ||
      (await this.store.signUpAllowed(phone)) ||
      (await this.team.isOnTeam(phone))
    );
  }

  async request(phone: string, locale = "en"): Promise<ChallengeReply> {
    if (!(await this.mayAskForCode(phone)))
      throw new HttpError(403, "FORBIDDEN", "The number is on no company's team", { reason: "NOT_ON_TEAM" });
    const now = this.settings.now();
    await this.store.forgetOlderThan(now - 24 * CODE_WINDOW_MS);
    // Codes made before the clock was set back count as made now: no wait runs for the jump's length.
    await this.store.bringBack(phone, now);
    const recent = await this.store.recentChallenges(phone, now - CODE_WINDOW_MS);
    const last = recent[recent.length - 1];
    // The wait between two codes holds while the last code may still be on its way or in use; a
    // code already spent on a sign-in holds nothing up, so signing out and in again gets a new one.
    const resendWait =
      last && last.used !== CHALLENGE_SIGNED_IN
        ? secondsUntil(last.created_at + RESEND_AFTER_SECONDS * 1000, now)
        : 0;
    const windowWait =
      recent.length >= CODES_PER_WINDOW
        ? secondsUntil((recent[0]?.created_at ?? now) + CODE_WINDOW_MS, now)
        : 0;
    const wait = Math.max(resendWait, windowWait);
    if (wait > 0) {
      // While a code already sent still works, the sign-in goes on with it rather than failing.
      if (last && isOpen(last, now))
        return {
          challengeId: last.id,
          expiresAt: last.expires_at,
          resendAfterSeconds: wait,
          codeStillValid: true,
        };
      throw this.codeLimit(wait);
    }
    const code = this.newCode();
    const challengeId = `otp_${randomBytes(16).toString("hex")}`;
    const expiresAt = now + CODE_TTL_MS;
    await this.store.retireOpen(phone);
    await this.store.insertChallenge({
      id: challengeId,
      phone,
      code_hash: this.hash(challengeId, code),
      created_at: now,
      expires_at: expiresAt,
    });
    try {
      await this.notices.send({ message: "AUTH_OTP", phone, locale, params: [code] });
    } catch {
      // The challenge still counts against the number's limit, but can never be used.
      await this.store.retire(challengeId);
      throw new HttpError(503, "INTERNAL", "The code could not be sent");
    }
    return { challengeId, expiresAt, resendAfterSeconds: RESEND_AFTER_SECONDS, codeStillValid: false };
  }

  async verify(challengeId: string, code: string): Promise<{ customToken: string; isNewUser: boolean }> {
    const challenge = await this.store.challenge(challengeId);
    const now = this.settings.now();
    if (!challenge) throw invalidCode();
    if (challenge.attempts >= MAX_WRONG_ATTEMPTS) throw this.attemptLimit();
    if (challenge.used || challenge.expires_at <= now) throw invalidCode();
    // Every try takes one of the challenge's attempts before the code is compared, in the store, so
    // that tries through several backend processes at once count against one limit.
    const attempts = await this.store.takeAttempt(challengeId, MAX_WRONG_ATTEMPTS);
    if (attempts === null) throw this.attemptLimit();
    const expected = Buffer.from(challenge.code_hash, "hex");
    const given = Buffer.from(this.hash(challengeId, code), "hex");
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw attempts >= MAX_WRONG_ATTEMPTS ? this.attemptLimit() : invalidCode();
    }
    if (!(await this.store.markSignedIn(challengeId))) throw invalidCode();
    const known =
      (await this.store.accountUid(challenge.phone)) ?? (await this.team.memberUid(challenge.phone));
    const uid = known ?? `u_${randomBytes(12).toString("hex")}`;
    await this.store.saveAccount(challenge.phone, uid, now);
    // The number's invites are joined before the token exists, so the first sign-in finds its team.
    await this.joining.join(uid, challenge.phone);
    const customToken = await this.tokens.issueCustomToken(uid, { phone: challenge.phone });
    return { customToken, isNewUser: known === undefined };
  }

  private hash(challengeId: string, code: string): string {
    return createHmac("sha256", this.settings.codeKey).update(`${challengeId}:${code}`).digest("hex");
  }

  private codeLimit(retryAfterSeconds: number): HttpError {
    return new HttpError(429, "RATE_LIMITED", "Too many codes for this number", {
      reason: "CODE_LIMIT",
      retryAfterSeconds: Math.max(1, retryAfterSeconds),
    });
  }

  private attemptLimit(): HttpError {
    return new HttpError(429, "RATE_LIMITED", "Too many wrong codes; ask for a new one", {
      reason: "ATTEMPT_LIMIT",
    });
  }
}
