// The provisioning service's calls for a user's Google account: sign in with it, and link or unlink it.
import { API_CALLS, type ApiReply } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export type GoogleSignInReply = ApiReply<typeof API_CALLS.googleSignIn>;

export class HttpGoogleAccountApi {
  constructor(private readonly client: HttpApiClient) {}

  signIn(idToken: string): Promise<GoogleSignInReply> {
    return this.client.call(API_CALLS.googleSignIn, { idToken });
  }

  linked(): Promise<{ email: string | null }> {
    return this.client.call(API_CALLS.googleLinked);
  }

  link(idToken: string): Promise<{ email: string | null }> {
    return this.client.call(API_CALLS.linkGoogle, { idToken });
  }

  async unlink(): Promise<void> {
    await this.client.call(API_CALLS.unlinkGoogle);
  }
}
