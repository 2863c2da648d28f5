// The BOQ import call against the real backend: a member's items added in one commit, all or none,
// refused for a member without BOQ rights, numbered against the stored items, sent again without
// adding twice, and delivered to a watch of the BOQ as one change with the progress moved once.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BOQ_WRITE_REFUSALS, ProgressSummarySchema, type BoqItemFields } from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { PROVISIONING_BASE } from "../../mountServices";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { connectClient, eventually, type TestClient } from "../../../testing/harness";
import { companyWrites } from "../../../testing/company";
import { idTokenOf } from "../../../testing/memberCalls";
import { projectWrite } from "../../../testing/projects";
import { FirestoreBoqRepository } from "../../../../page/features/boq/boqRepository";
import { HttpBoqImportApi } from "../../../../page/features/boq/httpBoqApi";
import { isItemNoTaken } from "../../../../page/features/boq/boqService";

const C = "acme";
const ITEMS = (p: string) => `companies/${C}/projects/${p}/boqItems`;

let env: ServicesBackend;
let pm: TestClient;
let api: HttpBoqImportApi;

/**
 * Each item is worth 12.5 × 45,000 = 562,500 paise, the figure the progress check multiplies by
 * the item count. `more` is spread last, so a case can replace any one field of an otherwise valid
 * item.
 */
const fields = (n: number, more: Partial<BoqItemFields> = {}): BoqItemFields => ({
  itemNo: String(n),
  category: "MISCELLANEOUS",
  description: `Work item ${n}`,
  unit: "cum",
  contractQuantity: 12.5,
  ratePaise: 45_000,
  isExtraItem: false,
  sortOrder: n,
  ...more,
});

/** An item as the backend stores it. */
const storedItem = (n: number): JsonObject => ({
  ...fields(n),
  createdAt: 1,
  createdBy: "other",
  updatedAt: 1,
  updatedBy: "other",
});

/** Items numbered `from` to `to`, under ids of their own run `tag`. */
const items = (tag: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => ({
    id: `${tag}-${from + at}`,
    fields: fields(from + at),
  }));

/**
 * Reads the storage itself, past the document service, and asks for no order, so tests that look
 * for one item find it by number rather than by position.
 */
async function stored(p: string): Promise<JsonObject[]> {
  const docs = await env.backend.storage.runQuery({ collection: ITEMS(p), filters: [], orderBy: [] });
  return docs.map((doc) => doc.data);
}

/**
 * Gives null while the project has no summary document, so a refused import can be compared before
 * and after even on a project that never had one.
 */
async function progress(p: string) {
  const doc = await env.backend.documents.get(BACKEND, `companies/${C}/projects/${p}/summary/progress`);
  return doc ? ProgressSummarySchema.parse(doc.data) : null;
}

/** The import as a raw POST, for bodies the page's client would never send. */
async function post(p: string, body: unknown, uid = "pm") {
  const response = await fetch(
    `${env.backend.url}${PROVISIONING_BASE}/companies/${C}/projects/${p}/boq-imports`,
    {
      method: "POST",
      headers: {
        authorization: `Bearer ${await idTokenOf(env.backend, uid)}`,
        "content-type": "application/json",
      },
      body: JSON.stringify(body),
    },
  );
  // A refusal comes back as a value here, not as a rejection, so the cases can compare status and
  // error body directly.
  return {
    status: response.status,
    body: (await response.json()) as { error?: { code: string; message: string } },
  };
}

beforeAll(async () => {
  env = await startServicesBackend();
  // The project lists are uneven on purpose of the refusals below: p8 is on pm's list but is never
  // written as a project, and `other` belongs to p9 only. p3 takes no successful import, so it
  // must stay empty.
  await env.seed([
    ...companyWrites({
      id: C,
      members: {
        pm: {
          role: "PROJECT_MANAGER",
          projectIds: ["p1", "p2", "p3", "p4", "p5", "p8"],
          fields: { displayName: "PM" },
        },
        se: { role: "SITE_ENGINEER", projectIds: ["p1"], fields: { displayName: "SE" } },
        other: { role: "PROJECT_MANAGER", projectIds: ["p9"], fields: { displayName: "Other" } },
      },
    }),
    ...["p1", "p2", "p3", "p4", "p5"].map((p) => projectWrite(C, p)),
  ]);
  pm = await connectClient(env.backend, "pm");
  api = new HttpBoqImportApi(env.client(pm.auth));
});

afterAll(async () => {
  // Both are unset when the setup fails before assigning them; the optional calls keep that first
  // error from being followed by a second one here.
  pm?.close();
  await env?.close();
});

