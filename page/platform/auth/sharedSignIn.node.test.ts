// Two windows of one user-data folder share one stored sign-in: what one saves or clears, the other
// follows, against the real backend's tokens.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  lastCodeFor,
  startServicesBackend,
  type ServicesBackend,
} from "../../../backend/testing/servicesHarness";
import { HttpOtpApi } from "../../features/signIn/httpOtpApi";
import { AuthClient, type AuthPersistence, type AuthSession, type AuthUser } from "./authClient";

/** One folder's stored session and the windows watching it; a window is not told of its own saves. */
function sharedStore() {
  // One variable stands for the folder's storage, so each window store made from the same call
  // reads and writes the same session.
  let stored: AuthSession | null = null;
  const watchers = new Set<{ onChange: (s: AuthSession | null) => void }>();
  const windowStore = (): AuthPersistence => {
    // Does nothing until watch replaces it. The same object is kept for the life of a window
    // store, because tell compares it by identity.
    const me = { onChange: (_: AuthSession | null) => {} };
    const tell = () => {
      // The window that made the change is skipped, as the browser raises no storage event there.
      for (const other of watchers) if (other !== me) other.onChange(stored);
    };
    return {
      load: async () => stored,
      save: async (session) => {
        stored = session;
        tell();
      },
      clear: async () => {
        stored = null;
        tell();
      },
      watch: (onChange) => {
        me.onChange = onChange;
        watchers.add(me);
        return () => watchers.delete(me);
      },
    };
  };
  // Replaces the stored session without calling the watchers, which lets a test set up a window
  // that has missed a change.
  return { windowStore, put: (session: AuthSession | null) => void (stored = session) };
}

let env: ServicesBackend;
beforeAll(async () => void (env = await startServicesBackend()));
afterAll(async () => env.close());

async function customToken(phone: string): Promise<string> {
  const otp = new HttpOtpApi(env.client());
  const sent = await otp.request(phone);
  const reply = await otp.verify({ challengeId: sent.challengeId, code: lastCodeFor(env.outbox, phone) });
  env.clock.now += 31_000;
  return reply.customToken;
}

/**
 * Clients follow a change through promise chains that nobody awaits, so the tests give them 10 ms
 * before reading the other window.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("one sign-in shared by the windows of a user-data folder", () => {
  it("a sign-in, a refresh and a sign-out in one window are followed by the other", async () => {
    const folder = sharedStore();
    const a = new AuthClient({ baseUrl: env.backend.url, persistence: folder.windowStore() });
    const b = new AuthClient({ baseUrl: env.backend.url, persistence: folder.windowStore() });
    const seenByB: (AuthUser | null)[] = [];
    b.onAuthStateChanged((user) => seenByB.push(user));
    // Lets b read the empty store first, so that its listener records null before a signs in.
    await settled();

    const user = await a.signInWithCustomToken(await customToken("+919833000001"));
    await settled();
    expect(b.currentUser).toEqual(user);

    const refreshed = await a.getIdToken(true);
    await settled();
    // This call does not force a refresh, so an equal token shows that b took over the session a
    // had refreshed.
    expect(await b.getIdToken()).toBe(refreshed);

    await a.signOut();
    await settled();
    expect(b.currentUser).toBeNull();
    // The refresh adds no entry, since user listeners run only when the uid changes: null from the
    // empty store, the uid at sign-in, null at sign-out.
    expect(seenByB.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null]);
  });

  it("a window whose refresh is refused keeps the newer sign-in another window saved", async () => {
    const folder = sharedStore();
    const old = new AuthClient({ baseUrl: env.backend.url, persistence: folder.windowStore() });
    await old.signInWithCustomToken(await customToken("+919833000002"));
    const oldToken = await old.getIdToken();
    env.backend.auth.revokeCaller(await env.backend.auth.verifyIdToken(oldToken ?? ""));

    // Another window signed in anew meanwhile, without this one hearing of it.
    const elsewhere = sharedStore();
    const fresh = new AuthClient({ baseUrl: env.backend.url, persistence: elsewhere.windowStore() });
    const freshUser = await fresh.signInWithCustomToken(await customToken("+919833000002"));
    const saved = await elsewhere.windowStore().load();
    folder.put(saved);

    // The forced refresh is refused, the client then loads the store, finds a different refresh
    // token and follows that session, so the call gives the saved token and not null.
    expect(await old.getIdToken(true)).toBe(saved?.idToken);
    expect(old.currentUser?.uid).toBe(freshUser.uid);
    // A plain sign-out would have cleared the store and ended the other window's sign-in with it.
    expect(await folder.windowStore().load()).toEqual(saved);
  });
});
