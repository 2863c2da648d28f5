/*
 * Sends writes and queries that use __proto__, constructor or prototype as field names, and
 * expects invalid-argument whichever way they come in: raw socket requests, the page's functions
 * or the backend's own commits. After the refused writes it checks that Object.prototype has
 * gained no name, and for the notes that the stored data is unchanged. A separate table checks
 * that access is decided before a write is applied. The tests share one backend, two clients and
 * one seeded note, which no test may change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { doc, getDoc, setDoc } from "../../page/platform/database/index";
import type { WriteOperation } from "../../docdb/writes";
import { BACKEND } from "../rules/principal";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites } from "../testing/company";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

let backend: TestBackend;
let anonymous: TestClient;
let admin: TestClient;

/**
 * Seeded with the title "kept" and compared whole after refused writes, so a test that needs a
 * successful write must use another path, as n2 does below.
 */
const NOTE = "companies/acme/notes/n1";
const prototypeNames = (): string[] => Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken when the module loads, before the backend starts, so a name added later shows up as a
 * difference.
 */
const cleanNames = prototypeNames();

/** Wire data as an attacker sends it: JSON text, so that "__proto__" stays an ordinary key. */
const wire = (text: string): Record<string, never> => JSON.parse(text) as Record<string, never>;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  // companies/other is stored as a bare document with no member, which makes admin an outsider
  // there.
  await backend.seed([
    ...companyWrites({ members: { admin: "ADMIN" } }),
    { op: "set", path: NOTE, data: { title: "kept" } },
    { op: "set", path: "companies/other", data: { name: "Other" } },
  ]);
  anonymous = await connectClient(backend);
  admin = await connectClient(backend, "admin");
});

// Object.prototype is shared by the plain objects of the whole process, so one leftover name would
// make the following tests fail too.
afterEach(() => {
  // Leaves the process clean for the next test even when a refusal failed.
  for (const name of prototypeNames())
    if (!cleanNames.includes(name)) delete (Object.prototype as Record<string, unknown>)[name];
});

afterAll(async () => {
  anonymous.close();
  admin.close();
  await backend.close();
});

/**
 * Goes straight to the connection because the page's setDoc refuses reserved names itself, and the
 * backend's own check would then not be reached.
 */
function commit(client: TestClient, write: Record<string, unknown>): Promise<unknown> {
  return client.connection.request({ t: "commit", writes: [write] });
}

function expectCleanPrototype(): void {
  expect(prototypeNames()).toEqual(cleanNames);
  // A fresh object has no archived of its own, so the lookup falls through to Object.prototype and
  // would find a value planted there.
  expect(({} as Record<string, unknown>).archived).toBeUndefined();
}

