// The Google sign-in the sign-in screen offers when this build links one; until then a stand-in
// that offers nothing.
export interface GoogleSignIn {
  readonly available: boolean;
  signIn(): Promise<unknown>;
}

export class GoogleSignInUnavailable extends Error {
  override readonly name = "GoogleSignInUnavailable";
  constructor() {
    super("Google sign-in is not available");
  }
}

/** No Google account linked: the screen shows no Google button, and a sign-in is refused. */
export class UnlinkedGoogleSignIn implements GoogleSignIn {
  readonly available = false;

  signIn(): Promise<never> {
    return Promise.reject(new GoogleSignInUnavailable());
  }
}
