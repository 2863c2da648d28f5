/*
 * Takes chat rights away from users who are already listening, and checks that their listeners end
 * with permission-denied and receive nothing written afterwards. Rights go in two ways: through
 * the realtime tree, by removing a chat member, and through documents, by changing or deleting a
 * company member record. Listeners must have a first value before the change, because a listen
 * asked for later is refused outright and would not show the ending of a live one. Changes and
 * messages are written as the backend, so no rule stands in their way.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DatabaseError } from "../../docdb/errors";
import type { JsonValue } from "../../docdb/values";
import { RealtimeDatabase } from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { chatAdmin, startChatBackend } from "../testing/chatBackend";
import { connectClient, eventually, type TestBackend, type TestClient } from "../testing/harness";

/**
 * Each user but asha loses access in exactly one test and is not used again; asha keeps hers
 * throughout.
 */
const USERS = ["asha", "ravi", "meera", "dev", "kiran"] as const;

let backend: TestBackend;
const clients = new Map<string, TestClient>();

beforeAll(async () => {
  backend = await startChatBackend({ users: USERS, chats: ["chat1", "chat2", "chat3", "chat4"] });
  for (const uid of USERS) clients.set(uid, await connectClient(backend, uid));
});

afterAll(async () => {
  for (const client of clients.values()) client.close();
  await backend.close();
});

/** A page listener that records every value and the error that ended it. */
function listen(
  uid: string,
  path: string,
): { values: JsonValue[]; errors: DatabaseError[]; stop: () => void } {
  const db = new RealtimeDatabase((clients.get(uid) as TestClient).connection);
  const values: JsonValue[] = [];
  const errors: DatabaseError[] = [];
  const stop = db.ref(path).onValue(
    (snapshot) => void values.push(snapshot.val() as JsonValue),
    (error) => void errors.push(error),
  );
  // The arrays are live and go on filling after the return, so the tests poll them.
  return { values, errors, stop };
}

async function post(chat: string, id: string, text: string): Promise<void> {
  await backend.realtime.update(BACKEND, `messages/c/${chat}/${id}`, { "": { senderUid: "asha", text } });
}

/**
 * Flattening the values to text lets one search cover every value received, whatever its shape.
 */
const texts = (values: readonly JsonValue[]): string => JSON.stringify(values);

describe("realtime listeners after access is lost", () => {
  it("ends a chat listener when its user leaves the chat, and delivers nothing more", async () => {
    const ravi = listen("ravi", "messages/c/chat1");
    const asha = listen("asha", "messages/c/chat1");
    await post("chat1", "m1", "before");
    await eventually(() => expect(texts(ravi.values)).toContain("before"));
    await backend.realtime.update(BACKEND, "companies/c/chats/chat1/members/ravi", { "": null });
    await eventually(() => expect(ravi.errors.map((error) => error.code)).toEqual(["permission-denied"]));
    await post("chat1", "m2", "secret after removal");
    // Asha listens to the same path, so once she has the second message its commit has been
    // delivered, and its absence from ravi's values means something.
    await eventually(() => expect(texts(asha.values)).toContain("secret after removal"));
    expect(texts(ravi.values)).not.toContain("secret after removal");
    expect(asha.errors).toEqual([]);
    asha.stop();
  });

  it("ends a listener when its user leaves the chat in the same write as a new message", async () => {
    const meera = listen("meera", "messages/c/chat2");
    // The chat is still empty, so this one value is the first read.
    await eventually(() => expect(meera.values.length).toBe(1));
    // From the root path "" both entries go into one commit. The rights are read from the tree
    // after that commit and checked before the value is handed over, so meera gets the error and
    // not the message.
    await backend.realtime.update(BACKEND, "", {
      "companies/c/chats/chat2/members/meera": null,
      "messages/c/chat2/m1": { senderUid: "asha", text: "sent as meera left" },
    });
    await eventually(() => expect(meera.errors.map((error) => error.code)).toEqual(["permission-denied"]));
    expect(texts(meera.values)).not.toContain("sent as meera left");
  });

  it.each([
    [
      "switched off",
      (uid: string) => backend.set(`companies/c/members/${uid}`, chatAdmin(uid, false)),
      "dev",
    ],
    [
      "removed from the company",
      async (uid: string) =>
        void (await backend.documents.commit(BACKEND, [
          { op: "delete", path: `companies/c/members/${uid}` },
        ])),
      "kiran",
    ],
  ])("ends every listener of a member %s", async (_how, change, uid) => {
    // A chat for each case keeps the message and typing mark written at the end of one out of the
    // other's first values.
    const chat = uid === "dev" ? "chat3" : "chat4";
    const messages = listen(uid, `messages/c/${chat}`);
    // Reading the member list needs company rights only, while messages and typing also need
    // membership of the chat; that membership stays in place here, so all three end through the
    // company check.
    const people = listen(uid, "companies/c/members");
    const typing = listen(uid, `companies/c/typing/${chat}`);
    // Each listener has its first value before the change; one asked for after it is refused outright.
    for (const listener of [messages, people, typing])
      await eventually(() => expect(listener.values.length).toBeGreaterThan(0));
    await change(uid);
    for (const listener of [messages, people, typing])
      await eventually(() =>
        expect(listener.errors.map((error) => error.code)).toEqual(["permission-denied"]),
      );
    await post(chat, "m1", `after ${uid} left`);
    await backend.realtime.update(BACKEND, `companies/c/typing/${chat}/asha`, { "": 1 });
    // Absence cannot be polled for, so late deliveries get a fixed time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(texts(messages.values)).not.toContain(`after ${uid} left`);
    // The single null is the first value, read before anyone typed; asha's mark of 1 must not
    // follow it.
    expect(typing.values).toEqual([null]);
  });
});
