/*
 * Drives reauthenticate on a real socket to a test backend at two awkward moments. First the
 * connection is closed while a new token is on its way, and the call must still settle without
 * rejecting. Then a user signs in while the socket's first sign-in, made with nobody's token, is
 * held back by promises the test releases itself; a write by that user shows which token counted
 * in the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthClient } from "../../page/platform/auth/authClient";
import { BackendConnection } from "../../page/platform/database/connection";
import { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { doc, getDoc, setDoc } from "../../page/platform/database/index";
import { connectClient, nodeSocketFactory, startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { BACKEND } from "../rules/principal";

// A token change that meets a closing connection: the page's new token goes nowhere, and nothing
// is left to reject unseen.

describe("sending a new token over a connection that closes", () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });

  afterAll(async () => {
    await backend?.close();
  });

  it("settles without an error when the connection closes before the backend answers", async () => {
    const client = await connectClient(backend, "u1");
    // Once a read has been answered the connection is signed in and ready.
    await getDoc(doc(client.db, "users", "u1")).catch(() => undefined);
    // Deliberately not awaited, so that close() on the next line runs while this call is still
    // open.
    const sent = client.connection.reauthenticate(true);
    client.close();
    await expect(sent).resolves.toBeUndefined();
    // A call made after the close must resolve as well.
    await expect(client.connection.reauthenticate()).resolves.toBeUndefined();
  });
});

describe("a sign-in while the socket is still signing in as nobody", () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend(TEST_RECORD_KINDS);
  });

  afterAll(async () => {
    await backend?.close();
  });

  it("signs the socket in again with the new token before it serves the page", async () => {
    const auth = new AuthClient({ baseUrl: backend.url });
    // The socket's own first sign-in reads the token (nobody yet) and is held on its way.
    let asked!: () => void;
    // The executor runs at once, so asked is assigned before the connection can use it; the same
    // holds for release.
    const firstAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const connection = new BackendConnection({
      url: backend.url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: async (forceRefresh) => {
        // The token is read before the hold, so the first call later returns the outdated answer
        // from before the sign-in. Later calls pass straight through.
        const token = await auth.getIdToken(forceRefresh);
        if (++calls === 1) {
          asked();
          await held;
        }
        return token;
      },
    });
    auth.onTokenChanged(() => void connection.reauthenticate());
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    try {
      // Signing in any earlier could give the first call the new token, and nothing would be
      // tested.
      await firstAsked;
      await auth.signInWithCustomToken(await backend.auth.issueCustomToken("u1"));
      // This must settle while the first token is still held, since release() comes after it;
      // waiting for the held sign-in here would hang the test.
      await connection.reauthenticate();
      release();
      await setDoc(doc(db, "users", "u1", "prefs", "theme"), { dark: true });
      // Read as BACKEND, so the check does not depend on the page's own cache or sign-in.
      expect((await backend.documents.get(BACKEND, "users/u1/prefs/theme"))?.data).toEqual({
        dark: true,
      });
    } finally {
      connection.close();
    }
  });
});
