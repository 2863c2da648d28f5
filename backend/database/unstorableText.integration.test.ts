// Texts that no database stores as written (a NUL, half of a surrogate pair) are refused by the wire
// model's check, naming their field, before either engine sees them: a client's commit, a commit of
// the backend itself and a page write through the page's database client are answered alike.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, getDoc, setDoc } from "../../page/platform/database/index";
import { UNSTORABLE_TEXT } from "../../docdb/writes";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../rules/principal";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { companyWrites } from "../testing/company";

let backend: TestBackend;
let admin: TestClient;

const NOTES = "companies/acme/notes";

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  // `kept` is the document the update cases aim at, and its data must be the same after every
  // refusal.
  await backend.seed([
    ...companyWrites({ members: { admin: "ADMIN" } }),
    { op: "set", path: `${NOTES}/kept`, data: { title: "kept" } },
  ]);
  admin = await connectClient(backend, "admin");
});

afterAll(async () => {
  admin.close();
  await backend.close();
});

/** A client's commit as the socket carries it, past the page client's own check. */
function commit(write: Record<string, unknown>): Promise<unknown> {
  return admin.connection.request({ t: "commit", writes: [write] });
}

/**
 * Each is half of a surrogate pair without its partner: a high half with nothing after it, and a
 * low half with nothing before it. UTF-8 has no encoding for either.
 */
const LONE_HIGH = "P\ud800";
const LONE_LOW = "\udc00P";
/**
 * The NUL sits in the middle of the text, so trimming the ends could not hide it.
 */
const NUL = "RA\u0000bill";

describe("texts no database stores", () => {
  // The last column is the field the refusal must name, as a dotted path in which list places
  // count from 0: the second item's name is "items.1.name". A NUL in a field name is shown as the
  // replacement character, so the message itself holds no NUL.
  it.each([
    ["a lone high surrogate", { op: "set", path: `${NOTES}/n1`, data: { title: LONE_HIGH } }, "title"],
    ["a lone low surrogate", { op: "set", path: `${NOTES}/n1`, data: { title: LONE_LOW } }, "title"],
    ["a NUL", { op: "create", path: `${NOTES}/n1`, data: { title: NUL } }, "title"],
    [
      "a NUL deep in a list of maps",
      { op: "set", path: `${NOTES}/n1`, data: { title: "ok", items: [{ name: "a" }, { name: NUL }] } },
      "items.1.name",
    ],
    [
      "a field name with a NUL",
      { op: "set", path: `${NOTES}/n1`, data: { ["ti\u0000tle"]: "x" } },
      "ti\ufffdtle",
    ],
    [
      "an updated dotted field",
      { op: "update", path: `${NOTES}/kept`, fields: { "meta.note": LONE_HIGH } },
      "meta.note",
    ],
    [
      "a value added to a list",
      {
        op: "update",
        path: `${NOTES}/kept`,
        fields: { tags: { __kx$: "arrayUnion", values: ["site", LONE_LOW] } },
      },
      "tags.1",
    ],
  ])("refuses %s in a client's commit, naming the field", async (_case, write, field) => {
    // The quotes are part of the match, so "title" is not satisfied by a longer path that merely
    // contains the word.
    await expect(commit(write)).rejects.toMatchObject({
      code: "invalid-argument",
      message: expect.stringContaining(`"${field}"`),
    });
    // Every row writes to `n1` or `kept`, so both are checked each time: the first must still be
    // absent and the second unchanged, which also keeps the rows independent of each other.
    expect((await backend.documents.get(BACKEND, `${NOTES}/n1`))?.data).toBeUndefined();
    expect((await backend.documents.get(BACKEND, `${NOTES}/kept`))?.data).toEqual({ title: "kept" });
  });

  it.each([
    ["a lone surrogate", `${NOTES}/n\ud800`],
    ["a NUL", `${NOTES}/n\u0000`],
  ])("refuses %s in a path", async (_case, path) => {
    await expect(commit({ op: "set", path, data: { title: "x" } })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    // A read of such a path is refused as well, and does not answer null as it does for a document
    // that is merely absent.
    await expect(backend.documents.get(BACKEND, path)).rejects.toMatchObject({ code: "invalid-argument" });
  });

  it("refuses the backend's own commit alike, with the field for a form, and stores none of its writes", async () => {
    // The first write is fine on its own and only the second is refused. `n2` must still be absent
    // afterwards, because a commit is stored whole or not at all.
    const refusal = backend.documents.commit(BACKEND, [
      { op: "set", path: `${NOTES}/n2`, data: { title: "fine" } },
      { op: "set", path: `${NOTES}/n3`, data: { title: "fine", note: LONE_HIGH } },
    ]);
    // Besides its code, the error carries the field as data, in `fields` and `issues`, so a form
    // can mark it without parsing the message.
    await expect(refusal).rejects.toMatchObject({
      code: "invalid-argument",
      fields: ["note"],
      issues: [{ path: "note", message: UNSTORABLE_TEXT }],
    });
    expect(await backend.documents.get(BACKEND, `${NOTES}/n2`)).toBeNull();
  });

  it("refuses a page write before it is sent, with the field its form marks", async () => {
    // Goes through the page's own database functions, unlike `commit` above, which hands the write
    // straight to the connection.
    await expect(setDoc(doc(admin.db, `${NOTES}/n4`), { title: NUL })).rejects.toMatchObject({
      code: "invalid-argument",
      fields: ["title"],
    });
    expect(await backend.documents.get(BACKEND, `${NOTES}/n4`)).toBeNull();
  });

  // The last column is a cursor, given only in the row that tests one; the other rows put the bad
  // text in a filter, alone or inside a list.
  it.each([
    ["a NUL in an equality", [{ field: "title", op: "==", value: NUL }], undefined],
    ["a lone surrogate in a range", [{ field: "title", op: ">=", value: LONE_HIGH }], undefined],
    ["a lone surrogate in a list", [{ field: "title", op: "in", value: ["kept", LONE_LOW] }], undefined],
    ["a NUL in a cursor", [], { values: [NUL] }],
  ])("refuses a query with %s on either engine", async (_case, filters, startAt) => {
    // A cursor's values line up with the ordering fields, so the cursor row orders by one field
    // for its one value, and the filter rows need no order.
    const query = {
      collection: NOTES,
      filters,
      orderBy: startAt ? [{ field: "title", direction: "asc" }] : [],
      ...(startAt ? { startAt: { ...startAt, inclusive: true } } : {}),
    };
    await expect(admin.connection.request({ t: "query", query })).rejects.toMatchObject({
      code: "invalid-argument",
      message: expect.stringContaining("cannot be stored"),
    });
    // The same query as an aggregate must be refused too, since its filters and cursor carry the
    // same text.
    await expect(
      admin.connection.request({ t: "aggregate", query, fields: { n: { op: "count" } } }),
    ).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  it("stores whole surrogate pairs and other texts as written, on either engine", async () => {
    const data: JsonObject = {
      title: "सीमेंट 😀 ₹25,000",
      tags: ["🏗️", "\ufffd", "\u001f"],
      ["emoji😀"]: "key",
    };
    await setDoc(doc(admin.db, `${NOTES}/n5`), data);
    // Read back by the backend and then by the page, so a text altered on either way out would
    // show.
    expect((await backend.documents.get(BACKEND, `${NOTES}/n5`))?.data).toEqual(data);
    expect((await getDoc(doc(admin.db, `${NOTES}/n5`))).data()).toEqual(data);
  });
});
