// The provisioning service's routes of sign-in codes and device sessions.
import { API_CALLS } from "../../../../model/index";
import type { VerifiedUser } from "../../../auth/tokenService";
import { RateLimiter, type RateCounts } from "../../framework/rateLimiter";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { DeviceSessions, SessionCaller } from "./deviceSessions";
import type { SignInCodes } from "./signInCodes";

export interface SignInParts {
  readonly signInCodes: SignInCodes;
  readonly sessions: DeviceSessions;
  readonly now: () => number;
  /** Where the rate limits count, for every process on the same store. */
  readonly rateCounts?: RateCounts;
}

const SIGN_IN_BODY_LIMIT = 4096;

/** The signed-in caller of a session call, with the refresh token their ID token names. */
function callerOf(user: VerifiedUser): SessionCaller {
  // The key is left out, not set to undefined, when the ID token names no refresh token.
  return user.refreshId === undefined ? { uid: user.uid } : { uid: user.uid, refreshId: user.refreshId };
}

export function signInRoutes(parts: SignInParts, log: ServiceLogger): ServiceRoute[] {
  // Both limiters are made once, as the routes are built, so a count lasts from one call to the
  // next. They stand beside the limit in SignInCodes, which lets one number have 5 codes an hour.
  const codeRequests = new RateLimiter(30, 10 * 60_000, parts.now, parts.rateCounts);
  const codeChecks = new RateLimiter(60, 10 * 60_000, parts.now, parts.rateCounts);
  return [
    serviceRoute(
      API_CALLS.requestCode,
      {
        bodyLimit: SIGN_IN_BODY_LIMIT,
        rateLimit: codeRequests,
        // No locale is passed, so SignInCodes.request falls back to "en" for the notice.
        handle: ({ body }) => parts.signInCodes.request(body.phone),
      },
      log,
    ),
    serviceRoute(
      API_CALLS.verifyCode,
      {
        bodyLimit: SIGN_IN_BODY_LIMIT,
        rateLimit: codeChecks,
        // The first right code spends the challenge, so sending the same pair again is refused,
        // not answered with a second token.
        handle: ({ body }) => parts.signInCodes.verify(body.challengeId, body.code),
      },
      log,
    ),
    serviceRoute(
      API_CALLS.startSession,
      { handle: ({ body, user }) => parts.sessions.start(callerOf(user), body) },
      log,
    ),
    serviceRoute(
      API_CALLS.endSession,
      {
        handle: async ({ body, user }) => {
          // Awaited so that a failed end rejects the call; null is answered only once the session
          // call has finished.
          await parts.sessions.end(callerOf(user), body.kind, body.sessionId);
          return null;
        },
      },
      log,
    ),
  ];
}
