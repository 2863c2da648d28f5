import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BackendConnection } from "../../page/platform/database/connection";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { RealtimeDatabase } from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { ashaMessage, ashaPageMessage, messageTexts, startChatBackend } from "../testing/chatBackend";
import { connectClient, type TestBackend } from "../testing/harness";
import { holdStorage, outcome } from "../testing/heldStorage";

// A socket's frames are answered in order, so a listener that a page asks for behind a slow write
// is answered late, as is a write queued behind slow work. The page's request deadline must not
// drop such a listener: the backend serves it, and the page would show none of its values while
// the backend went on sending them. Nor may it fail such a write, which the backend makes.

const DEADLINE_MS = 200;
const CHATS = ["chat1", "chat2", "chat3"];

const chatPath = (chat: string) => `messages/c/${chat}`;

describe("realtime answers that come after the page's request deadline", () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startChatBackend({
      users: ["asha"],
      chats: CHATS,
      info: { kind: "GROUP", title: "Site", createdAt: 1, updatedAt: 1 },
    });
    for (const chat of CHATS)
      await backend.realtime.update(BACKEND, `${chatPath(chat)}/m0`, ashaMessage("zero", 1));
  });

  afterAll(async () => {
    await backend?.close();
  });

  async function connect(): Promise<BackendConnection> {
    const { connection } = await connectClient(backend, "asha", new MemoryLocalCache(), {
      requestTimeoutMs: DEADLINE_MS,
    });
    expect(await connection.whenReady(10_000)).toBe(true);
    return connection;
  }

  /**
   * Holds the storage, which runs one unit at a time, so that the page's write of message "one"
   * waits and the listener asked for after it on the same socket waits for that write. Resolves
   * with the listener's values and errors once the deadline has long passed, and the release.
   */
  async function listenBehindHeldWrite(rt: RealtimeDatabase, chat: string) {
    const { release, held } = holdStorage(backend.storage);
    // The write's own answer comes after its deadline too; what it wrote reaches the listener.
    const written = rt
      .ref(chatPath(chat))
      .child("m1")
      .set(ashaPageMessage("one"))
      .catch(() => {});
    const values: string[][] = [];
    const errors: string[] = [];
    const stop = rt.ref(chatPath(chat)).onValue(
      (snapshot) => values.push(messageTexts(snapshot.val())),
      (error) => errors.push(error.message),
    );
    await new Promise((resolve) => setTimeout(resolve, DEADLINE_MS * 3));
    const finish = async () => {
      release();
      await held;
      await written;
    };
    return { values, errors, stop, release, finish };
  }

  it("gets its first value once the backend answers, and every value after it", async () => {
    const connection = await connect();
    const rt = new RealtimeDatabase(connection);
    const listening = await listenBehindHeldWrite(rt, "chat1");
    const { values, errors } = listening;
    try {
      expect({ values, errors }).toEqual({ values: [], errors: [] });
      await listening.finish();
      await expect.poll(() => values.at(-1)).toEqual(["one", "zero"]);
      // The listener goes on: a later write reaches it.
      await backend.realtime.update(BACKEND, `${chatPath("chat1")}/m2`, ashaMessage("two", 2));
      await expect.poll(() => values.at(-1)).toEqual(["one", "two", "zero"]);
      expect(errors).toEqual([]);
    } finally {
      listening.release();
      listening.stop();
      connection.close();
    }
  });

  it("is asked for again on the next connection when the socket drops before the answer", async () => {
    const connection = await connect();
    const rt = new RealtimeDatabase(connection);
    const listening = await listenBehindHeldWrite(rt, "chat2");
    const { values, errors } = listening;
    try {
      connection.dropForTest();
      await listening.finish();
      // Whether the held write was made before the drop does not matter here; the listener is
      // served on the new socket and follows the writes.
      await backend.realtime.update(BACKEND, `${chatPath("chat2")}/m2`, ashaMessage("two", 2));
      await expect.poll(() => values.at(-1)?.filter((text) => text !== "one")).toEqual(["two", "zero"]);
      expect(errors).toEqual([]);
    } finally {
      listening.release();
      listening.stop();
      connection.close();
    }
  });

  it("tells a writer that its value and its disconnect action are set", async () => {
    const connection = await connect();
    const rt = new RealtimeDatabase(connection);
    const { release, held } = holdStorage(backend.storage);
    try {
      const message = rt.ref(chatPath("chat3")).child("m1");
      const written = outcome(message.set(ashaPageMessage("one")));
      // A disconnect action the rules allow: its caller's typing mark goes when the socket does.
      const onDisconnect = outcome(rt.ref("companies/c/typing/chat3/asha").onDisconnect().remove());
      await new Promise((resolve) => setTimeout(resolve, DEADLINE_MS * 3));
      release();
      await held;
      expect({ written: await written, onDisconnect: await onDisconnect }).toEqual({
        written: "done",
        onDisconnect: "done",
      });
      expect(messageTexts(await backend.realtime.get(BACKEND, chatPath("chat3")))).toEqual(["one", "zero"]);
    } finally {
      release();
      connection.close();
    }
  });
});
