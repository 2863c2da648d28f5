import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthClient } from "../../page/platform/auth/authClient";
import { BackendConnection } from "../../page/platform/database/connection";
import { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { collection, doc, getDoc, onSnapshot, query, setDoc } from "../../page/platform/database/index";
import { nodeSocketFactory, startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

// A socket's frames are answered in order, so the answer to a watch that a page asks for among
// thousands comes late. The page's request deadline must not drop such a watch: the backend
// serves it, and the page would never show its results nor hear of an error.

const DEADLINE_MS = 200;

describe("a watch answered after the page's request deadline", () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend(TEST_RECORD_KINDS);
    await backend.set("users/u1/prefs/theme", { dark: true });
  });

  afterAll(async () => {
    await backend?.close();
  });

  it("gets its first result once the backend answers", async () => {
    const auth = new AuthClient({ baseUrl: backend.url });
    await auth.signInWithCustomToken(await backend.auth.issueCustomToken("u1"));
    const connection = new BackendConnection({
      url: backend.url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
      requestTimeoutMs: DEADLINE_MS,
    });
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    const stops: (() => void)[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    try {
      // Once a read has been answered the connection is signed in and ready.
      expect((await getDoc(doc(db, "users", "u1", "prefs", "theme"))).exists()).toBe(true);
      // The storage runs one unit at a time: while this one is held the page's commit waits, and
      // the watches asked for after it on the same socket wait for that commit.
      const held = backend.storage.atomically(async () => {
        await released;
      });
      const written = setDoc(doc(db, "users", "u1", "prefs", "font"), { size: 14 }).then(
        () => "written",
        (error: Error) => error.message,
      );
      const served: number[] = [];
      const found: boolean[] = [];
      const errors: string[] = [];
      stops.push(
        onSnapshot(
          query(collection(db, "users", "u1", "prefs")),
          (snapshot) => {
            if (!snapshot.metadata.fromCache) served.push(snapshot.size);
          },
          (error) => errors.push(error.message),
        ),
        onSnapshot(
          doc(db, "users", "u1", "prefs", "theme"),
          (snapshot) => {
            if (!snapshot.metadata.fromCache) found.push(snapshot.exists());
          },
          (error) => errors.push(error.message),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, DEADLINE_MS * 3));
      expect({ served, found }).toEqual({ served: [], found: [] });
      release();
      await held;
      await expect.poll(() => ({ served: served.at(-1), found })).toEqual({ served: 2, found: [true] });
      expect(await written).toBe("written");
      expect(errors).toEqual([]);
    } finally {
      release();
      for (const stop of stops) stop();
      connection.close();
    }
  });
});
