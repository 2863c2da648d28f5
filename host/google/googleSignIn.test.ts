/*
 * Runs the whole sign-in against a local fake of Google's endpoints and a recording browser, then
 * the wait for the redirect alone on a bare server. A run gives the browser a link, receives the
 * redirect on a local port and trades the code for an ID token; the tests look at both ends, the
 * links opened and the requests that reached the fake. The fake is shared by all tests here, so
 * one that changes its behaviour must put it back. Manual timers let the five-minute limit pass
 * without waiting.
 */
import { createServer, request as httpRequest } from "node:http";
import { GOOGLE_SIGN_IN_TIMED_OUT } from "../../bridge/schemas";
import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAKE_CLIENT_ID, FAKE_CLIENT_SECRET, FakeGoogle } from "../../e2e/support/fakeGoogle";
import { RecordingSystemShell } from "../../e2e/support/fakes";
import { ManualTimers } from "../../test-support/manualTimers";
import { GoogleSignIn, WAIT_MS, waitForCode } from "./googleSignIn";

let google: FakeGoogle;
beforeAll(async () => {
  google = await FakeGoogle.start();
});
// The optional call matters when the start failed: google is then still unset, and the cleanup
// would hide the first error behind its own.
afterAll(() => google?.close());

/**
 * Tests that do not care about time get timers of their own that they never advance, so the limit
 * cannot end their run.
 */
function signInWith(browser: RecordingSystemShell, timers = new ManualTimers()) {
  return new GoogleSignIn({
    endpoints: { authorizationUrl: google.authorizationUrl, tokenUrl: google.tokenUrl },
    openBrowser: (url) => browser.openExternal(url),
    timers,
  });
}

/** The redirect address of the last link the browser was given. */
function redirectOf(browser: RecordingSystemShell): string {
  // The port is new for each run, so the tests learn it from the link and not from a constant.
  return new URL(browser.links.at(-1)!).searchParams.get("redirect_uri")!;
}