// The tests share one backend and run in order. p1 keeps its 1200 items and p2 its items 1 to 6
// (ids a-1 to a-3 and b-4 to b-6), and later cases count on both.
describe("the BOQ import call", () => {
  it("adds every item in one change a watch of the BOQ sees whole, with the progress moved once", async () => {
    const repository = new FirestoreBoqRepository(pm.db);
    const counts: number[] = [];
    const stop = repository.watchItems(
      { companyId: C, projectId: "p1" },
      (list) => counts.push(list.length),
      () => {},
    );
    // The watch must have delivered the empty BOQ before the import starts; otherwise its first
    // delivery could already hold the new items and the list of counts would lack its 0.
    await eventually(() => expect(counts).toEqual([0]));
    env.clock.now = 7000;
    expect(await api.importItems({ companyId: C, projectId: "p1" }, items("a", 1, 1200))).toBe(1200);
    await eventually(() => expect(counts.at(-1)).toBe(1200));
    stop();
    // The whole list is compared, not just its last entry: an import delivered in portions would
    // leave a count between 0 and 1200.
    expect(counts).toEqual([0, 1200]);
    const all = await stored("p1");
    expect(all).toHaveLength(1200);
    expect(all[0]).toMatchObject({ createdAt: 7000, createdBy: "pm", updatedAt: 7000, updatedBy: "pm" });
    expect(await progress("p1")).toMatchObject({ itemCount: 1200, boqValuePaise: 1200 * 562_500 });
  });

  it("adds a second import after the first, and rewrites one sent again rather than adding it twice", async () => {
    const ref = { companyId: C, projectId: "p2" };
    env.clock.now = 1000;
    await api.importItems(ref, items("a", 1, 3));
    env.clock.now = 2000;
    const second = items("b", 4, 6);
    await api.importItems(ref, second);
    // The answer of the second was lost: the page sends it again.
    env.clock.now = 3000;
    expect(await api.importItems(ref, second)).toBe(3);
    const all = await stored("p2");
    expect(all.map((item) => item.itemNo).sort()).toEqual(["1", "2", "3", "4", "5", "6"]);
    // The rewrite takes its creation stamp from the stored record, 2000, and its update stamp from
    // the clock, 3000. Item 5 is b-5, which the repeated call sends under the same id.
    expect(all.filter((item) => item.itemNo === "5")[0]).toMatchObject({ createdAt: 2000, updatedAt: 3000 });
    expect(await progress("p2")).toMatchObject({ itemCount: 6 });
  });

  it("keeps the backend's running quantities of an item it rewrites", async () => {
    const ref = { companyId: C, projectId: "p4" };
    await api.importItems(ref, items("a", 1, 2));
    // An import body carries no running quantity, so the 4 is put in the store directly. The
    // second import survives this check only because the stored value is copied into the rewritten
    // record.
    await env.seed([{ op: "update", path: `${ITEMS("p4")}/a-1`, fields: { executedQuantity: 4 } }]);
    await api.importItems(ref, items("a", 1, 2));
    expect((await stored("p4")).find((item) => item.itemNo === "1")).toMatchObject({ executedQuantity: 4 });
  });

  const TAKEN = { status: 409, code: "CONFLICT", message: BOQ_WRITE_REFUSALS.itemNoTaken };
  const INVALID = { status: 400, code: "VALIDATION_FAILED" };
  const own = { category: "ROADS_PAVING" as const, customCategory: { id: "kerbs", name: "Kerbs" } };
  // Every case sends the valid rows c-7 to c-9 followed by its tail, so one bad row has to sink
  // three good ones. In the second case number 5 ends up held twice, by c-x and the rewritten b-5;
  // b-5 keeps its number and is not checked, so c-x is the one refused. For the repeated id the
  // numbers differ, 7 and 10, so no number clash can be the cause.
  it.each([
    { case: "a number a stored item holds", tail: [{ id: "c-x", fields: fields(2) }], ...TAKEN },
    {
      case: "a new item ahead of a rewritten one that keeps the number",
      tail: [
        { id: "c-x", fields: fields(5) },
        { id: "b-5", fields: fields(5) },
      ],
      ...TAKEN,
    },
    { case: "a number given twice", tail: [{ id: "c-x", fields: fields(8) }], ...TAKEN },
    {
      case: "a row without a description",
      tail: [{ id: "c-x", fields: fields(10, { description: " " }) }],
      ...INVALID,
    },
    {
      case: "a negative quantity",
      tail: [{ id: "c-x", fields: fields(10, { contractQuantity: -1 }) }],
      ...INVALID,
    },
    { case: "an id that is no path segment", tail: [{ id: "../x", fields: fields(10) }], ...INVALID },
    { case: "one id twice", tail: [{ id: "c-7", fields: fields(10) }], ...INVALID },
    {
      case: "an own category under a built-in one",
      tail: [{ id: "c-x", fields: fields(10, own) }],
      ...INVALID,
      message: BOQ_WRITE_REFUSALS.customCategory,
    },
  ])("refuses an import with $case and stores none of it", async ({ tail, status, code, ...said }) => {
    const before = await stored("p2");
    const summary = await progress("p2");
    const answer = await post("p2", { items: [...items("c", 7, 9), ...tail] });
    expect(answer).toMatchObject({ status, body: { error: { code } } });
    // Only the cases that carry a message are held to its wording; for the others the status and
    // code are enough.
    if ("message" in said) expect(answer.body.error?.message).toBe(said.message);
    expect(await stored("p2")).toEqual(before);
    expect(await progress("p2")).toEqual(summary);
  });

  it("says which number is taken, in words the page tells apart", async () => {
    // Number 3 is held by the stored a-3, so with d-1 it would have two holders. The row is the
    // first of the body, hence index 0 in the reported field.
    const answer = await post("p2", { items: [{ id: "d-1", fields: fields(3) }] });
    expect(answer.body.error).toMatchObject({
      message: BOQ_WRITE_REFUSALS.itemNoTaken,
      details: { reason: "ITEM_NO_TAKEN", fields: ["items.0.fields.itemNo"], itemNo: "3" },
    });
    // An import that went through would give null here and fail the check below, instead of
    // passing unnoticed.
    const refused = await api
      .importItems({ companyId: C, projectId: "p2" }, [{ id: "d-1", fields: fields(3) }])
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(isItemNoTaken(refused)).toBe(true);
  });

  it("judges an import again when the BOQ changed under it, and refuses a number taken meanwhile", async () => {
    const ref = { companyId: C, projectId: "p5" };
    const documents = env.backend.documents;
    // The real query is bound before the spy replaces it; calling `documents.query` inside the
    // mock would call the mock again without end.
    const query = documents.query.bind(documents);
    let reads = 0;
    // Another member numbers an item 2 right after the import read the BOQ for the first time.
    const spy = vi.spyOn(documents, "query").mockImplementation(async (principal, asked) => {
      const found = await query(principal, asked);
      // The collection is tested first, so `reads` counts only reads of this BOQ. The rival item
      // is stored after the rows were fetched, so the import judges an empty BOQ while the summary
      // has already moved past the version it read.
      if (asked.collection === ITEMS("p5") && ++reads === 1)
        await env.seed([{ op: "set", path: `${ITEMS("p5")}/other`, data: storedItem(2) }]);
      return found;
    });
    try {
      const refused = await api.importItems(ref, items("g", 1, 3)).then(
        () => null,
        (error: unknown) => error,
      );
      expect(isItemNoTaken(refused)).toBe(true);
      // Two reads show that the first judgement found no clash and failed at its commit, and that
      // the second, seeing the other member's item 2, refused g-2.
      expect(reads).toBe(2);
    } finally {
      // Restored even when an assertion fails, since the later tests use the same document
      // service.
      spy.mockRestore();
    }
    expect((await stored("p5")).map((item) => item.itemNo)).toEqual(["2"]);
    expect(await progress("p5")).toMatchObject({ itemCount: 1 });
  });

  it.each([
    ["a member without BOQ rights", "se", "p1", 403],
    ["a member not on the project", "other", "p3", 403],
    ["a project that is not there", "pm", "p8", 404],
  ])("refuses %s and stores nothing", async (_, uid, p, status) => {
    const answer = await post(p, { items: items("e", 1, 2) }, uid);
    expect(answer.status).toBe(status);
    // p1 still holds the 1200 items of the first test; the other two projects have none.
    expect(await stored(p)).toHaveLength(p === "p1" ? 1200 : 0);
  });

  it("refuses an import into an archived company", async () => {
    // The company's data is kept so that it can be written back whole, without the `archived`
    // field, once the refusal is checked.
    const company = (await env.backend.documents.get(BACKEND, `companies/${C}`))?.data ?? {};
    await env.set(`companies/${C}`, { ...company, archived: { at: 1, by: "admin" } });
    try {
      // pm is a project manager on p3, so the archived company is what turns this call into a 403.
      expect((await post("p3", { items: items("f", 1, 2) })).status).toBe(403);
      expect(await stored("p3")).toHaveLength(0);
    } finally {
      await env.set(`companies/${C}`, company);
    }
  });
});
