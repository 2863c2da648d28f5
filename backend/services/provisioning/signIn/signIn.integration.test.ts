/*
 * Drives the sign-in codes and device sessions over HTTP with the page's own API classes. One
 * backend serves all the tests, so its clock, outbox, logs, accounts and company carry over and
 * the order of the tests matters. The first test signs up a number while no company exists and
 * then creates one; a later test relies on that company to see an unknown number refused, and has
 * the operator allow the number, which the single-use test then signs in with. Tests that count
 * codes first move the clock on by an hour, so that earlier requests no longer weigh on the limit.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_CALLS,
  OtpRequestResponseSchema,
  StartDeviceSessionResponseSchema,
} from "../../../../model/index";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { HttpOtpApi } from "../../../../page/features/signIn/httpOtpApi";
import { HttpDeviceSessionApi } from "../../../../page/features/signIn/httpDeviceSessionApi";
import { errorMessage } from "../../../../page/platform/errors/index";
import { ApiError } from "../../../../page/platform/http/index";
import { withCompany } from "../../../testing/company";
import { lastCodeFor, startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";

let env: ServicesBackend;
beforeAll(async () => void (env = await startServicesBackend()));
afterAll(async () => env.close());

/**
 * Counts the code messages sent to a number, which shows whether a request sent a new code or gave
 * the existing challenge again.
 */
const codesTo = (phone: string) =>
  env.outbox.entries().filter((notice) => notice.message === "AUTH_OTP" && notice.phone === phone).length;

/**
 * Stands in for the translator and returns the key itself, followed by any values as JSON, so the
 * tests can compare message keys without any language texts.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key;

/**
 * Turns an expected rejection into a value. Work that succeeds gives undefined and fails the
 * instance check, so a missing refusal cannot pass unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<ApiError> {
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Runs the whole sign-in: request, code from the outbox, verify, custom token. The code is sent
 * with spaces around it, so each use also checks that they are tolerated.
 */
async function signIn(phone: string): Promise<{ auth: AuthClient; isNewUser: boolean }> {
  const otp = new HttpOtpApi(env.client());
  const sent = await otp.request(phone);
  const reply = await otp.verify({
    challengeId: sent.challengeId,
    code: ` ${lastCodeFor(env.outbox, phone)} `,
  });
  const auth = new AuthClient({ baseUrl: env.backend.url });
  await auth.signInWithCustomToken(reply.customToken);
  // One second more than the 30-second wait, so a following request for the same number does not
  // fall inside it.
  env.clock.now += 31_000;
  return { auth, isNewUser: reply.isNewUser };
}

