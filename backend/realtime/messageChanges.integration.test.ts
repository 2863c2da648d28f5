/*
 * Tries changes of a stored chat message over members' connections and checks which of them the
 * realtime rules let through. Each case seeds its own message as the backend principal, which the
 * rules do not judge, writes to it through a RealtimeDatabase, then reads the result back as the
 * backend. Both tables share one backend and its two connections, opened before the first case and
 * closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonValue } from "../../docdb/values";
import { RealtimeDatabase } from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { startChatBackend } from "../testing/chatBackend";
import { connectClient, type TestBackend, type TestClient } from "../testing/harness";

let backend: TestBackend;
let asha: TestClient;
let ravi: TestClient;

const message = (text: string) => ({
  senderUid: "asha",
  kind: "TEXT",
  text,
  createdAt: 1000,
  deleted: false,
});

beforeAll(async () => {
  backend = await startChatBackend({ users: ["asha", "ravi"], chats: ["chat1"] });
  [asha, ravi] = await Promise.all([connectClient(backend, "asha"), connectClient(backend, "ravi")]);
});

afterAll(async () => {
  asha.close();
  ravi.close();
  await backend.close();
});

const stored = (id: string): Promise<JsonValue> => backend.realtime.get(BACKEND, `messages/c/chat1/${id}`);

describe("changes of an existing message", () => {
  // Keys of the values are paths below the reference, with "" for the node itself: { "": null }
  // removes the message, { text: "edited" } writes one field, and with "/senderUid" in front ""
  // means the sender field alone.
  it.each([
    [
      "its sender rewrites it in another's name",
      "asha",
      "",
      { "": { ...message("I resign"), senderUid: "ravi" } },
    ],
    ["its sender changes only the sender field", "asha", "", { senderUid: "ravi" }],
    ["its sender sets the sender field alone", "asha", "/senderUid", { "": "ravi" }],
    ["its sender writes it whole without a sender", "asha", "", { "": { text: "no sender" } }],
    ["its sender edits the text", "asha", "", { text: "edited" }],
    ["its sender adds a field", "asha", "", { pinned: true }],
    ["its sender removes it", "asha", "", { "": null }],
    [
      "its sender soft-deletes it but changes the time",
      "asha",
      "",
      { deleted: true, text: "", createdAt: 5 },
    ],
    ["another member soft-deletes it", "ravi", "", { deleted: true, text: "" }],
    ["another member takes it over", "ravi", "", { "": { ...message("mine now"), senderUid: "ravi" } }],
  ])("refuses a write where %s", async (_name, uid, below, values) => {
    // A fresh id keeps a case from finding the message another case left in chat1.
    const id = `m-${Math.random().toString(36).slice(2)}`;
    await backend.realtime.update(BACKEND, `messages/c/chat1/${id}`, { "": message("original") });
    const db = new RealtimeDatabase((uid === "asha" ? asha : ravi).connection);
    await expect(db.ref(`messages/c/chat1/${id}${below}`).update(values)).rejects.toMatchObject({
      code: "permission-denied",
    });
    // The error code alone would not show that nothing was written, so the whole message is
    // compared; its fixed createdAt makes that possible.
    expect(await stored(id)).toEqual(message("original"));
  });

  it.each([
    ["in fields of one update", { deleted: true, text: "" }],
    ["as a whole message", { "": { ...message(""), deleted: true } }],
  ])("lets the sender soft-delete their message %s", async (_name, values) => {
    const id = `m-${Math.random().toString(36).slice(2)}`;
    await backend.realtime.update(BACKEND, `messages/c/chat1/${id}`, { "": message("oops") });
    await new RealtimeDatabase(asha.connection).ref(`messages/c/chat1/${id}`).update(values);
    expect(await stored(id)).toEqual({ ...message(""), deleted: true });
  });
});
