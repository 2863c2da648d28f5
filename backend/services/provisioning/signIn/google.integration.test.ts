/*
 * Drives Google linking and sign-in from the page's own API classes through HTTP to a running
 * backend, with a fake Google issuing the tokens. Two backends serve all the tests, one with
 * Google settings and one without. Their records last from test to test, so each test signs in
 * phone numbers of its own, and the tests that link accounts use different Google subjects.
 * `signedIn` supplies a user with a linking API, and `refusal` turns a failed call into the code,
 * reason and message key to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS } from "../../../../model/index";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { errorMessage } from "../../../../page/platform/errors/index";
import { ApiError } from "../../../../page/platform/http/index";
import { HttpGoogleAccountApi } from "../../../../page/features/signIn/httpGoogleAccountApi";
import { HttpOtpApi } from "../../../../page/features/signIn/httpOtpApi";
import { FAKE_CLIENT_ID, FAKE_ISSUER, FakeGoogle } from "../../../../e2e/support/fakeGoogle";
import { lastCodeFor, startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";

let google: FakeGoogle;
let env: ServicesBackend;
let off: ServicesBackend;

// The fake Google starts first because the first backend's settings need the address of its keys.
beforeAll(async () => {
  google = await FakeGoogle.start();
  env = await startServicesBackend({
    google: { clientId: FAKE_CLIENT_ID, issuers: [FAKE_ISSUER], keysUrl: google.keysUrl },
  });
  off = await startServicesBackend();
});
// The optional calls matter when the setup fails halfway: whatever did start is still closed.
afterAll(async () => {
  await env?.close();
  await off?.close();
  await google?.close();
});

/**
 * Returns the key itself, so the expected texts are message keys and do not depend on a language's
 * wording.
 */
const t = (key: string) => key;

/**
 * A call that succeeds yields undefined here and fails the ApiError check, so a missing refusal
 * cannot pass unnoticed.
 */
async function refusal(work: Promise<unknown>): Promise<{ code: string; reason: unknown; text: string }> {
  const error = await work.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiError);
  const failure = error as ApiError;
  return {
    code: failure.code,
    reason: (failure.details as { reason?: unknown } | undefined)?.reason,
    text: errorMessage(failure, t),
  };
}

/**
 * Goes through the real phone sign-in: request a code, read it from the outbox, verify it, and
 * exchange the custom token. The returned API acts as this user.
 */
async function signedIn(
  phone: string,
): Promise<{ auth: AuthClient; uid: string; api: HttpGoogleAccountApi }> {
  const otp = new HttpOtpApi(env.client());
  const sent = await otp.request(phone);
  const reply = await otp.verify({ challengeId: sent.challengeId, code: lastCodeFor(env.outbox, phone) });
  const auth = new AuthClient({ baseUrl: env.backend.url });
  const user = await auth.signInWithCustomToken(reply.customToken);
  // Nothing sets this clock back, so the shifts add up over the tests: two sign-ins move it by
  // 62_000.
  env.clock.now += 31_000;
  return { auth, uid: user.uid, api: new HttpGoogleAccountApi(env.client(auth)) };
}

const OFFICE = { sub: "110000000000000000101", email: "office@example.com" };
const SITE = { sub: "110000000000000000102", email: "site@example.com" };

