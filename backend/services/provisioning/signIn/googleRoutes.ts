// The provisioning service's Google routes: sign in with a linked Google account, and the signed-in
// user's own link (read, make, end).
import { API_CALLS } from "../../../../model/index";
import { RateLimiter, type RateCounts } from "../../framework/rateLimiter";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { GoogleAccounts } from "./googleAccounts";

/**
 * Used for the two routes whose body carries a Google ID token.
 */
const GOOGLE_BODY_LIMIT = 8192;

export function googleRoutes(
  google: GoogleAccounts,
  parts: { readonly now: () => number; readonly rateCounts: RateCounts },
  log: ServiceLogger,
): ServiceRoute[] {
  // Made once per route list, outside the handler, so that all sign-in requests count against the
  // same limit: 60 in ten minutes.
  const signIns = new RateLimiter(60, 10 * 60_000, parts.now, parts.rateCounts);
  return [
    serviceRoute(
      API_CALLS.googleSignIn,
      {
        bodyLimit: GOOGLE_BODY_LIMIT,
        rateLimit: signIns,
        // Takes no user, since the token decides who signs in. The other three handlers take the
        // uid from the signed-in user, so a caller reaches only their own link.
        handle: ({ body }) => google.signIn(body.idToken),
      },
      log,
    ),
    serviceRoute(API_CALLS.googleLinked, { handle: ({ user }) => google.linkedEmail(user.uid) }, log),
    serviceRoute(
      API_CALLS.linkGoogle,
      { bodyLimit: GOOGLE_BODY_LIMIT, handle: ({ body, user }) => google.link(user.uid, body.idToken) },
      log,
    ),
    serviceRoute(
      API_CALLS.unlinkGoogle,
      {
        // Replies null whether or not an account was linked, as unlinking without a link writes
        // nothing.
        handle: async ({ user }) => {
          await google.unlink(user.uid);
          return null;
        },
      },
      log,
    ),
  ];
}
