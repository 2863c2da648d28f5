// Google sign-in for the page: the OAuth 2.0 authorisation code flow with PKCE in the system browser.
// The redirect comes back to a one-shot HTTP server on 127.0.0.1; the code is exchanged for tokens at
// the token endpoint and the ID token goes to the page, which hands it to the backend (the host never
// reads it). One sign-in runs at a time: a request while one waits joins it.
import { createHash, randomBytes } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { GOOGLE_SIGN_IN_TIMED_OUT, GOOGLE_SIGN_IN_WAIT_MS } from "../../bridge/schemas";
import { realTimers, type Timers } from "../timers";
import { resultPage } from "./resultPages";

/** The longest wait for the browser's redirect. */
export const WAIT_MS = GOOGLE_SIGN_IN_WAIT_MS;

/** What the wait for the redirect answers when the browser's page did not come back in time. */
export const TIMED_OUT = Symbol("timed out");

export interface GoogleEndpoints {
  readonly authorizationUrl: string;
  readonly tokenUrl: string;
}

export interface GoogleSignInDeps {
  readonly endpoints: GoogleEndpoints;
  /** Opens an address in the system's default browser. */
  readonly openBrowser: (url: string) => Promise<void>;
  readonly timers?: Timers;
}

const base64url = (bytes: Buffer) => bytes.toString("base64url");

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash("sha256").update(verifier).digest()) };
}

/** The authorisation address, its parameters in a fixed order. */
export function authorizationAddress(
  endpoint: string,
  params: { clientId: string; redirectUri: string; challenge: string; state: string },
): string {
  const url = new URL(endpoint);
  const query: [string, string][] = [
    ["client_id", params.clientId],
    ["redirect_uri", params.redirectUri],
    ["response_type", "code"],
    ["scope", "openid email"],
    ["code_challenge", params.challenge],
    ["code_challenge_method", "S256"],
    ["state", params.state],
    ["prompt", "select_account"],
  ];
  for (const [name, value] of query) url.searchParams.append(name, value);
  return url.href;
}

function listenOnLoopback(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // a browser keeps its connection open; without this the close would wait for it
    server.closeAllConnections();
  });
}

/**
 * Waits for the browser's redirect and answers the authorisation code, or null: the first request for
 * "/" decides (a code counts only with the run's state); other paths get 404 and the wait goes on.
 * A page that does not come back within `WAIT_MS` answers `TIMED_OUT`.
 */
export function waitForCode(
  server: Server,
  redirectUri: string,
  state: string,
  open: () => Promise<void>,
  timers: Timers = realTimers,
): Promise<string | null | typeof TIMED_OUT> {
  return new Promise((resolve) => {
    let decided: { code: string | null } | null = null;
    const decide = (code: string | null | typeof TIMED_OUT) => {
      if (decided) return;
      decided = { code: code === TIMED_OUT ? null : code };
      cancel();
      resolve(code);
    };
    const cancel = timers.after(WAIT_MS, () => decide(TIMED_OUT));
    server.on("request", (request, response) => {
      const url = new URL(request.url ?? "/", redirectUri);
      if (url.pathname !== "/") {
        response.writeHead(404).end();
        return;
      }
      const code = url.searchParams.get("code");
      const first = decided === null;
      if (first) decide(code && url.searchParams.get("state") === state ? code : null);
      // later requests are answered with the page of the decision, and change nothing
      const done = decided!.code !== null;
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(resultPage(done));
    });
    open().catch(() => decide(null));
  });
}

async function exchange(tokenUrl: string, form: Record<string, string>): Promise<string | null> {
  let answer: Response;
  try {
    answer = await fetch(tokenUrl, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(form).toString(),
    });
  } catch (error) {
    // fetch reports "fetch failed"; the system's own message is its cause's
    const cause = (error as { cause?: unknown }).cause;
    const message = cause instanceof Error && cause.message ? cause.message : (error as Error).message;
    throw new Error(message, { cause: error });
  }
  if (!answer.ok) throw new Error(`Google sign-in failed (${answer.status})`);
  const body = (await answer.json()) as { id_token?: unknown };
  return typeof body.id_token === "string" ? body.id_token : null;
}

export class GoogleSignIn {
  private pending: Promise<string | null> | null = null;
  private readonly timers: Timers;

  constructor(private readonly deps: GoogleSignInDeps) {
    this.timers = deps.timers ?? realTimers;
  }

  /** The Google ID token, or null; a sign-in already waiting is joined, whatever client it was for. */
  signIn(clientId: string, clientSecret: string): Promise<string | null> {
    if (!this.pending) {
      const run = this.run(clientId, clientSecret);
      this.pending = run;
      const clear = () => {
        if (this.pending === run) this.pending = null;
      };
      run.then(clear, clear);
    }
    return this.pending;
  }

  private async run(clientId: string, clientSecret: string): Promise<string | null> {
    const { verifier, challenge } = pkcePair();
    const state = base64url(randomBytes(16));
    const server = createServer();
    try {
      const port = await listenOnLoopback(server);
      const redirectUri = `http://127.0.0.1:${port}`;
      const address = authorizationAddress(this.deps.endpoints.authorizationUrl, {
        clientId,
        redirectUri,
        challenge,
        state,
      });
      const code = await waitForCode(
        server,
        redirectUri,
        state,
        () => this.deps.openBrowser(address),
        this.timers,
      );
      if (code === TIMED_OUT) throw new Error(GOOGLE_SIGN_IN_TIMED_OUT);
      if (code === null) return null;
      return await exchange(this.deps.endpoints.tokenUrl, {
        code,
        client_id: clientId,
        client_secret: clientSecret,
        redirect_uri: redirectUri,
        grant_type: "authorization_code",
        code_verifier: verifier,
      });
    } finally {
      await closeServer(server);
    }
  }
}
