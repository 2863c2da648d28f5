// Google's OAuth 2.0 service as the host meets it, on loopback: the authorisation endpoint sends the
// browser back to the redirect address with a code (as if the person had chosen an account), and the
// token endpoint exchanges that code, once, for an ID token, only with the verifier whose S256
// challenge came with the authorisation.
import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

interface Grant {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string;
}

export const FAKE_CLIENT_ID = "1234567890-abcdef.apps.googleusercontent.com";
export const FAKE_CLIENT_SECRET = "fake-client-secret";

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
  private readonly grants = new Map<string, Grant>();

  private constructor(
    private readonly server: ReturnType<typeof createServer>,
    readonly base: string,
  ) {}

  get authorizationUrl(): string {
    return `${this.base}/o/oauth2/v2/auth`;
  }
  get tokenUrl(): string {
    return `${this.base}/token`;
  }

  static async start(): Promise<FakeGoogle> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const fake = new FakeGoogle(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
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
      const idToken = [
        { alg: "RS256", typ: "JWT" },
        { iss: "https://accounts.google.com", aud: grant.clientId, email: "site.office@example.com" },
        { signature: randomBytes(8).toString("hex") },
      ]
        .map((part) => Buffer.from(JSON.stringify(part)).toString("base64url"))
        .join(".");
      this.idTokens.push(idToken);
      return json(200, {
        access_token: "ya29.fake",
        id_token: idToken,
        token_type: "Bearer",
        expires_in: 3599,
      });
    }
    return { status: 404, headers: {}, body: "" };
  }
}
