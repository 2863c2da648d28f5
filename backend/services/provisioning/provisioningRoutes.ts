// The provisioning service's calls of sign-in, device sessions and file links.
import { z } from "zod";
import {
  DeviceInfoSchema,
  EndDeviceSessionSchema,
  IndianMobileSchema,
  OtpRequestSchema,
  OtpVerifySchema,
  UploadUrlRequestSchema,
  ViewUrlsRequestSchema,
} from "../../../page/domain/index";
import type { VerifiedUser } from "../../auth/tokenService";
import type { Route } from "../../http/router";
import type { DeviceSessions, SessionCaller } from "./signIn/deviceSessions";
import type { FileLinks } from "./files/fileLinks";
import { RateLimiter, type RateCounts } from "../framework/rateLimiter";
import { serviceRoute, uidOf, type ServiceLogger } from "../framework/serviceRoute";
import type { SignInCodes } from "./signIn/signInCodes";

export interface ProvisioningParts {
  readonly signInCodes: SignInCodes;
  readonly sessions: DeviceSessions;
  readonly files: FileLinks;
  readonly now: () => number;
  /** Where the rate limits count, for every process on the same store. */
  readonly rateCounts?: RateCounts;
}

const SIGN_IN_BODY_LIMIT = 4096;

/** The signed-in caller of a session call, with the refresh token their ID token names. */
function callerOf(user: VerifiedUser | null): SessionCaller {
  const uid = uidOf(user);
  return user?.refreshId === undefined ? { uid } : { uid, refreshId: user.refreshId };
}

export function provisioningRoutes(parts: ProvisioningParts, log: ServiceLogger): Route[] {
  const codeRequests = new RateLimiter(30, 10 * 60_000, parts.now, parts.rateCounts);
  const codeChecks = new RateLimiter(60, 10 * 60_000, parts.now, parts.rateCounts);
  const service = "provisioning";
  return [
    serviceRoute(
      service,
      {
        method: "POST",
        path: "/auth/otp/request",
        body: OtpRequestSchema,
        bodyLimit: SIGN_IN_BODY_LIMIT,
        signedIn: false,
        rateLimit: codeRequests,
        handle: ({ body }) => parts.signInCodes.request(body.phone),
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: "POST",
        path: "/auth/otp/verify",
        body: OtpVerifySchema,
        bodyLimit: SIGN_IN_BODY_LIMIT,
        signedIn: false,
        rateLimit: codeChecks,
        handle: ({ body }) => parts.signInCodes.verify(body.challengeId, body.code),
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: "POST",
        path: "/me/sessions",
        body: DeviceInfoSchema,
        signedIn: true,
        handle: ({ body, user }) => parts.sessions.start(callerOf(user), body),
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: "POST",
        path: "/me/sessions/end",
        body: EndDeviceSessionSchema,
        signedIn: true,
        handle: async ({ body, user }) => {
          await parts.sessions.end(callerOf(user), body.kind, body.sessionId);
          return null;
        },
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: "POST",
        path: "/files/upload-url",
        body: UploadUrlRequestSchema,
        signedIn: true,
        handle: ({ body, user }) => parts.files.uploadLink(uidOf(user), body),
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: "POST",
        path: "/files/view-urls",
        body: ViewUrlsRequestSchema,
        signedIn: true,
        handle: ({ body, user }) => parts.files.viewLinks(uidOf(user), body.paths),
      },
      log,
    ),
  ];
}

export const SignUpNumberSchema = z.object({
  phone: IndianMobileSchema,
  by: z.string().trim().min(1).max(100),
});