describe("reserved names in written fields", () => {
  // The clients are given as functions because this table is built while tests are collected,
  // before beforeAll has assigned them.
  it.each([
    ["an anonymous socket", () => anonymous],
    ["a member of another company", () => admin],
  ])(
    "refuses %s a dotted __proto__ update of a company without touching the process",
    async (_who, client) => {
      // The quoted key with a dot is an ordinary string. It becomes dangerous when it is split
      // into __proto__ and archived and followed step by step into an object.
      const write = { op: "update", path: "companies/other", fields: { "__proto__.archived": 1 } };
      // Even the anonymous socket gets invalid-argument here, not unauthenticated: the names are
      // judged before access is.
      await expect(commit(client(), write)).rejects.toMatchObject({ code: "invalid-argument" });
      expectCleanPrototype();
      // The member's own company is still writable: nothing marked it archived.
      await setDoc(doc(admin.db, "companies/acme/notes/n2"), { title: "still writable" });
    },
  );

  // The field names are ordinary here, so the answer comes from the access check: unauthenticated
  // for the socket without a user, permission-denied for a user from elsewhere.
  it.each([
    [
      "an anonymous update of a missing document",
      () => anonymous,
      { op: "update", path: "companies/other/notes/none", fields: { a: 1 } },
      "unauthenticated",
    ],
    [
      "an anonymous create of an existing document",
      () => anonymous,
      { op: "create", path: "companies/other", data: { a: 1 } },
      "unauthenticated",
    ],
    [
      "an outsider's update of a missing document",
      () => admin,
      { op: "update", path: "companies/other/notes/none", fields: { a: 1 } },
      "permission-denied",
    ],
    [
      "an outsider's create of an existing document",
      () => admin,
      { op: "create", path: "companies/other", data: { a: 1 } },
      "permission-denied",
    ],
  ])("checks access before applying %s", async (_name, client, write, code) => {
    // Applying first would answer not-found or already-exists, telling the caller what is stored.
    await expect(commit(client(), write)).rejects.toMatchObject({ code });
  });

  // The reserved name appears as first, middle and last part of a dotted path, as a plain key,
  // inside maps and lists, and inside array-union values, so a check of the top-level keys alone
  // would not pass. Data with a __proto__ key goes through wire, because in an object literal
  // __proto__: sets the prototype and creates no key; constructor and prototype can be written
  // directly.
  it.each([
    ["a dotted __proto__ field", { op: "update", path: NOTE, fields: { "__proto__.archived": 1 } }],
    ["constructor.prototype", { op: "update", path: NOTE, fields: { "constructor.prototype.archived": 1 } }],
    ["a trailing prototype", { op: "update", path: NOTE, fields: { "meta.prototype": 1 } }],
    ["a bare constructor field", { op: "update", path: NOTE, fields: { constructor: 1 } }],
    ["a __proto__ key in set data", { op: "set", path: NOTE, data: wire('{"__proto__":{"archived":1}}') }],
    [
      "a __proto__ key in merged data",
      { op: "set", merge: true, path: NOTE, data: wire('{"__proto__":{"archived":1}}') },
    ],
    [
      "a __proto__ key inside a list",
      { op: "set", path: NOTE, data: wire('{"list":[{"__proto__":{"archived":1}}]}') },
    ],
    [
      "constructor.prototype in a nested map",
      {
        op: "set",
        path: NOTE,
        data: { nested: { deeper: { constructor: { prototype: { archived: 1 } } } } },
      },
    ],
    [
      "a __proto__ key in an updated map",
      { op: "update", path: NOTE, fields: wire('{"meta":{"__proto__":{"archived":1}}}') },
    ],
    [
      "a __proto__ key in array-union values",
      {
        op: "update",
        path: NOTE,
        fields: wire('{"tags":{"__kx$":"arrayUnion","values":[{"__proto__":{"archived":1}}]}}'),
      },
    ],
    ["a prototype field of a new document", { op: "create", path: `${NOTE}-new`, data: { prototype: 1 } }],
  ])("refuses %s with invalid-argument", async (_name, write) => {
    await expect(commit(admin, write)).rejects.toMatchObject({ code: "invalid-argument" });
    expectCleanPrototype();
    // Comparing the whole document shows that a refused write left no part of itself behind, not
    // even in the merge and update cases.
    expect((await getDoc(doc(admin.db, NOTE))).data()).toEqual({ title: "kept" });
  });

  it.each([
    ["a set with a __proto__ key", { op: "set", path: NOTE, data: wire('{"__proto__":{"archived":1}}') }],
    [
      "a merge with a __proto__ key",
      { op: "set", merge: true, path: NOTE, data: wire('{"a":{"__proto__":{"archived":1}}}') },
    ],
    ["a dotted __proto__ update", { op: "update", path: NOTE, fields: { "__proto__.archived": 1 } }],
  ] as const)("refuses %s from the backend's own writes too", async (_name, write) => {
    // Commits directly as BACKEND, with no socket in between, so the refusal cannot depend on
    // checks made only for client requests.
    await expect(backend.documents.commit(BACKEND, [write as WriteOperation])).rejects.toEqual(
      expect.objectContaining({ code: "invalid-argument" }),
    );
    expectCleanPrototype();
  });

  it("refuses a query on a reserved field name", async () => {
    const query = {
      collection: "companies/acme/notes",
      filters: [],
      orderBy: [{ field: "constructor", direction: "asc" }],
    };
    // Sent raw, like the writes, so that it is the backend that has to refuse the name in orderBy.
    await expect(admin.connection.request({ t: "query", query })).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  it("refuses reserved names on the page before sending", async () => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by setDoc would
    // fail the test before rejects could look at it.
    await expect(setDoc(doc(admin.db, NOTE), wire('{"__proto__":{"archived":1}}'))).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expectCleanPrototype();
  });
});