/** Status of a GET, or the connection's error code when nothing answers. */
function statusAt(address: string, host?: string): Promise<number | string> {
  // Resolves in both cases and never rejects, so a closed port can be compared as a plain value,
  // "ECONNREFUSED". The separate host lets a test try the same port on another address of this
  // machine.
  return new Promise((resolve) => {
    const url = new URL(address);
    const call = httpRequest(
      { host: host ?? url.hostname, port: url.port, path: url.pathname + url.search, agent: false },
      (answer) => {
        // The body is not needed, but it must be drained for the response to end and free its
        // connection.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      },
    );
    call.on("error", (error: NodeJS.ErrnoException) => resolve(error.code ?? "error"));
    call.end();
  });
}

/**
 * Gives up after 200 rounds of 10 ms, about two seconds, without throwing; the expectations after
 * it then show what was missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe("Google sign-in in the system browser", () => {
  it("answers the ID token; the authorisation carries its parameters in order; a tab icon gets 404", async () => {
    const browser = new RecordingSystemShell({ follow: true });
    let release = () => undefined as void;
    // The promise function runs at once, so release is the real resolver from here on. The test
    // thus decides when the held step goes on, which leaves time to ask for the icon in the middle
    // of a run.
    google.hold = new Promise((resolve) => (release = resolve));
    const answer = signInWith(browser).signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET);
    // Both sides are awaited because the link and the authorisation request are recorded
    // separately, and the lines below read both.
    await until(() => google.authorizations.length > 0 && browser.links.length > 0);
    const redirect = redirectOf(browser);
    expect(redirect).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // the browser asks for the tab's icon before the redirect: 404, and the wait goes on
    expect(await statusAt(`${redirect}/favicon.ico`)).toBe(404);
    google.hold = null;
    release();

    const token = await answer;
    expect(token).toBe(google.idTokens.at(-1));
    const query = google.authorizations.at(-1)!;
    // Compared as a list of names, since the order would be lost in the object used for the values
    // below.
    expect(query.map(([name]) => name)).toEqual([
      "client_id",
      "redirect_uri",
      "response_type",
      "scope",
      "code_challenge",
      "code_challenge_method",
      "state",
      "prompt",
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      client_id: FAKE_CLIENT_ID,
      response_type: "code",
      scope: "openid email",
      code_challenge_method: "S256",
      prompt: "select_account",
    });
    // 22 base64url characters without padding are what 16 bytes give: 128 bits at 6 bits a
    // character, rounded up.
    expect(Object.fromEntries(query).state).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(google.tokenRequests.at(-1)).toMatchObject({
      redirect_uri: redirect,
      grant_type: "authorization_code",
    });
    // By the same count, 43 characters hold 32 bytes. The verifier goes only to the token
    // endpoint; the link carries the challenge.
    expect(google.tokenRequests.at(-1)!.code_verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The token can arrive before the browser has finished loading its page, so the visit is
    // awaited separately.
    await until(() => browser.visited.length > 0);
    expect(browser.visited[0]).toMatchObject({
      status: 200,
      body: expect.stringContaining("Signed in with Google"),
    });
    // the server has closed
    expect(await statusAt(`${redirect}/`)).toBe("ECONNREFUSED");
  });

  it("opens one tab for two requests in quick succession, and both get the same token", async () => {
    const browser = new RecordingSystemShell({ follow: true });
    const signIn = signInWith(browser);
    const [first, second] = await Promise.all([
      signIn.signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET),
      signIn.signIn("other-client-0123.apps.googleusercontent.com", FAKE_CLIENT_SECRET),
    ]);
    expect(browser.links).toHaveLength(1);
    expect(first).toBe(second);
    expect(first).toBe(google.idTokens.at(-1));
    // the next request is a fresh run with a new port and state
    await signIn.signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET);
    expect(browser.links).toHaveLength(2);
    // A different redirect address shows that the finished run was let go and a new server was
    // started.
    expect(redirectOf(browser)).not.toBe(new URL(browser.links[0]!).searchParams.get("redirect_uri"));
  });

  it("shows the failure page and answers null when the state is wrong", async () => {
    const browser = new RecordingSystemShell({ follow: true });
    google.wrongState = true;
    try {
      expect(await signInWith(browser).signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET)).toBeNull();
    } finally {
      // Reset even when the expectation fails, or the tests that follow would get the wrong state
      // too.
      google.wrongState = false;
    }
    await until(() => browser.visited.length > 0);
    expect(browser.visited[0]!.body).toContain("<title>Google sign-in did not finish</title>");
    expect(browser.visited[0]!.body).toContain("Close this tab and try again in Kelvane Sitora.");
  });

  it("fails with the status of a token endpoint that refuses, and closes its server", async () => {
    const browser = new RecordingSystemShell({ follow: true });
    google.tokenStatus = 400;
    try {
      await expect(signInWith(browser).signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET)).rejects.toThrow(
        "Google sign-in failed (400)",
      );
    } finally {
      google.tokenStatus = null;
    }
    // The failure comes after the redirect was received, so this checks that the local port is
    // released on the error path as well.
    expect(await statusAt(`${redirectOf(browser)}/`)).toBe("ECONNREFUSED");
  });

  it("fails as timed out after five minutes without a redirect, and joins the waiting run meanwhile", async () => {
    // This browser records the link without following it, so no redirect comes and only the timer
    // can end the run.
    const browser = new RecordingSystemShell();
    const timers = new ManualTimers();
    const signIn = signInWith(browser, timers);
    const first = signIn.signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET);
    await until(() => browser.links.length > 0);
    const joined = signIn.signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET);
    // One pending timer for two requests: the second has joined the first and started no wait of
    // its own.
    expect(timers.pending()).toEqual([WAIT_MS]);
    timers.elapse(WAIT_MS - 1);
    expect(browser.links).toHaveLength(1);
    timers.elapse(WAIT_MS);
    await expect(first).rejects.toThrow(GOOGLE_SIGN_IN_TIMED_OUT);
    // The joined request shares the outcome of the run, so it fails with the same error and is not
    // left waiting.
    await expect(joined).rejects.toThrow(GOOGLE_SIGN_IN_TIMED_OUT);
    expect(await statusAt(`${redirectOf(browser)}/`)).toBe("ECONNREFUSED");
  });

  it("answers null when the browser cannot be opened", async () => {
    const signIn = new GoogleSignIn({
      endpoints: { authorizationUrl: google.authorizationUrl, tokenUrl: google.tokenUrl },
      // A rejection here is answered with null, like a sign-in that did not finish, and does not
      // reach the caller as an error.
      openBrowser: () => Promise.reject(new Error("no browser")),
      timers: new ManualTimers(),
    });
    expect(await signIn.signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET)).toBeNull();
  });

  it("listens on 127.0.0.1 only", async () => {
    const browser = new RecordingSystemShell();
    const timers = new ManualTimers();
    const answer = signInWith(browser, timers).signIn(FAKE_CLIENT_ID, FAKE_CLIENT_SECRET);
    await until(() => browser.links.length > 0);
    const redirect = redirectOf(browser);
    // The addresses at which other computers could reach this one: IPv4 and not internal. The list
    // may be empty, and then only ::1 is tried.
    const others = Object.values(networkInterfaces())
      .flat()
      .filter((info) => info && !info.internal && info.family === "IPv4")
      .map((info) => info!.address);
    for (const host of ["::1", ...others])
      expect(await statusAt(`${redirect}/`, host), host).toBe("ECONNREFUSED");
    // Nothing will redirect, so the run is ended through its timer; otherwise its server would
    // stay open after the test.
    timers.elapse(WAIT_MS);
    await expect(answer).rejects.toThrow(GOOGLE_SIGN_IN_TIMED_OUT);
  });
});

describe("waiting for the redirect", () => {
  it("lets the first redirect decide: a wrong state answers null even when the right one follows", async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const redirect = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // The server is already listening, because its port has to be known before the redirect
      // address can be built.
      const code = waitForCode(server, redirect, "the-state", async () => undefined, new ManualTimers());
      const pages: string[] = [];
      // Sent one after the other, each page read to its end, so the wrong state is certain to
      // arrive first.
      for (const query of ["?code=c1&state=other", "?code=c2&state=the-state"]) {
        pages.push(await (await fetch(`${redirect}/${query}`)).text());
      }
      expect(await code).toBeNull();
      // The second request has the right state and a code, yet it gets the failure page too: the
      // outcome was settled by the first.
      expect(pages.map((page) => page.includes("Google sign-in did not finish"))).toEqual([true, true]);
    } finally {
      // fetch may keep its connections open for reuse, and these could hold the server open after
      // close.
      server.closeAllConnections();
      server.close();
    }
  });

  it("answers null for a redirect without a code", async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const redirect = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const code = waitForCode(server, redirect, "s", async () => undefined, new ManualTimers());
      // The state is the expected one, so the null can only come from the missing code.
      await fetch(`${redirect}/?error=access_denied&state=s`);
      expect(await code).toBeNull();
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
});