describe("sign-in codes", () => {
  it("lets the first user in while no company exists, and the token works on a signed-in call", async () => {
    const { auth, isNewUser } = await signIn("+919800000001");
    expect(isNewUser).toBe(true);
    const started = await new HttpDeviceSessionApi(env.client(auth)).start({
      kind: "DESKTOP",
      deviceId: "desk-first-0001",
      deviceName: "Office PC",
      platform: "linux",
    });
    expect(started.endedOn).toBeNull();

    // The same number later is the same user.
    const uid = (await auth.getIdToken()) && (await env.services.codeStore.accountUid("+919800000001"));
    await withCompany(env, {
      id: "c1",
      name: "First",
      members: { [String(uid)]: { role: "ADMIN", fields: { phone: "+919800000001", displayName: "Owner" } } },
    });
    // The number now has a stored account, so the same steps that reported a new user above report
    // a known one.
    expect((await signIn("+919800000001")).isNewUser).toBe(false);
  });

  it("sends every request with the platform, transaction and correlation headers", async () => {
    const client = env.client();
    const flow = client.beginFlow("sign-in");
    // The outcome does not matter here, since the headers are read from the backend's log.
    await new HttpOtpApi(client).request("+919800000001").catch(() => undefined);
    // The log is shared with the earlier tests, so the newest matching line is taken.
    const line = env.logLines.filter((entry) => entry.includes("/auth/otp/request")).pop() ?? "";
    expect(line).toContain("platform=kelvane-sitora-desktop");
    expect(line).toMatch(/tx=tx_\d+_[0-9a-f]{8}/);
    expect(line).toContain(`[CID-${flow}]`);
    // The flow's name loses its hyphen in the id: "sign-in" becomes the prefix "signin_".
    expect(flow).toMatch(/^signin_/);
  });

  it("refuses a number on no team once a company exists, until the operator allows it", async () => {
    const otp = new HttpOtpApi(env.client());
    const refused = await failureOf(otp.request("+919811111111"));
    expect([refused.code, refused.status, errorMessage(refused, t)]).toEqual([
      "FORBIDDEN",
      403,
      "errors.notOnTeam",
    ]);
    // The refusal comes before any message is written, so the unknown number receives nothing.
    expect(env.outbox.entries().some((notice) => notice.phone === "+919811111111")).toBe(false);

    const operatorKey = (
      JSON.parse(
        await import("node:fs").then((fs) => fs.readFileSync(`${env.dataDir}/secrets.json`, "utf8")),
      ) as { operatorKey: string }
    ).operatorKey;
    // Takes the key as an argument so that the same request can be sent first with a wrong key and
    // then with the one from the backend's data directory.
    const allow = (key: string) =>
      fetch(`${env.backend.url}/operator/v1/sign-up-numbers`, {
        method: "POST",
        headers: { authorization: `Operator ${key}`, "content-type": "application/json" },
        body: JSON.stringify({ phone: "+919811111111", by: "ops" }),
      });
    expect((await allow("wrong")).status).toBe(401);
    expect((await allow(operatorKey)).status).toBe(200);
    expect(OtpRequestResponseSchema.parse(await otp.request("+919811111111")).resendAfterSeconds).toBe(30);
  });

  it("gives the reason of a wrong code, too many codes, too many wrong attempts and an expired code", async () => {
    const phone = "+919800000001";
    // An hour in milliseconds: codes from the earlier tests drop out of the hourly count, and the
    // five counted below all belong to this test.
    env.clock.now += 3_600_000;
    const otp = new HttpOtpApi(env.client());
    const sent = await otp.request(phone);
    const right = lastCodeFor(env.outbox, phone);
    // Picks a second value in case the real code happens to be the first one.
    const wrong = right === "000000" ? "111111" : "000000";

    // Asked again within the wait while the code still works: the same challenge, and no new code.
    env.clock.now += 10_000;
    const codes = codesTo(phone);
    const again = await otp.request(phone);
    // Ten of the 30 seconds have passed, so 20 remain; the challenge id is unchanged.
    expect(again).toEqual({ ...sent, resendAfterSeconds: 20, codeStillValid: true });
    expect(sent.codeStillValid).toBe(false);
    expect(codesTo(phone)).toBe(codes);
    expect(JSON.stringify(again)).not.toContain(right);

    const mistaken = await failureOf(otp.verify({ challengeId: sent.challengeId, code: wrong }));
    expect([mistaken.code, errorMessage(mistaken, t)]).toEqual(["VALIDATION_FAILED", "errors.invalidCode"]);
    // One wrong code above and three here make four. The fifth, on the next line, is the one
    // answered with the attempt limit.
    for (let i = 0; i < 3; i++) await failureOf(otp.verify({ challengeId: sent.challengeId, code: wrong }));
    const limited = await failureOf(otp.verify({ challengeId: sent.challengeId, code: wrong }));
    expect([limited.code, errorMessage(limited, t)]).toEqual(["RATE_LIMITED", "errors.attemptLimit"]);
    // Even the right code is refused once the attempts are spent.
    expect(
      (await failureOf(otp.verify({ challengeId: sent.challengeId, code: right }))).details,
    ).toMatchObject({ reason: "ATTEMPT_LIMIT" });
    // A code whose wrong attempts are spent holds no sign-in: the rest of the wait is told in seconds.
    const waiting = await failureOf(otp.request(phone));
    expect(waiting.details).toEqual({ reason: "CODE_LIMIT", retryAfterSeconds: 20 });
    expect(errorMessage(waiting, t)).toMatch(/^errors\.codeLimit /);

    env.clock.now += 31_000;
    const next = await otp.request(phone);
    // One millisecond beyond five minutes, so even the right code is refused, with the same reason
    // as a wrong one.
    env.clock.now += 5 * 60_000 + 1;
    const expired = await failureOf(
      otp.verify({ challengeId: next.challengeId, code: lastCodeFor(env.outbox, phone) }),
    );
    expect(expired.details).toMatchObject({ reason: "INVALID_CODE" });

    // Three more codes. With `sent` and `next` that makes five within the hour; the repeated
    // request gave the same challenge and does not count.
    for (let i = 0; i < 3; i++) {
      env.clock.now += 31_000;
      await otp.request(phone);
    }
    // The fifth code of the hour: a sixth is refused, while the fifth still works it is given again.
    env.clock.now += 31_000;
    const sentSoFar = codesTo(phone);
    const kept = await otp.request(phone);
    expect(kept.codeStillValid).toBe(true);
    // More than the usual 30 seconds, because the hourly limit now sets the wait. The first code
    // is about 465 seconds old, so most of the hour is still to run.
    expect(kept.resendAfterSeconds).toBeGreaterThan(60);
    expect(codesTo(phone)).toBe(sentSoFar);
    // With the 31 seconds above, the fifth code is now 331 seconds old and has expired. There is
    // no working code left to give again, so the request is refused.
    env.clock.now += 5 * 60_000;
    const hourly = await failureOf(otp.request(phone));
    expect(hourly.details).toMatchObject({ reason: "CODE_LIMIT" });
    expect((hourly.details as { retryAfterSeconds: number }).retryAfterSeconds).toBeGreaterThan(60);
  });

  it("gives a new code at once after a sign-in, so signing out and straight back in works", async () => {
    const phone = "+919800000001";
    env.clock.now += 3_600_000;
    const otp = new HttpOtpApi(env.client());
    const first = await otp.request(phone);
    await otp.verify({ challengeId: first.challengeId, code: lastCodeFor(env.outbox, phone) });
    // Well inside the 30-second wait: an unused code would be given again here, but the first was
    // spent by the sign-in.
    env.clock.now += 5_000;
    const codes = codesTo(phone);
    const next = await otp.request(phone);
    expect(next).toMatchObject({ resendAfterSeconds: 30, codeStillValid: false });
    expect(next.challengeId).not.toBe(first.challengeId);
    expect(codesTo(phone)).toBe(codes + 1);
    const reply = await otp.verify({ challengeId: next.challengeId, code: lastCodeFor(env.outbox, phone) });
    expect(reply.isNewUser).toBe(false);
  });

  it("never answers with the code, and a used code cannot be used twice", async () => {
    const phone = "+919811111111";
    // This number was allowed by the operator in an earlier test; without that its request would
    // be refused.
    env.clock.now += 3_600_000;
    const client = env.client();
    const sent = await client.call(API_CALLS.requestCode, { phone });
    const code = lastCodeFor(env.outbox, phone);
    expect(JSON.stringify(sent)).not.toContain(code);
    // Searches everything logged since the backend started, not just the lines of this request.
    expect(env.logLines.join("\n")).not.toContain(code);
    // The first use succeeds and spends the challenge; the second is refused with the same reason
    // as a wrong code.
    await client.call(API_CALLS.verifyCode, { challengeId: sent.challengeId, code });
    expect(
      (await failureOf(client.call(API_CALLS.verifyCode, { challengeId: sent.challengeId, code }))).details,
    ).toMatchObject({ reason: "INVALID_CODE" });
  });
});

