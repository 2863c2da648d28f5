// Google's OAuth 2.0 service as the host and the backend meet it, on loopback: the authorisation
// endpoint sends the browser back to the redirect address with a code (as if the person had chosen
// `account`), the token endpoint exchanges that code, once, for an ID token signed with the fake's
// RSA key, only with the verifier whose S256 challenge came with the authorisation, and the keys
// address publishes that key for the backend's check.
import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK, type JWTPayload } from "jose";

interface Grant {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string;
}

export const FAKE_CLIENT_ID = "1234567890-abcdef.apps.googleusercontent.com";
export const FAKE_CLIENT_SECRET = "fake-client-secret";
export const FAKE_ISSUER = "https://accounts.google.com";

/** The Google account a person chooses on the authorisation page. */
export interface FakeGoogleAccount {
  readonly sub: string;
  readonly email?: string;
}

interface SigningKey {
  readonly kid: string;
  readonly privateKey: CryptoKey;
  readonly jwk: JWK;
}

async function newSigningKey(): Promise<SigningKey> {
  const { privateKey, publicKey } = await generateKeyPair("RS256");
  const kid = randomBytes(8).toString("hex");
  return { kid, privateKey, jwk: { ...(await exportJWK(publicKey)), kid, alg: "RS256", use: "sig" } };
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  let body = "";
  for await (const chunk of request) body += String(chunk);
  return body;
}

export class FakeGoogle {
  /** The query of every authorisation request, its parameters in the order sent. */
  readonly authorizations: [string, string][][] = [];
  readonly tokenRequests: Record<string, string>[] = [];
  readonly idTokens: string[] = [];
  /** Status that the token endpoint answers with instead of tokens, when set. */
  tokenStatus: number | null = null;
  /** The redirect carries another state than the one asked with. */
  wrongState = false;
  /** While set, the authorisation endpoint waits for it before it sends the browser back. */
  hold: Promise<void> | null = null;
  /** The account chosen at the next authorisation. */
  account: FakeGoogleAccount = { sub: "110000000000000000001", email: "site.office@example.com" };
  private readonly grants = new Map<string, Grant & { account: FakeGoogleAccount }>();

  private constructor(
    private readonly server: ReturnType<typeof createServer>,
    readonly base: string,
    private readonly key: SigningKey,
  ) {}

  get authorizationUrl(): string {
    return `${this.base}/o/oauth2/v2/auth`;
  }
  get tokenUrl(): string {
    return `${this.base}/token`;
  }
  /** The published signing keys (a JSON Web Key Set). */
  get keysUrl(): string {
    return `${this.base}/oauth2/v3/certs`;
  }

  /**
   * An ID token of the account (the chosen one unless named) for `claims` over the defaults (this
   * issuer, the fake client, an hour's life), signed with the published key, or with a key nobody
   * published when `forged`.
   */
  async idToken(
    claims: JWTPayload = {},
    options: { forged?: boolean; account?: FakeGoogleAccount } = {},
  ): Promise<string> {
    const key = options.forged ? await newSigningKey() : this.key;
    const account = options.account ?? this.account;
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      iss: FAKE_ISSUER,
      aud: FAKE_CLIENT_ID,
      sub: account.sub,
      ...(account.email ? { email: account.email, email_verified: true } : {}),
      iat: now,
      exp: now + 3600,
      ...claims,
    })
      .setProtectedHeader({ alg: "RS256", typ: "JWT", kid: this.key.kid })
      .sign(key.privateKey);
  }

  static async start(): Promise<FakeGoogle> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const fake = new FakeGoogle(
      server,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      await newSigningKey(),
    );
    server.on("request", (request, response) => {
      void fake.answer(request).then(
        ({ status, headers, body }) => response.writeHead(status, headers).end(body),
        () => response.writeHead(500).end(),
      );
    });
    return fake;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private async answer(
    request: IncomingMessage,
  ): Promise<{ status: number; headers: Record<string, string>; body: string }> {
    const url = new URL(request.url ?? "/", this.base);
    const json = (status: number, value: unknown) => ({
      status,
      headers: { "content-type": "application/json" },
      body: JSON.stringify(value),
    });
    if (request.method === "GET" && url.pathname === "/o/oauth2/v2/auth") {
      const query = [...url.searchParams.entries()];
      this.authorizations.push(query);
      const get = (name: string) => url.searchParams.get(name) ?? "";
      if (get("code_challenge_method") !== "S256" || !/^[A-Za-z0-9_-]{43}$/.test(get("code_challenge")))
        return json(400, { error: "invalid_request" });
      const code = randomBytes(12).toString("base64url");
      this.grants.set(code, {
        clientId: get("client_id"),
        redirectUri: get("redirect_uri"),
        challenge: get("code_challenge"),
        account: this.account,
      });
      if (this.hold) await this.hold;
      const back = new URL(get("redirect_uri"));
      back.searchParams.set("code", code);
      back.searchParams.set("state", this.wrongState ? `${get("state")}x` : get("state"));
      return { status: 302, headers: { location: back.href }, body: "" };
    }
    if (request.method === "POST" && url.pathname === "/token") {
      const form = Object.fromEntries(new URLSearchParams(await bodyOf(request)));
      this.tokenRequests.push(form);
      if (this.tokenStatus !== null) return json(this.tokenStatus, { error: "invalid_grant" });
      const grant = this.grants.get(form.code ?? "");
      this.grants.delete(form.code ?? "");
      const verified =
        grant !== undefined &&
        request.headers["content-type"] === "application/x-www-form-urlencoded" &&
        form.grant_type === "authorization_code" &&
        form.client_id === grant.clientId &&
        form.client_secret === FAKE_CLIENT_SECRET &&
        form.redirect_uri === grant.redirectUri &&
        createHash("sha256")
          .update(form.code_verifier ?? "")
          .digest("base64url") === grant.challenge;
      if (!verified) return json(400, { error: "invalid_grant" });
      const idToken = await this.idToken({ aud: grant.clientId }, { account: grant.account });
      this.idTokens.push(idToken);
      return json(200, {
        access_token: "ya29.fake",
        id_token: idToken,
        token_type: "Bearer",
        expires_in: 3599,
      });
    }
    if (request.method === "GET" && url.pathname === "/oauth2/v3/certs") {
      return json(200, { keys: [this.key.jwk] });
    }
    return { status: 404, headers: {}, body: "" };
  }
}
