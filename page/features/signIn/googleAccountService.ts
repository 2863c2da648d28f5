// The Google account of a user: an ID token from Google's sign-in in the host, handed to the
// provisioning service to sign in with a linked account, or to link or unlink one.
import type { DesktopOs } from "../../platform/desktop/index";
import type { HttpGoogleAccountApi } from "./httpGoogleAccountApi";

export interface GoogleClient {
  readonly clientId?: string | undefined;
  readonly clientSecret?: string | undefined;
}

/** ID tokens from the host's Google sign-in; offered only on the desktop with both client values set. */
export class DesktopGoogleIdTokens {
  constructor(
    private readonly os: Pick<DesktopOs, "isDesktop" | "googleSignIn">,
    private readonly client: GoogleClient,
  ) {}

  get available(): boolean {
    return this.os.isDesktop && Boolean(this.client.clientId) && Boolean(this.client.clientSecret);
  }

  /** A token, or null when not available or the person did not finish Google's page. */
  async idToken(): Promise<string | null> {
    const { clientId, clientSecret } = this.client;
    if (!this.available || !clientId || !clientSecret) return null;
    return this.os.googleSignIn({ clientId, clientSecret });
  }
}

export interface IdTokenSource {
  readonly available: boolean;
  idToken(): Promise<string | null>;
}

export interface CustomTokenSignIn {
  completeSignIn(customToken: string): Promise<void>;
}

export type GoogleAccountApi = Pick<HttpGoogleAccountApi, "signIn" | "linked" | "link" | "unlink">;

export class GoogleAccountService {
  constructor(
    private readonly tokens: IdTokenSource,
    private readonly api: GoogleAccountApi,
    private readonly auth: CustomTokenSignIn,
  ) {}

  get available(): boolean {
    return this.tokens.available;
  }

  /** True once signed in; false when no token was obtained (nothing else happens then). */
  async signIn(): Promise<boolean> {
    const idToken = await this.tokens.idToken();
    if (!idToken) return false;
    const reply = await this.api.signIn(idToken);
    await this.auth.completeSignIn(reply.customToken);
    return true;
  }

  async linkedEmail(): Promise<string | null> {
    return (await this.api.linked()).email;
  }

  /** Undefined when the person cancelled; else the linked e-mail (null when Google gave none). */
  async link(): Promise<string | null | undefined> {
    const idToken = await this.tokens.idToken();
    if (!idToken) return undefined;
    return (await this.api.link(idToken)).email;
  }

  unlink(): Promise<void> {
    return this.api.unlink();
  }
}
