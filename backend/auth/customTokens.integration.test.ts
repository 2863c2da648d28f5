/*
 * Exercises custom tokens end to end: a sign-in code gives the token, and a client exchanges it at
 * a running backend. Most tests share the harness made afresh for each of them and move its clock
 * to reach an expiry without waiting. The restart test instead starts two backends in turn on a
 * folder of its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpOtpApi } from "../../page/features/signIn/httpOtpApi";
import { AuthClient, AuthError } from "../../page/platform/auth/authClient";
import { HttpApiClient } from "../../page/platform/http/index";
import { startApplicationHarness, type ApplicationHarness } from "../testing/applicationHarness";
import { PROVISIONING_BASE } from "../services/mountServices";
import { startBackend } from "../server";
import { CUSTOM_TOKEN_SECONDS } from "./tokenService";

let app: ApplicationHarness;
beforeEach(async () => void (app = await startApplicationHarness()));
afterEach(async () => app.close());

const PHONE = "+919811111111";

/** The custom token that a right code gives, as the sign-in screen receives it. */
async function customTokenFor(phone: string): Promise<string> {
  const otp = new HttpOtpApi(new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, async () => null));
  const sent = await otp.request(phone);
  return (await otp.verify({ challengeId: sent.challengeId, code: app.codeFor(phone) })).customToken;
}

/**
 * Decodes the middle part of the token without checking its signature, which is enough for reading
 * claims.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString()) as Record<
    string,
    unknown
  >;
}

/**
 * Each call builds its own client, so no sign-in carries over between exchanges. A refusal comes
 * back as a value, which lets the race below collect every answer instead of rejecting at the
 * first; an error of another class still fails the test.
 */
async function exchange(token: string, baseUrl = app.backend.url): Promise<AuthError | "signed in"> {
  const auth = new AuthClient({ baseUrl, now: () => app.clock.now });
  return auth.signInWithCustomToken(token).then(
    () => "signed in" as const,
    (error: unknown) => {
      expect(error).toBeInstanceOf(AuthError);
      return error as AuthError;
    },
  );
}

const USED = { code: "UNAUTHENTICATED", message: "The sign-in token was already used" };

describe("custom tokens", () => {
  it("carry their own id and live five minutes", async () => {
    const payload = payloadOf(await customTokenFor(PHONE));
    expect(CUSTOM_TOKEN_SECONDS).toBe(300);
    expect(payload).toMatchObject({ jti: expect.stringMatching(/^[0-9a-f]{32}$/), typ: "custom" });
    // Both claims are in whole seconds, so their difference is the lifetime itself.
    expect(Number(payload.exp) - Number(payload.iat)).toBe(300);
  });

  it("are exchanged once: a replay is refused, also when replays race", async () => {
    const token = await customTokenFor(PHONE);
    expect(await exchange(token)).toBe("signed in");
    expect(await exchange(token)).toMatchObject(USED);

    app.clock.now += 31_000;
    const raced = await customTokenFor(PHONE);
    // All four exchanges start before any is awaited. The store lets a token's id be recorded
    // once, so one answer is a sign-in and the other three are refusals, whichever request wins.
    const answers = await Promise.all([1, 2, 3, 4].map(() => exchange(raced)));
    expect(answers.filter((answer) => answer === "signed in")).toHaveLength(1);
    expect(answers.filter((answer) => answer !== "signed in")).toEqual(
      [USED, USED, USED].map((used) => expect.objectContaining(used)),
    );
  });

  // The middle case sits on the boundary: with issue at second 1000 the expiry is 1300, and a
  // clock reading 1300 already counts as expired. The message differs from that of a used token,
  // so the cases also tell the two refusals apart.
  it.each([
    ["four minutes", 4 * 60_000, "signed in"],
    ["five minutes", 5 * 60_000, { code: "UNAUTHENTICATED", message: "The token has expired" }],
    ["an hour", 60 * 60_000, { code: "UNAUTHENTICATED", message: "The token has expired" }],
  ] as const)("an unused one exchanged after %s", async (_label, wait, outcome) => {
    const token = await customTokenFor(PHONE);
    app.clock.now += wait;
    const answer = await exchange(token);
    if (outcome === "signed in") expect(answer).toBe("signed in");
    else expect(answer).toMatchObject(outcome);
  });

  it("stay used after the backend restarts on the same data folder", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "kx-custom-token-"));
    try {
      const first = await startBackend({ dataDir, port: 0 });
      const token = await first.auth.issueCustomToken("u_restart", { phone: PHONE });
      expect(await exchange(token, first.url)).toBe("signed in");
      await first.close();
      const second = await startBackend({ dataDir, port: 0 });
      try {
        // Being told the token was used, rather than that it is not valid, shows that both the
        // signing key and the record of used ids outlived the restart.
        expect(await exchange(token, second.url)).toMatchObject(USED);
      } finally {
        // The backend closes before the outer block deletes the folder it works in.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
