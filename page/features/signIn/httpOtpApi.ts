// The sign-in code calls of the provisioning service; both go out without a sign-in.
import { API_CALLS, type ApiReply } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export type OtpChallengeReply = ApiReply<typeof API_CALLS.requestCode>;
export type OtpVerifyReply = ApiReply<typeof API_CALLS.verifyCode>;

export class HttpOtpApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Asks for a code for a number already in "+91" form. */
  request(phone: string): Promise<OtpChallengeReply> {
    return this.client.call(API_CALLS.requestCode, { phone });
  }

  /** Sends the typed code, trimmed; the service checks its form. */
  verify(input: { challengeId: string; code: string }): Promise<OtpVerifyReply> {
    return this.client.call(API_CALLS.verifyCode, {
      challengeId: input.challengeId,
      code: input.code.trim(),
    });
  }
}
