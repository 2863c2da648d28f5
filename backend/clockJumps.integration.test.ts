// A backend whose clock jumps back an hour and forward a day while pages use it: versions and the
// server's times keep rising, tokens are judged by their own issue and expiry times, and the
// sign-in limits neither lock a number out for the length of the jump nor let it past its limit.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StoredDocument } from "../docdb/query";
import { HttpOtpApi } from "../page/features/signIn/httpOtpApi";
import { serverTimestamp } from "../page/platform/database/api";
import { ApiError, HttpApiClient } from "../page/platform/http/index";
import { PROVISIONING_BASE } from "./services/mountServices";
import { connectClient, rawSocket, startTestBackend, type TestBackend } from "./testing/harness";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "./testing/applicationHarness";
import { TEST_RECORD_KINDS } from "./testing/testKinds";

/**
 * In milliseconds, as the clocks count. The refusals count in seconds, so the last test divides:
 * DAY / 1000 is 86,400 seconds.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe("a clock that jumps under the documents and tokens", () => {
  // The backend is handed a function that reads `at` on each call, so assigning to it moves the
  // running backend's time without a restart.
  const clock = { at: Date.now() };
  let backend: TestBackend;
  beforeEach(async () => {
    // Set before the backend starts, because a test leaves its jumps behind: an hour back and a
    // day forward would start the next one 23 hours ahead.
    clock.at = Date.now();
    backend = await startTestBackend(TEST_RECORD_KINDS, { clock: { now: () => clock.at } });
  });
  afterEach(async () => backend.close());

  it("keeps versions and server times rising, and each transaction's precondition holding, through both jumps", async () => {
    const client = await connectClient(backend, "writer");
    const path = "users/writer/prefs/counter";
    const stored: StoredDocument[] = [];
    // One optimistic transaction: it reads the counter, writes it one higher on the condition that
    // the version read is still the current one, then reads it back to record what the server
    // stored. With no document yet, the count starts from 0 and the condition names version 0.
    const bump = async () => {
      const read = await client.db.readForTransaction(path);
      const count = typeof read?.data.count === "number" ? read.data.count : 0;
      await client.db.commitTransaction(
        [{ op: "set", path, data: { count: count + 1, at: serverTimestamp() } }],
        [{ path, version: read?.version ?? 0 }],
      );
      const after = await client.db.readForTransaction(path);
      if (after) stored.push(after);
    };
    await bump();
    await bump();
    clock.at -= HOUR;
    await bump();
    await bump();
    // A day on, the page's token has expired by the backend's clock: it signs in again and goes on.
    clock.at += DAY;
    await client.connection.reauthenticate(true);
    await bump();
    await bump();
    client.close();

    // Six rounds give 1 to 6 only if no commit was lost, refused or applied twice across the
    // jumps.
    expect(stored.map((doc) => doc.data.count)).toEqual([1, 2, 3, 4, 5, 6]);
    const versions = stored.map((doc) => doc.version);
    // The comparison is numeric because a plain sort orders numbers as text, with 10 before 9. A
    // sorted list may still hold equal neighbours, so the set's size on the next line is what
    // makes the versions strictly rising. The times get no such check and may be equal.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(new Set(versions).size).toBe(versions.length);
    const times = stored.map((doc) => doc.data.at as number);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it("takes a token issued before a jump back for its whole life, and none past its expiry after a jump forward", async () => {
    const pair = await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("writer"));
    // The token's issue time now lies an hour ahead of the backend's clock, and it must still
    // verify. The refresh below happens at this earlier time, so its token is issued an hour
    // before the first.
    clock.at -= HOUR;
    expect((await backend.auth.verifyIdToken(pair.idToken)).uid).toBe("writer");
    const refreshed = await backend.auth.refresh(pair.refreshToken);

    // A watch of a socket signed in with it delivers nothing once the token's time is over.
    await backend.set("users/writer/prefs/watched", { n: 1 });
    const socket = await rawSocket(backend, refreshed.idToken);
    socket.send({ t: "watch", id: 1, target: { path: "users/writer/prefs/watched" } });
    // The watch brings two frames, its reply and the first snapshot. They are sorted by type so
    // that the test does not depend on which comes first.
    const opened = [await socket.next(), await socket.next()].map((frame) => frame.t).sort();
    expect(opened).toEqual(["reply", "snapshot"]);
    clock.at += DAY;
    // This write gives the watch something to deliver after the token's time is over. The next
    // frame must be the expiry notice and not a snapshot with n at 2.
    await backend.set("users/writer/prefs/watched", { n: 2 });
    expect(await socket.next()).toEqual({ t: "authExpired" });
    socket.close();

    await expect(backend.auth.verifyIdToken(refreshed.idToken)).rejects.toMatchObject({
      code: "unauthenticated",
      message: "The token has expired",
    });
    // The refresh token lives sixty days: a day on it still gives a fresh ID token.
    const fresh = await backend.auth.refresh(pair.refreshToken);
    expect((await backend.auth.verifyIdToken(fresh.idToken)).uid).toBe("writer");
  });
});

describe("a clock that jumps under the sign-in limits", () => {
  let app: ApplicationHarness;
  beforeEach(async () => void (app = await startApplicationHarness()));
  afterEach(async () => app.close());

  // A new client for each call, with no token to send, since a code is requested before anyone is
  // signed in.
  const otp = () =>
    new HttpOtpApi(new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, async () => null));
  // Also catches a call that was wrongly let through: its result reaches here in place of an error
  // and fails the first check.
  const refusal = (error: unknown) => {
    expect(error).toBeInstanceOf(ApiError);
    const { code, details } = error as ApiError;
    return { code, retryAfterSeconds: (details as { retryAfterSeconds?: number }).retryAfterSeconds };
  };

  it("holds the code requests of the last ten minutes after a jump back a day, for ten minutes and no longer", async () => {
    const start = app.clock.now;
    app.clock.now = start + DAY;
    // Each request has its own number, such as +919811100007 for i = 7, so no number meets its own
    // resend wait. What the thirty use up is a limit shared between numbers, which is why a number
    // not seen before is refused below.
    for (let i = 0; i < 30; i++) await otp().request(`+9198111${String(i).padStart(5, "0")}`);
    app.clock.now = start;
    const held = refusal(
      await otp()
        .request("+919822200000")
        .catch((error: unknown) => error),
    );
    expect(held.code).toBe("RATE_LIMITED");
    // The thirty requests are stamped a day ahead of the clock. A wait worked out from those
    // stamps alone would be over 86,400 seconds; it must stay within ten minutes.
    expect(held.retryAfterSeconds).toBeLessThanOrEqual(600);
    // One second past the ten minutes, though still almost a day before the times at which the
    // thirty requests were made.
    app.clock.now = start + 601_000;
    expect((await otp().request("+919822200000")).challengeId).toMatch(/^otp_/);
  });

  it("keeps a number's resend wait to its thirty seconds after a jump back a day, and its code working till it expires", async () => {
    const start = app.clock.now;
    const phone = "+919833300000";
    app.clock.now = start + DAY;
    const first = await otp().request(phone);
    app.clock.now = start;
    const again = await otp().request(phone);
    // Inside the wait, the second request gets the first challenge back, with its code still
    // valid, and not a refusal or a new challenge.
    expect(again).toMatchObject({ challengeId: first.challengeId, codeStillValid: true });
    expect(again.resendAfterSeconds).toBeLessThanOrEqual(30);
    app.clock.now = start + 31_000;
    const next = await otp().request(phone);
    // At 31 seconds the wait of at most 30 is over, so a new challenge is made, and its code must
    // sign the number in.
    expect(next.challengeId).not.toBe(first.challengeId);
    expect(
      (await otp().verify({ challengeId: next.challengeId, code: app.codeFor(phone) })).customToken,
    ).toBeTruthy();
  });

  it("counts a day's company set-ups made before a jump back an hour against the limit", async () => {
    const owner = await app.signIn("+919844400000");
    // Three set-ups use up the day's default allowance, so the fourth is the first to be refused.
    for (const name of ["One Co", "Two Co", "Three Co"])
      await owner.companies.provision({ ...COMPANY_REQUEST, name });
    const start = app.clock.now;
    // The three set-ups now lie about an hour in the future, and they must still count.
    app.clock.now = start - HOUR;
    const held = refusal(
      await owner.companies
        .provision({ ...COMPANY_REQUEST, name: "Four Co" })
        .catch((error: unknown) => error),
    );
    expect(held.code).toBe("RATE_LIMITED");
    expect(held.retryAfterSeconds).toBeLessThanOrEqual(DAY / 1000);
    // `start` was read after the third set-up, so a day later all three are at least a day old and
    // the fourth name goes through.
    app.clock.now = start + DAY;
    await expect(owner.companies.provision({ ...COMPANY_REQUEST, name: "Four Co" })).resolves.toEqual({
      companyId: expect.any(String),
    });
  });
});
