import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RealtimeDatabase } from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { ashaMessage, messageTexts, startChatBackend } from "../testing/chatBackend";
import { connectClient, type TestBackend, type TestClient } from "../testing/harness";

// A new sign-in on the same socket (a refreshed token) makes the page ask for its listeners again.
// The backend must then serve each of them once: a listener of before that it kept would go on
// sending values the page no longer reads.

const CHAT = "messages/c/chat1";

describe("realtime listeners after a new sign-in on the same socket", () => {
  let backend: TestBackend;
  let asha: TestClient;

  beforeAll(async () => {
    backend = await startChatBackend({
      users: ["asha"],
      chats: ["chat1"],
      info: { kind: "GROUP", title: "Site", createdAt: 1, updatedAt: 1 },
    });
    await backend.realtime.update(BACKEND, `${CHAT}/m0`, ashaMessage("zero", 1));
    asha = await connectClient(backend, "asha");
  });

  afterAll(async () => {
    asha?.close();
    await backend?.close();
  });

  it("are served once each, under the ids the page asked for last", async () => {
    const rt = new RealtimeDatabase(asha.connection);
    const pushedTo: number[] = [];
    const stopPushes = asha.connection.onPush((frame) => {
      if (frame.t === "rt.value") pushedTo.push(frame.listen);
    });
    const values: string[][] = [];
    const errors: string[] = [];
    const stop = rt.ref(CHAT).onValue(
      (snapshot) => values.push(messageTexts(snapshot.val())),
      (error) => errors.push(error.message),
    );
    try {
      await expect.poll(() => values.length).toBe(1);
      const firstId = pushedTo[0];
      await asha.connection.reauthenticate();
      // A socket's frames come in order: once a later read is answered, the listener asked for
      // again has sent its value under its new id.
      await rt.ref(CHAT).get();
      const lastId = pushedTo.at(-1);
      expect(lastId).not.toBe(firstId);
      pushedTo.length = 0;
      await backend.realtime.update(BACKEND, `${CHAT}/m1`, ashaMessage("one", 2));
      await expect.poll(() => values.at(-1)).toEqual(["one", "zero"]);
      // Once a later read is answered, every value of that write has come.
      await rt.ref(CHAT).get();
      expect(pushedTo).toEqual([lastId]);
      expect(errors).toEqual([]);
    } finally {
      stop();
      stopPushes();
    }
  });
});
