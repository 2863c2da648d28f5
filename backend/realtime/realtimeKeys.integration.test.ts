/*
 * Sends the names __proto__, constructor and prototype at the realtime code as path parts and as
 * keys inside values, and checks that Object.prototype is unchanged afterwards. The cases enter at
 * different depths: the page's reference, a raw socket request, the backend's own update, and a
 * store whose table already holds such a key. The property "archived" is the marker looked for
 * throughout.
 */
import Database from "better-sqlite3";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { JsonValue } from "../../docdb/values";
import { RealtimeDatabase } from "../../page/platform/realtime/realtimeDatabase";
import { isValidRealtimeKey } from "../../docdb/realtimeQuery";
import { BACKEND } from "../rules/principal";
import { startChatBackend } from "../testing/chatBackend";
import { connectClient, type TestBackend, type TestClient } from "../testing/harness";
import { SqliteRealtimeStore } from "./realtimeStore";

let backend: TestBackend;
let asha: TestClient;

const prototypeNames = (): string[] => Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken while the module loads, before any test runs, as the baseline for every later comparison.
 */
const cleanNames = prototypeNames();
/**
 * JSON.parse makes "__proto__" an ordinary own key, whereas an object literal with that key would
 * set the prototype and the name would never be sent.
 */
const wire = (text: string): JsonValue => JSON.parse(text) as JsonValue;

beforeAll(async () => {
  backend = await startChatBackend({ users: ["asha"], chats: ["chat1"] });
  asha = await connectClient(backend, "asha");
});

// Takes away any name a failed case added, so that the failure does not spread to the cases after
// it.
afterEach(() => {
  for (const name of prototypeNames())
    if (!cleanNames.includes(name)) delete (Object.prototype as Record<string, unknown>)[name];
});

afterAll(async () => {
  asha.close();
  await backend.close();
});

function expectCleanPrototype(): void {
  expect(prototypeNames()).toEqual(cleanNames);
  // A fresh object has no own "archived", so finding one would mean it was inherited from
  // Object.prototype.
  expect(({} as Record<string, unknown>).archived).toBeUndefined();
}

describe("reserved names as realtime keys", () => {
  it.each(["__proto__", "constructor", "prototype"])("is not a valid key: %s", (key) => {
    expect(isValidRealtimeKey(key)).toBe(false);
    expect(() => new RealtimeDatabase(asha.connection).ref(`messages/c/chat1/${key}`)).toThrow(RangeError);
  });

  it.each([
    ["a message id (__proto__)", "messages/c/chat1/__proto__", { "": { senderUid: "asha", archived: 1 } }],
    [
      "a message id (constructor)",
      "messages/c/chat1/constructor",
      { "": { senderUid: "asha", archived: 1 } },
    ],
    ["a relative path", "messages/c/chat1", { "__proto__/archived": 1 }],
    [
      "a key inside the value",
      "messages/c/chat1/m1",
      wire('{"":{"senderUid":"asha","__proto__":{"archived":1}}}'),
    ],
  ])("refuses a reserved name in %s from a member's socket", async (_name, path, values) => {
    // The request goes straight to the connection because ref() throws on such a path in the page,
    // and the backend's own check would not be reached.
    await expect(asha.connection.request({ t: "rt.update", path, values })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    const read = await asha.connection.request<JsonValue>({ t: "rt.get", path: "messages/c/chat1" });
    expect(JSON.stringify(read ?? {})).not.toContain("archived");
    expectCleanPrototype();
  });

  it.each([
    ["a path", "companies/c/typing/__proto__", 1 as JsonValue],
    ["a key of the value", "companies/c/typing/chat1", wire('{"__proto__":{"archived":1}}')],
    ["a nested key of the value", "companies/c/typing/chat1", wire('{"a":{"prototype":{"archived":1}}}')],
  ])("refuses a reserved name as %s from the backend's own writes", async (_name, path, value) => {
    await expect(backend.realtime.update(BACKEND, path, { "": value })).rejects.toEqual(
      expect.objectContaining({ code: "invalid-argument" }),
    );
    expectCleanPrototype();
  });

  it("reads a tree that already holds a __proto__ key without touching the process", () => {
    const db = new Database(":memory:");
    const store = new SqliteRealtimeStore(db);
    // The row is inserted directly into the table, past the key checks of an update, to stand for
    // data that is already there.
    db.prepare("INSERT INTO realtime_leaves (path, value) VALUES (?, ?)").run(
      "messages/c/chat1/__proto__/archived",
      "1",
    );
    const tree = store.get(["messages", "c", "chat1"]);
    expectCleanPrototype();
    // Stringifying keeps own keys only, so the key shows up here only if the store built it as
    // data and not as a prototype.
    expect(JSON.parse(JSON.stringify(tree))).toEqual(wire('{"__proto__":{"archived":1}}'));
    db.close();
  });
});