describe("device sessions", () => {
  it("a second desktop takes the session over and names the first; only the live session can be ended", async () => {
    const { auth } = await signIn("+919800000001");
    const api = new HttpDeviceSessionApi(env.client(auth));
    const uid = (await env.services.codeStore.accountUid("+919800000001")) ?? "";
    const first = await api.start({
      kind: "DESKTOP",
      deviceId: "desk-aaaaaaaa",
      deviceName: "Site laptop",
      platform: "windows",
    });
    const second = await api.start({
      kind: "DESKTOP",
      deviceId: "desk-bbbbbbbb",
      deviceName: "Office PC",
      platform: "mac",
    });
    // Names the session replaced just now, not the one the first test started for the same user.
    expect(StartDeviceSessionResponseSchema.parse(second).endedOn).toEqual({
      deviceName: "Site laptop",
      platform: "windows",
      startedAt: first.startedAt,
    });
    // Reads the document afresh on each call. A user has one such document for the desktop kind,
    // so a newer session takes the place of the older one.
    const stored = async () =>
      (await env.backend.documents.get({ kind: "backend" }, `users/${uid}/sessions/DESKTOP`))?.data;
    expect((await stored())?.sessionId).toBe(second.sessionId);

    // The id is of the replaced session, so the stored one must stay untouched.
    await api.end({ kind: "DESKTOP", sessionId: first.sessionId });
    expect((await stored())?.sessionId).toBe(second.sessionId);
    // Ending a session signs its caller out: the live session is ended from a new sign-in.
    const again = new HttpDeviceSessionApi(env.client((await signIn("+919800000001")).auth));
    await expect(again.end({ kind: "DESKTOP", sessionId: second.sessionId })).resolves.toBeUndefined();
    expect(await stored()).toBeUndefined();
  });
});
