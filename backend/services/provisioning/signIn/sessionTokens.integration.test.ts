/*
 * Runs sign-ins, device sessions and member records against a real application harness and checks
 * whose refresh tokens survive. Each test gets a fresh harness, so accounts, companies and the
 * clock start anew. A test signs people in through the app, changes a session or a member record,
 * and then forces a token refresh to see whether the backend still accepts that sign-in. The first
 * group covers taking over and ending device sessions, the second the switching off and removal of
 * members.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthService } from "../../../../page/features/signIn/authService";
import {
  DeviceSessionService,
  type SavedSession,
} from "../../../../page/features/signIn/deviceSessionService";
import { HttpOtpApi } from "../../../../page/features/signIn/httpOtpApi";
import { CLIENT_PLATFORMS, type DeviceInfo } from "../../../../model/index";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { FirebaseAuthGateway } from "../../../../page/platform/auth/firebaseAuthGateway";
import { doc, updateDoc } from "../../../../page/platform/database/index";
import { HttpApiClient } from "../../../../page/platform/http/index";
import { HttpDeviceSessionApi } from "../../../../page/features/signIn/httpDeviceSessionApi";
import { BACKEND } from "../../../rules/principal";
import { connectClient } from "../../../testing/harness";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
  type SignedInPerson,
} from "../../../testing/applicationHarness";
import { PROVISIONING_BASE } from "../../mountServices";
import { RESEND_AFTER_SECONDS } from "./signInCodes";

let app: ApplicationHarness;
beforeEach(async () => void (app = await startApplicationHarness()));
afterEach(async () => app.close());

const PHONE = "+919811111111";

/**
 * The name is built from the id, so a test can tell from `endedOn` which device was replaced.
 */
const device = (deviceId: string, kind: DeviceInfo["kind"] = "DESKTOP"): DeviceInfo => ({
  kind,
  deviceId,
  deviceName: `PC ${deviceId}`,
  platform: "linux",
});

/** Whether the person's own refresh token still signs them in: a forced refresh through their client. */
async function stillSignedIn(person: SignedInPerson): Promise<boolean> {
  // The argument forces a round trip to the backend; an ID token still cached in the client would
  // say nothing about a revoked refresh token.
  return (await person.auth.getIdToken(true)) !== null;
}

/** A later sign-in of the same number, after the wait between two codes. */
async function signInAgain(phone: string): Promise<SignedInPerson> {
  // The clock counts milliseconds and the wait is in seconds: a wait of 30 moves it 31,000 ms, one
  // second past the limit.
  app.clock.now += (RESEND_AFTER_SECONDS + 1) * 1000;
  return app.signIn(phone);
}

describe("refresh tokens and device sessions", () => {
  it("revokes the older device's refresh token when another device starts a session of the same kind", async () => {
    const older = await app.signIn(PHONE);
    await older.sessions.start(device("device-one-0001"));
    const newer = await signInAgain(PHONE);
    const started = await newer.sessions.start(device("device-two-0002"));
    expect(started.endedOn).toMatchObject({ deviceName: "PC device-one-0001" });

    expect(await stillSignedIn(older)).toBe(false);
    // Read after the forced refresh above: a refused refresh must also leave the older client
    // without a user.
    expect(older.auth.currentUser).toBeNull();
    expect(await stillSignedIn(newer)).toBe(true);
  });

  // Each row gives the device that the second sign-in starts and whether the first sign-in
  // survives it. Only the last row has both the same kind and a different device id, and only
  // there is the first one revoked.
  it.each([
    ["the same device starting again", true, device("device-one-0001")],
    ["a device of the other kind", true, device("phone-0000002", "APP")],
    ["another device of the same kind", false, device("device-two-0002")],
  ] as const)("after %s, the first device stays signed in: %s", async (_case, kept, next) => {
    const first = await app.signIn(PHONE);
    await first.sessions.start(device("device-one-0001"));
    const second = await signInAgain(PHONE);
    await second.sessions.start(next);
    expect(await stillSignedIn(first)).toBe(kept);
    expect(await stillSignedIn(second)).toBe(true);
  });

  it("keeps the caller's own refresh token when its device starts a new session over another device's", async () => {
    const person = await app.signIn(PHONE);
    await person.sessions.start(device("device-one-0001"));
    // The same sign-in takes over from itself on another device id: its own token stays.
    await person.sessions.start(device("device-two-0002"));
    expect(await stillSignedIn(person)).toBe(true);
  });

  it("ends the session and revokes its refresh token when the page signs out", async () => {
    // Collects the refresh tokens the backend hands out at sign-in, so that one can be tried again
    // after the client has signed out.
    const tokens: string[] = [];
    const recording: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      // A response body can be read once, so the token is taken from a clone and the client still
      // gets an unread response.
      if (String(input).endsWith("/auth/v1/token"))
        tokens.push(((await response.clone().json()) as { refreshToken: string }).refreshToken);
      return response;
    };
    const auth = new AuthClient({ baseUrl: app.backend.url, fetch: recording, now: () => app.clock.now });
    const client = new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, () => auth.getIdToken(), {
      platform: CLIENT_PLATFORMS.desktop,
      now: () => app.clock.now,
    });
    // The saved session lives in this variable for the length of the test; the watcher and the
    // pending work do nothing, as sign-out is tested here without them.
    let saved: SavedSession | null = null;
    const sessions = new DeviceSessionService({
      kind: "DESKTOP",
      identity: { describe: () => ({ deviceId: "device-one-0001", deviceName: "PC", platform: "linux" }) },
      api: new HttpDeviceSessionApi(client),
      store: { load: () => saved, save: (s) => void (saved = s), clear: () => void (saved = null) },
      watcher: { watch: () => () => {} },
      pending: { flush: async () => {} },
    });
    // Codes are asked for before anyone is signed in, so this client's token source gives null.
    const otp = new HttpOtpApi(new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, async () => null));
    const service = new AuthService(otp, new FirebaseAuthGateway(auth), sessions);
    const sent = await service.requestCode(PHONE);
    await service.verifyCode(sent.challengeId, app.codeFor(PHONE));
    const uid = auth.currentUser?.uid ?? "";
    // The session has to exist before the sign-out; otherwise the check that its document is gone
    // would prove nothing.
    const { sessionId } = await sessions.resume(uid);
    expect((await app.backend.storage.getDocument(`users/${uid}/sessions/DESKTOP`))?.data.sessionId).toBe(
      sessionId,
    );

    await service.signOut();
    expect(await app.backend.storage.getDocument(`users/${uid}/sessions/DESKTOP`)).toBeNull();
    // The recorded token goes straight to the refresh endpoint, past the page's client. A 401
    // shows that the backend refuses the token, not merely that the page dropped it.
    const refreshed = await fetch(`${app.backend.url}/auth/v1/refresh`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refreshToken: tokens[0] }),
    });
    expect(refreshed.status).toBe(401);
  });

  it("revokes the ended session's tokens and the caller's own, also when that session is no longer the live one", async () => {
    const older = await app.signIn(PHONE);
    const first = await older.sessions.start(device("device-one-0001"));
    const same = await signInAgain(PHONE);
    await same.sessions.start(device("device-one-0001"));
    // Names the first session, which the same device's second start has replaced. That start alone
    // leaves the older token working, as the table above shows, so its loss here comes from this
    // call.
    await same.sessions.end({ kind: "DESKTOP", sessionId: first.sessionId });
    expect(await stillSignedIn(older)).toBe(false);
    expect(await stillSignedIn(same)).toBe(false);
  });
});

