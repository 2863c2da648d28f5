import type { AuthClient, AuthUser } from "./authClient";

/** The page's view of the signed-in user, over the authentication client. */
export class FirebaseAuthGateway {
  constructor(private readonly auth: AuthClient) {}

  /** Calls back at least once with the user or null, then on every change. */
  subscribe(callback: (user: AuthUser | null) => void): () => void {
    return this.auth.onAuthStateChanged((user) =>
      callback(user ? { uid: user.uid, phone: user.phone ?? "" } : null),
    );
  }

  async getIdToken(): Promise<string | undefined> {
    return (await this.auth.getIdToken()) ?? undefined;
  }

  async signInWithCustomToken(token: string): Promise<void> {
    await this.auth.signInWithCustomToken(token);
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }
}
