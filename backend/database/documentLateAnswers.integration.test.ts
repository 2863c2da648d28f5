import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BackendConnection } from "../../page/platform/database/connection";
import type { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import {
  collection,
  doc,
  getDoc,
  increment,
  onSnapshot,
  query,
  runTransaction,
  setDoc,
} from "../../page/platform/database/index";
import { connectClient, startTestBackend, type TestBackend } from "../testing/harness";
import { holdStorage, outcome } from "../testing/heldStorage";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

// A socket's frames are answered in order, so the answer to a watch that a page asks for among
// thousands, or to a write queued behind slow work, comes late. The page's request deadline must
// not drop such a watch: the backend serves it, and the page would never show its results nor hear
// of an error. Nor may it fail such a write: the backend makes it, and a save sent again would be
// made twice.

const DEADLINE_MS = 200;

describe("answers that come after the page's request deadline", () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend(TEST_RECORD_KINDS);
    for (const uid of ["u1", "u2"]) await backend.set(`users/${uid}/prefs/theme`, { dark: true });
  });

  afterAll(async () => {
    await backend?.close();
  });

  /** A page signed in as `uid`; the watch test watches u1's preferences, the writes go to u2's. */
  async function connect(uid: string): Promise<{ connection: BackendConnection; db: DocumentDatabase }> {
    const { connection, db } = await connectClient(backend, uid, new MemoryLocalCache(), {
      requestTimeoutMs: DEADLINE_MS,
    });
    // Once a read has been answered the connection is signed in and ready.
    expect((await getDoc(doc(db, "users", uid, "prefs", "theme"))).exists()).toBe(true);
    return { connection, db };
  }

  const pastDeadline = () => new Promise((resolve) => setTimeout(resolve, DEADLINE_MS * 6));

  it("saves a batch once, and tells its caller it is saved", async () => {
    const { connection, db } = await connect("u2");
    const { release, held } = holdStorage(backend.storage);
    try {
      const saved = outcome(
        setDoc(doc(db, "users", "u2", "prefs", "visits"), { n: increment(1) }, { merge: true }),
      );
      // Past the deadline, and past the pause after which a failed batch is sent again.
      await pastDeadline();
      await new Promise((resolve) => setTimeout(resolve, 1200));
      release();
      await held;
      expect(await saved).toBe("done");
      expect(db.pendingBatchCount).toBe(0);
      expect((await backend.storage.getDocument("users/u2/prefs/visits"))?.data).toEqual({ n: 1 });
    } finally {
      release();
      connection.close();
    }
  });

  it("tells a transaction's caller that it is made", async () => {
    const { connection, db } = await connect("u2");
    const { release, held } = holdStorage(backend.storage);
    try {
      const ref = doc(db, "users", "u2", "prefs", "lang");
      const made = outcome(
        runTransaction(db, async (transaction) => void transaction.set(ref, { code: "mr" })),
      );
      await pastDeadline();
      release();
      await held;
      expect(await made).toBe("done");
      expect((await backend.storage.getDocument("users/u2/prefs/lang"))?.data).toEqual({ code: "mr" });
    } finally {
      release();
      connection.close();
    }
  });

  it("gets a watch's first result once the backend answers", async () => {
    const { connection, db } = await connect("u1");
    const stops: (() => void)[] = [];
    // While the storage is held the page's commit waits, and the watches asked for after it on the
    // same socket wait for that commit.
    const { release, held } = holdStorage(backend.storage);
    try {
      const written = outcome(setDoc(doc(db, "users", "u1", "prefs", "font"), { size: 14 }));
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
      expect(await written).toBe("done");
      expect(errors).toEqual([]);
    } finally {
      release();
      for (const stop of stops) stop();
      connection.close();
    }
  });
});
