// The sign-in code calls of the provisioning service; both go out without a sign-in.
import { OtpRequestResponseSchema, OtpVerifyResponseSchema } from "../../domain/index";
import type { HttpApiClient } from "../../platform/http/index";

export type OtpChallengeReply = ReturnType<typeof OtpRequestResponseSchema.parse>;
export type OtpVerifyReply = ReturnType<typeof OtpVerifyResponseSchema.parse>;

export class HttpOtpApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Asks for a code for a number already in "+91" form. */
  request(phone: string): Promise<OtpChallengeReply> {
    return this.client.post("/auth/otp/request", { phone }, OtpRequestResponseSchema);
  }

  /** Sends the typed code, trimmed; the service checks its form. */
  verify(input: { challengeId: string; code: string }): Promise<OtpVerifyReply> {
    return this.client.post(
      "/auth/otp/verify",
      { challengeId: input.challengeId, code: input.code.trim() },
      OtpVerifyResponseSchema,
    );
  }
}
