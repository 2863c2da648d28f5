/*
 * Runs the chat tree from page client to backend and back: ordered listening, refused reads and
 * writes, and actions left for a disconnect. The clients opened at the start are shared by the
 * tests, so a test that has to drop a connection opens one of its own. State is seeded and read
 * back as the backend principal, past the rules, while the behaviour under test goes through a
 * RealtimeDatabase.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  RealtimeDatabase,
  serverTimestamp,
  type DataSnapshot,
} from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { startChatBackend } from "../testing/chatBackend";
import { connectClient, eventually, type TestBackend, type TestClient } from "../testing/harness";

let backend: TestBackend;
let asha: TestClient;
let ravi: TestClient;
let outsider: TestClient;

beforeAll(async () => {
  backend = await startChatBackend({
    users: ["asha", "ravi"],
    chats: ["chat1"],
    info: { kind: "GROUP", title: "Site", createdAt: 1, updatedAt: 1 },
  });
  [asha, ravi, outsider] = await Promise.all([
    connectClient(backend, "asha"),
    connectClient(backend, "ravi"),
    connectClient(backend, "nobody"),
  ]);
});

afterAll(async () => {
  for (const client of [asha, ravi, outsider]) client.close();
  await backend.close();
});

describe("realtime chat tree", () => {
  it("delivers pushed messages to another member, newest last, limited", async () => {
    const ashaDb = new RealtimeDatabase(asha.connection);
    const raviDb = new RealtimeDatabase(ravi.connection);
    const seen: string[][] = [];
    // The window keeps the two children with the highest createdAt, lowest first, so after "one",
    // "two" and "three" it holds two and three.
    const stop = raviDb
      .ref("messages/c/chat1")
      .orderByChild("createdAt")
      .limitToLast(2)
      .onValue((snapshot: DataSnapshot) => {
        const texts: string[] = [];
        snapshot.forEach((child) => void texts.push((child.val() as { text: string }).text));
        seen.push(texts);
      });
    // Awaiting each set commits the messages in this order, and each takes its createdAt from the
    // server at its own write.
    for (const text of ["one", "two", "three"]) {
      await ashaDb
        .ref("messages/c/chat1")
        .push()
        .set({ kind: "TEXT", text, senderUid: "asha", senderName: "Asha", createdAt: serverTimestamp() });
    }
    // Only the latest value is compared, since how many values came before it depends on timing.
    await eventually(() => expect(seen.at(-1)).toEqual(["two", "three"]));
    stop();
  });

  it("refuses outsiders and other members' messages, and writes of backend-kept paths", async () => {
    const outsiderDb = new RealtimeDatabase(outsider.connection);
    await expect(outsiderDb.ref("messages/c/chat1").get()).rejects.toMatchObject({
      code: "permission-denied",
    });
    const raviDb = new RealtimeDatabase(ravi.connection);
    await expect(
      raviDb.ref("messages/c/chat1/forged").set({ text: "x", senderUid: "asha" }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await expect(raviDb.ref("companies/c/chats/chat1/members/ravi").set(true)).rejects.toMatchObject({
      code: "permission-denied",
    });
    await expect(raviDb.ref("companies/c/inbox/asha/chat1/unread").set(0)).rejects.toMatchObject({
      code: "permission-denied",
    });
    // A bad path throws while the reference is being made, before any request, hence the function
    // wrapper in place of a rejected promise.
    expect(() => raviDb.ref("messages/c/../x")).toThrow(RangeError);
  });

  it("refuses at once a disconnect write the rules refuse, and never makes it", async () => {
    const ravi2 = await connectClient(backend, "ravi");
    await backend.realtime.update(BACKEND, "companies/c/typing/chat1", { asha: 5 });
    const db = new RealtimeDatabase(ravi2.connection);
    await expect(db.ref("companies/c/typing/chat1/asha").onDisconnect().remove()).rejects.toMatchObject({
      code: "permission-denied",
    });
    await expect(
      db.ref("companies/c/chats/chat1/members/ravi").onDisconnect().set(true),
    ).rejects.toMatchObject({ code: "permission-denied" });
    ravi2.close();
    // That something does not happen cannot be polled for, so a fixed wait gives the dropped
    // connection time to be handled before the mark is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await backend.realtime.get(BACKEND, "companies/c/typing/chat1/asha")).toBe(5);
  });

  it("removes a typing entry when its connection drops", async () => {
    const ravi2 = await connectClient(backend, "ravi");
    const typing = new RealtimeDatabase(ravi2.connection).ref("companies/c/typing/chat1/ravi");
    // The removal is registered before the mark is set, so a drop between the two steps cannot
    // leave a mark with nothing to clear it.
    await typing.onDisconnect().remove();
    await typing.set(serverTimestamp());
    // A number here shows that the server-time placeholder was replaced before it was stored.
    expect(typeof (await backend.realtime.get(BACKEND, "companies/c/typing/chat1/ravi"))).toBe("number");
    ravi2.close();
    await eventually(async () =>
      expect(await backend.realtime.get(BACKEND, "companies/c/typing/chat1/ravi")).toBeNull(),
    );
  });
});
