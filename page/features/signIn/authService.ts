// Sign-in and sign-out: the code calls, the gateway and this computer's device session in the
// order that keeps one desktop session per number.
import type { OtpChallengeReply, OtpVerifyReply } from "./httpOtpApi";
import { InvalidPhoneError, normalizeIndianMobile } from "./phone";

export interface SentChallenge {
  readonly phone: string;
  readonly challengeId: string;
  readonly expiresAt: number;
  readonly resendAfterSeconds: number;
  /** No new code was sent: the code sent before for the number still works. */
  readonly codeStillValid: boolean;
}

export interface OtpApi {
  request(phone: string): Promise<OtpChallengeReply>;
  verify(input: { challengeId: string; code: string }): Promise<OtpVerifyReply>;
}

export interface SignInGateway {
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

export interface SessionLifecycle {
  forget(): void;
  end(): Promise<void>;
  closeAfterTakeover(): Promise<void>;
}

export class AuthService {
  constructor(
    private readonly otp: OtpApi,
    private readonly gateway: SignInGateway,
    private readonly sessions: SessionLifecycle,
  ) {}

  async requestCode(rawPhone: string): Promise<SentChallenge> {
    const phone = normalizeIndianMobile(rawPhone);
    if (!phone) throw new InvalidPhoneError();
    const reply = await this.otp.request(phone);
    return {
      phone,
      challengeId: reply.challengeId,
      expiresAt: reply.expiresAt,
      resendAfterSeconds: reply.resendAfterSeconds,
      codeStillValid: reply.codeStillValid,
    };
  }

  async verifyCode(challengeId: string, code: string): Promise<{ isNewUser: boolean }> {
    const reply = await this.otp.verify({ challengeId, code: code.trim() });
    await this.completeSignIn(reply.customToken);
    return { isNewUser: reply.isNewUser };
  }

  /** Forgets the saved device session first, so that this sign-in starts a session of its own. */
  async completeSignIn(customToken: string): Promise<void> {
    this.sessions.forget();
    await this.gateway.signInWithCustomToken(customToken);
  }

  async signOut(): Promise<void> {
    await this.sessions.end();
    await this.gateway.signOut();
  }

  async signOutAfterTakeover(): Promise<void> {
    await this.sessions.closeAfterTakeover();
    await this.gateway.signOut();
  }
}