describe("Google accounts", () => {
  it("links an account, signs its user in with it, and unlinks it", async () => {
    const asha = await signedIn("+919800000101");
    expect(await asha.api.linked()).toEqual({ email: null });
    expect(await asha.api.link(await google.idToken({}, { account: OFFICE }))).toEqual({
      email: "office@example.com",
    });
    expect(await asha.api.linked()).toEqual({ email: "office@example.com" });

    // This client carries no signed-in user, so the Google token alone must identify the account.
    const open = new HttpGoogleAccountApi(env.client());
    const reply = await open.signIn(await google.idToken({}, { account: OFFICE }));
    expect(reply.isNewUser).toBe(false);
    const again = await new AuthClient({ baseUrl: env.backend.url }).signInWithCustomToken(reply.customToken);
    // The same uid shows that the Google sign-in leads to the user who signed up by phone, not to
    // a new one.
    expect(again.uid).toBe(asha.uid);

    await asha.api.unlink();
    expect(await asha.api.linked()).toEqual({ email: null });
    // Unlinking deletes the subject's record as well as the user's, so the lookup by subject no
    // longer finds a uid.
    expect(await refusal(open.signIn(await google.idToken({}, { account: OFFICE })))).toEqual({
      code: "FORBIDDEN",
      reason: "GOOGLE_NOT_LINKED",
      text: "desk.google.notLinked",
    });
  });

  it("keeps one Google account per user and one user per Google account", async () => {
    const ravi = await signedIn("+919800000102");
    const meena = await signedIn("+919800000103");
    await ravi.api.link(await google.idToken({}, { account: SITE }));
    // The subject's record already holds Ravi's uid, so the link is refused before anything is
    // written; Meena's null below confirms it.
    expect(await refusal(meena.api.link(await google.idToken({}, { account: SITE })))).toEqual({
      code: "CONFLICT",
      reason: "GOOGLE_TAKEN",
      text: "desk.google.taken",
    });
    expect(await meena.api.linked()).toEqual({ email: null });

    // Linking another account replaces the user's link; the first account is free again.
    await ravi.api.link(await google.idToken({}, { account: { sub: "110000000000000000104" } }));
    // An empty text means linked without an e-mail, as this account gives none; null would mean
    // that nothing is linked.
    expect(await ravi.api.linked()).toEqual({ email: "" });
    expect(await meena.api.link(await google.idToken({}, { account: SITE }))).toEqual({
      email: "site@example.com",
    });
  });

  it("gives one Google account to one of two users linking it at once", async () => {
    const account = { sub: "110000000000000000106", email: "yard@example.com" };
    const [first, second] = [await signedIn("+919800000106"), await signedIn("+919800000107")];
    const tokens = [await google.idToken({}, { account }), await google.idToken({}, { account })];
    // Both users and tokens are ready beforehand, so only the two link calls overlap. If both read
    // the subject as free, the version conditions let one commit through; the other is retried,
    // finds the winner's uid and is refused as taken.
    const outcomes = await Promise.allSettled([first.api.link(tokens[0]!), second.api.link(tokens[1]!)]);
    expect(outcomes.filter((outcome) => outcome.status === "fulfilled")).toHaveLength(1);
    const refused = outcomes.find((outcome) => outcome.status === "rejected");
    // Wraps the settled reason in a rejected promise again, the form that `refusal` reads.
    expect(await refusal(Promise.reject(refused?.reason))).toMatchObject({ reason: "GOOGLE_TAKEN" });
    // Either user may win, so the replies are compared sorted and not by person.
    const linked = [await first.api.linked(), await second.api.linked()].map((reply) => reply.email);
    expect(linked.sort()).toEqual([null, "yard@example.com"].sort());
  });

  it("ends the link when the user deletes their account, freeing the Google account", async () => {
    const account = { sub: "110000000000000000108", email: "store@example.com" };
    const leaving = await signedIn("+919800000108");
    await leaving.api.link(await google.idToken({}, { account }));
    await env.client(leaving.auth).call(API_CALLS.deleteAccount);

    const open = new HttpGoogleAccountApi(env.client());
    expect(await refusal(open.signIn(await google.idToken({}, { account })))).toMatchObject({
      reason: "GOOGLE_NOT_LINKED",
    });
    // Linking by another user is the stricter check: a subject record left behind by the deleted
    // account would give GOOGLE_TAKEN.
    const next = await signedIn("+919800000109");
    expect(await next.api.link(await google.idToken({}, { account }))).toEqual({
      email: "store@example.com",
    });
  });

  // In seconds, the unit of a token's `iat` and `exp`; the expired row ends an hour ago.
  const now = () => Math.floor(Date.now() / 1000);
  let next = 200;
  // The tokens are made inside functions because the table is built before `beforeAll` has started
  // the fake Google.
  it.each([
    ["forged", () => google.idToken({}, { account: SITE, forged: true })],
    ["expired", () => google.idToken({ iat: now() - 7200, exp: now() - 3600 }, { account: SITE })],
    ["for another client", () => google.idToken({ aud: "999-other.apps.googleusercontent.com" })],
    ["from another issuer", () => google.idToken({ iss: "https://issuer.example.com" })],
    ["without a subject", () => google.idToken({ sub: undefined })],
    ["not a token at all", async () => "x".repeat(40)],
  ])("refuses a token %s with GOOGLE_INVALID, signing in and linking", async (_name, token) => {
    const open = new HttpGoogleAccountApi(env.client());
    const invalid = { code: "UNAUTHENTICATED", reason: "GOOGLE_INVALID", text: "desk.google.failed" };
    // `verify` gives the same answer for every failed check, so all rows expect one result. The
    // token is made afresh for each of the two calls.
    expect(await refusal(open.signIn(await token()))).toEqual(invalid);
    // The counter rises before use, so the first row signs in +919800000201 and no row reuses a
    // number.
    const kiran = await signedIn(`+919800000${String((next += 1))}`);
    expect(await refusal(kiran.api.link(await token()))).toEqual(invalid);
    expect(await kiran.api.linked()).toEqual({ email: null });
  });

  it("is off while the backend has no client id", async () => {
    const open = new HttpGoogleAccountApi(off.client());
    // The missing client id is noticed before the token is looked at, so even a well-formed token
    // gets GOOGLE_OFF.
    expect(await refusal(open.signIn(await google.idToken()))).toEqual({
      code: "CONFLICT",
      reason: "GOOGLE_OFF",
      text: "desk.google.failed",
    });
  });
});
