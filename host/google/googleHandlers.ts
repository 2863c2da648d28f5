/*
 * Answers the sign-in request by passing its client ID and secret to GoogleSignIn.
 */
import type { Handlers } from "../ipc";
import type { GoogleSignIn } from "./googleSignIn";

export function googleHandlers(google: GoogleSignIn): Pick<Handlers, "googleSignIn"> {
  return {
    googleSignIn: (_context, request) => google.signIn(request.clientId, request.clientSecret),
  };
}