describe("refresh tokens of a member switched off", () => {
  const memberPhone = "+919844444444";

  // Writes the record as the backend, under the member's uid and with `active` true. The
  // revocation depends on that starting state, since it acts on a change from active to off.
  async function addMember(companyId: string, uid: string, ownerUid: string): Promise<void> {
    const stamps = { createdAt: 1, createdBy: ownerUid, updatedAt: 1, updatedBy: ownerUid };
    await app.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/members/${uid}`,
        data: {
          uid,
          displayName: "Site Engineer",
          phone: memberPhone,
          role: "SITE_ENGINEER",
          projectIds: [],
          active: true,
          ...stamps,
        },
      },
    ]);
  }

  it("are revoked when the company's admin switches the member off, and not again on later edits", async () => {
    const owner = await app.signIn(PHONE);
    const first = await owner.companies.provision(COMPANY_REQUEST);
    const second = await owner.companies.provision({ ...COMPANY_REQUEST, name: "Alpha Two" });
    // A company exists by now, so a number on no team would be refused a code. The pending invite
    // lets the member sign in, and that sign-in yields the uid under which the member records are
    // written.
    await app.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${first.companyId}/invites/${memberPhone}`,
        data: { phone: memberPhone, status: "PENDING" },
      },
    ]);
    const member = await app.signIn(memberPhone);
    await addMember(first.companyId, member.uid, owner.uid);
    // The second membership keeps the member on a team after the first is switched off, which the
    // later sign-in needs.
    await addMember(second.companyId, member.uid, owner.uid);

    const admin = await connectClient(app.backend, owner.uid);
    try {
      const record = doc(admin.db, `companies/${first.companyId}/members/${member.uid}`);
      // The edit goes through the admin's own connected client, unlike the setup writes, which are
      // made as the backend.
      await updateDoc(record, { active: false, updatedAt: app.clock.now, updatedBy: owner.uid });
      expect(await stillSignedIn(member)).toBe(false);
      expect(await stillSignedIn(owner)).toBe(true);

      // Still on the other company's team, the member signs in again; editing the record that is
      // already off does not sign them out once more.
      const again = await signInAgain(memberPhone);
      // The stored record is already off before this commit, so the hook finds no change from
      // active to off and revokes nothing.
      await updateDoc(record, { projectIds: ["p1"], updatedAt: app.clock.now, updatedBy: owner.uid });
      expect(await stillSignedIn(again)).toBe(true);
    } finally {
      // Closed even when an expectation fails, so the connection does not outlive the test.
      admin.close();
    }
  });

  it("are revoked when the member record is removed", async () => {
    const owner = await app.signIn(PHONE);
    const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
    await app.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/invites/${memberPhone}`,
        data: { phone: memberPhone, status: "PENDING" },
      },
    ]);
    const member = await app.signIn(memberPhone);
    await addMember(companyId, member.uid, owner.uid);
    // A deletion leaves no data after the commit, which counts as not active; the record stored
    // before it was active, so the tokens are revoked.
    await app.backend.documents.commit(BACKEND, [
      { op: "delete", path: `companies/${companyId}/members/${member.uid}` },
    ]);
    expect(await stillSignedIn(member)).toBe(false);
    expect(await stillSignedIn(owner)).toBe(true);
  });
});
