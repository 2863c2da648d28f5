// The BOQ repository and services against the real backend: batches of 500, an import sent again
// after its answer was lost, rate analyses, own categories and the measurements naming an item.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, eventually, type TestClient } from "../../../backend/testing/harness";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { DatabaseError } from "../../platform/database/index";
import {
  BOQ_IMPORT_MAX_ITEMS,
  BoqItemSchema,
  FIELD_MESSAGES,
  type BoqItemFields,
} from "../../../model/index";
import { BoqFormInvalid, EMPTY_BOQ_FORM } from "./boqForm";
import { EMPTY } from "./boqImport";
import { BoqImportService, ImportTooLarge } from "./boqImportService";
import { FirestoreBoqRepository, type BoqItemRecord } from "./boqRepository";
import { HttpBoqImportApi } from "./httpBoqApi";
import { BoqService } from "./boqService";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";

const C = "acme";
const ref = { companyId: C, projectId: "p1" };
const ITEMS = `companies/${C}/projects/p1/boqItems`;
let env: ServicesBackend;
let backend: ServicesBackend["backend"];
let client: TestClient;
let repository: FirestoreBoqRepository;
/**
 * Clock shared by the `BoqService` instances below, which read it through `() => now` at each
 * write, so a test moves time by assigning to it. The import tests set `env.clock.now` instead,
 * because the backend stamps imported items with its own clock.
 */
let now = 1000;

beforeAll(async () => {
  env = await startServicesBackend();
  backend = env.backend;
  // The company, its member `pm` and project `p1` are stored before the client connects as `pm`,
  // since the writes below are made as that member in that project.
  await env.seed([
    ...companyWrites({
      id: C,
      members: { pm: { role: "PROJECT_MANAGER", projectIds: ["p1"], fields: { displayName: "PM" } } },
    }),
    projectWrite(C, "p1"),
  ]);
  client = await connectClient(backend, "pm");
  repository = new FirestoreBoqRepository(client.db);
});

// The optional calls matter when `beforeAll` fails part way: `client` or `env` is then still
// unset, whatever its type says, and the first failure would be hidden by a second one here.
afterAll(async () => {
  client?.close();
  await env?.close();
});

/**
 * Reads the backend's storage directly, so assertions see what was written rather than what the
 * client holds. The id is the last part of the path and is spread last, so it wins over a data
 * field of that name. No order is asked for; tests that need one sort the result themselves.
 */
async function stored(): Promise<JsonObject[]> {
  const docs = await backend.storage.runQuery({ collection: ITEMS, filters: [], orderBy: [] });
  return docs.map((doc) => ({ ...doc.data, id: doc.path.split("/").pop() ?? "" }));
}

async function clear(): Promise<void> {
  const paths = (await stored()).map((doc) => `${ITEMS}/${String(doc.id)}`);
  // Deletes in slices of 400, so 1,150 items go as 400, 400 and 350. With nothing stored the loop
  // does not run.
  for (let i = 0; i < paths.length; i += 400)
    await env.seed(paths.slice(i, i + 400).map((path) => ({ op: "delete" as const, path })));
}

/**
 * Gives valid fields whose number and sort order both follow from `n`: `fields(0)` is item "1" at
 * position 0. Different values of `n` therefore never clash on the item number. The rate of 100
 * paise is what the rate analysis test later expects to find unchanged.
 */
const fields = (n: number): BoqItemFields => ({
  itemNo: String(n + 1),
  category: "MISCELLANEOUS",
  description: `Item ${n + 1}`,
  unit: "nos",
  contractQuantity: 1,
  ratePaise: 100,
  isExtraItem: false,
  sortOrder: n,
});

describe("bulk writes", () => {
  it("write 1,150 items as batches of 500, 500 and 150, in order", async () => {
    await clear();
    // The spy sits on the same `client.db` the repository was built with and still lets the
    // commits through, so the items are really stored.
    const commit = vi.spyOn(client.db, "commit");
    expect(
      await repository.createItems(
        ref,
        Array.from({ length: 1150 }, (_, n) => fields(n)),
        "pm",
        now,
      ),
    ).toBe(1150);
    // The first argument of each commit is its list of writes, so the lengths show both the batch
    // sizes and their order: 500 + 500 + 150 = 1,150.
    expect(commit.mock.calls.map(([writes]) => writes.length)).toEqual([500, 500, 150]);
    commit.mockRestore();
    expect(await stored()).toHaveLength(1150);
  });

  it("rewrite an import's items when it is committed again after its answer was lost", async () => {
    await clear();
    const sheet = {
      name: "BOQ",
      rows: Array.from({ length: 1200 }, (_, n) => [`Row ${n}`, "nos", "1", "1"]),
    };
    const api = new HttpBoqImportApi(env.client(client.auth));
    // Counts the calls so that only the first one fails. The wrapper awaits the real import before
    // throwing, which leaves the items stored while the service sees an "unavailable" error.
    let answers = 0;
    const service = new BoqImportService(new XlsxSpreadsheetReader(), {
      importItems: async (at, planned) => {
        const imported = await api.importItems(at, planned);
        // The connection drops after the backend took the first import, before its answer came.
        if (++answers === 1) throw new DatabaseError("unavailable", "offline");
        return imported;
      },
    });
    const plan = service.plan(sheet, -1, EMPTY, { category: "MISCELLANEOUS" }, []);
    expect(plan.planned).toHaveLength(1200);
    env.clock.now = 1000;
    await expect(service.commit(ref, plan)).rejects.toMatchObject({ code: "unavailable" });
    expect(await stored()).toHaveLength(1200);
    // A later backend time than the first import's 1000. If the repeated import stamped the items
    // anew, `createdAt` would read 5000 below.
    env.clock.now = 5000;
    // The dialog plans again once the live list holds the written items; the plan stays the same.
    const written = (await stored()).map((item) => ({
      id: String(item.id),
      itemNo: String(item.itemNo),
      sortOrder: Number(item.sortOrder),
    }));
    const again = service.plan(sheet, -1, EMPTY, { category: "MISCELLANEOUS" }, written);
    // Equal plans include equal ids, and this is what makes the repeat harmless: the second commit
    // lands on the same documents, leaving 1,200 items and not 2,400.
    expect(again.planned).toEqual(plan.planned);
    expect(await service.commit(ref, again)).toBe(1200);
    const items = await stored();
    expect(items).toHaveLength(1200);
    // The second commit keeps the first one's stamps.
    expect(new Set(items.map((item) => item.createdAt))).toEqual(new Set([1000]));
    // Sorted by number, because the default sort compares as text and would put 10 before 2. The
    // comparison with 0 to 1,199 also rules out gaps and duplicates.
    expect(items.map((item) => item.sortOrder).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 1200 }, (_, n) => n),
    );
  });
});

describe("a watch of the BOQ after an import", () => {
  it("shows each item as stored, whether it came as the import planned it or not", async () => {
    await clear();
    const sheet = { name: "BOQ", rows: [0, 1, 2, 3].map((n) => [`Row ${n}`, "nos", "2", "5"]) };
    const service = new BoqImportService(
      new XlsxSpreadsheetReader(),
      new HttpBoqImportApi(env.client(client.auth)),
      repository,
    );
    const plan = service.plan(sheet, -1, EMPTY, { category: "MISCELLANEOUS" }, []);
    // Replaced as a whole by each call of the watch, which starts before the import so that the
    // change from an empty list to four items passes through it.
    let shown: BoqItemRecord[] = [];
    const stop = repository.watchItems(
      ref,
      (items) => (shown = items),
      () => {},
    );
    try {
      env.clock.now = 7000;
      expect(await service.commit(ref, plan)).toBe(4);
      // The stored items that pass the item schema, as it gives them, in their order.
      const asStored = async () =>
        (await stored())
          .flatMap(({ id, ...data }) => {
            const parsed = BoqItemSchema.safeParse(data);
            // An item that fails the schema yields an empty array and so drops out of the expected
            // list. The id is taken off before parsing and put back after, as it comes from the
            // path and not from the data.
            return parsed.success ? [{ ...parsed.data, id }] : [];
          })
          .sort((a, b) => a.sortOrder - b.sortOrder);
      // The commit can resolve before the watch has reported, so the comparison is retried, with
      // the stored items read afresh each time.
      await eventually(async () => expect(shown).toEqual(await asStored()));
      expect(shown[0]).toMatchObject({ createdAt: 7000, createdBy: "pm", executedQuantity: 0 });
      // The same items stored otherwise than planned: another description, a running quantity,
      // stamps that fail (left out), and an item the plan had not.
      const [first, second, third] = plan.planned;
      // As JSON: the fields planned leave their absent fields undefined.
      const record = (id: string | undefined, data: object) => ({
        op: "set" as const,
        path: `${ITEMS}/${String(id)}`,
        data: JSON.parse(JSON.stringify(data)) as JsonObject,
      });
      // Stamps unlike the import's 7000, so a list still showing the planned items would not equal
      // the stored ones.
      const stamps = { createdAt: 1, createdBy: "pm", updatedAt: 2, updatedBy: "pm" };
      await env.seed([
        record(first?.id, { ...first?.fields, ...stamps, description: "Changed" }),
        record(second?.id, { ...second?.fields, ...stamps, executedQuantity: 1 }),
        record(third?.id, { ...third?.fields, ...stamps, createdBy: 7 }),
        record("other", { ...fields(9), ...stamps }),
      ]);
      await eventually(async () => expect(shown).toEqual(await asStored()));
      // Five items are stored now: the four imported and "other". The third fails the schema
      // because its `createdBy` is a number, which leaves four. That is the same count as before
      // the change, hence the checks on ids and contents that follow.
      expect(shown).toHaveLength(4);
      expect(shown.map((item) => item.id)).not.toContain(third?.id);
      expect(shown.map((item) => item.description)).toContain("Changed");
      expect(shown.find((item) => item.id === second?.id)?.executedQuantity).toBe(1);
    } finally {
      // Ends the watch even when an assertion above throws, so it does not keep running during
      // later tests.
      stop();
    }
  });
});

describe("an import's bound", () => {
  it.each([
    { rows: BOQ_IMPORT_MAX_ITEMS, sent: true },
    { rows: BOQ_IMPORT_MAX_ITEMS + 1, sent: false },
  ])(
    "sends a plan of $rows items only when one import takes it",
    async ({ rows, sent }) => {
      await clear();
      const sheet = {
        name: "BOQ",
        rows: Array.from({ length: rows }, (_, n) => [`Row ${n}`, "nos", "1", "1"]),
      };
      const service = new BoqImportService(
        new XlsxSpreadsheetReader(),
        new HttpBoqImportApi(env.client(client.auth)),
      );
      const plan = service.plan(sheet, -1, EMPTY, { category: "MISCELLANEOUS" }, []);
      // Planning itself takes one row too many without complaint; the refusal comes only from
      // `commit`.
      expect(plan.planned).toHaveLength(rows);
      if (sent) expect(await service.commit(ref, plan)).toBe(rows);
      else await expect(service.commit(ref, plan)).rejects.toBeInstanceOf(ImportTooLarge);
      // Zero stored items shows that an import over the bound is refused whole, with no first part
      // written.
      expect(await stored()).toHaveLength(sent ? rows : 0);
    },
    60_000,
  );
});

describe("the item service", () => {
  // Runs once for the block and not between its tests, so they share one BOQ and use different
  // item numbers: "9", "X1" and "1".
  beforeAll(clear);

  it("removes a stored own category when the item is saved with a built-in one", async () => {
    const service = new BoqService(repository, () => now);
    const form = {
      ...EMPTY_BOQ_FORM,
      itemNo: "9",
      description: "Façade",
      unit: "sqm" as const,
      quantity: "5",
      rateRupees: "10",
    };
    const id = await service.addItem(
      ref,
      { uid: "pm" },
      { ...form, customCategory: { id: "own", name: "Façade" } },
      0,
      [],
    );
    expect((await backend.storage.getDocument(`${ITEMS}/${id}`))?.data).toMatchObject({
      category: "MISCELLANEOUS",
      customCategory: { id: "own", name: "Façade" },
    });
    // The form now carries no own category. Leaving the field out of the write would not be enough
    // if the update merges, so the test checks that the stored one is gone.
    await service.updateItem(ref, { uid: "pm" }, id, { ...form, category: "PAINTING" }, 0, []);
    const data = (await backend.storage.getDocument(`${ITEMS}/${id}`))?.data;
    expect(data?.category).toBe("PAINTING");
    expect(data?.customCategory).toBeUndefined();
  });

  it("refuses a number another item holds on the form's item number, also when it was written meanwhile", async () => {
    const service = new BoqService(repository, () => now);
    const form = {
      ...EMPTY_BOQ_FORM,
      itemNo: "X1",
      category: "PAINTING" as const,
      description: "Wall",
      unit: "sqm" as const,
      quantity: "1",
      rateRupees: "1",
    };
    // Turns a promise into its error, or null on success, so `Promise.all` below waits for both
    // adds and does not reject at the first refusal.
    const failure = (promise: Promise<unknown>) =>
      promise.then(
        () => null,
        (error: unknown) => error,
      );
    // " x1" matches the listed "X1" despite the space and the case. `toBoqFields` refuses it
    // before anything is written.
    const listed = await failure(
      service.addItem(ref, { uid: "pm" }, { ...form, itemNo: " x1" }, 0, ["1", "X1"]),
    );
    expect(listed).toBeInstanceOf(BoqFormInvalid);
    expect((listed as BoqFormInvalid).issues).toEqual([
      { path: "itemNo", message: FIELD_MESSAGES.itemNoTaken },
    ]);

    // Two members adding X1 at once, each with a list that lacks the other's item.
    const other = await connectClient(backend, "pm");
    const second = new BoqService(new FirestoreBoqRepository(other.db), () => now);
    // Both lists are empty, so both forms pass `toBoqFields` and the clash appears only at the
    // write, where `numberChecked` turns it into the form's error. Either add may win, so the
    // results are searched and not read by position.
    const results = await Promise.all([
      failure(service.addItem(ref, { uid: "pm" }, form, 0, [])),
      failure(second.addItem(ref, { uid: "pm" }, form, 1, [])),
    ]);
    other.close();
    expect(results.filter((result) => result === null)).toHaveLength(1);
    expect(results.find((result) => result !== null)).toMatchObject({ fields: { itemNo: true } });
    expect((await stored()).filter((item) => item.itemNo === "X1")).toHaveLength(1);
  });

  it("saves an analysis as the cost record, and its rate only when asked, with one time stamp", async () => {
    now = 7000;
    const service = new BoqService(repository, () => now);
    const id = await repository.createItem(ref, fields(0), "pm", 1);
    // 10 bags at 10,000 paise make 100,000; 1% water charges bring it to 101,000, or 10,100 per
    // unit for 10 units. Overhead and profit add 7,575 each, giving 116,150 in total and a rate of
    // 11,615.
    const input = {
      analysedFor: 10,
      components: [
        {
          kind: "MATERIAL" as const,
          description: "Cement",
          quantity: 10,
          unit: "bag" as const,
          ratePaise: 10_000,
        },
      ],
      waterChargesPercent: 1,
      overheadPercent: 7.5,
      profitPercent: 7.5,
    };
    await service.saveRateAnalysis(ref, { uid: "pm" }, id, input, {
      costExists: false,
      applyAsBoqRate: false,
    });
    const costPath = `companies/${C}/projects/p1/boqCosts/${id}`;
    expect((await backend.storage.getDocument(costPath))?.data).toMatchObject({
      costRatePaise: 10_100,
      createdAt: 7000,
    });
    expect((await backend.storage.getDocument(`${ITEMS}/${id}`))?.data.ratePaise).toBe(100);
    now = 8000;
    // With `costExists` true the record keeps its `createdAt` of 7000 and only `updatedAt` moves.
    // The item carries the same 8000 because the service reads the clock once for both writes.
    await service.saveRateAnalysis(ref, { uid: "pm" }, id, input, { costExists: true, applyAsBoqRate: true });
    expect((await backend.storage.getDocument(costPath))?.data).toMatchObject({
      createdAt: 7000,
      updatedAt: 8000,
    });
    expect((await backend.storage.getDocument(`${ITEMS}/${id}`))?.data).toMatchObject({
      ratePaise: 11_615,
      updatedAt: 8000,
    });
  });
});

describe("an item named by a measurement", () => {
  beforeAll(clear);

  it("is reported as named once an entry names it, and free again when the entry goes", async () => {
    const id = await repository.createItem(ref, fields(0), "pm", 1);
    const seen: boolean[] = [];
    const stop = repository.watchNamed(
      ref,
      id,
      (named) => seen.push(named),
      () => {},
    );
    // Waiting for the first report before seeding the entry makes the later `true` a change seen
    // by a running watch, not its starting state.
    await eventually(() => expect(seen.at(-1)).toBe(false));
    const entry = `companies/${C}/projects/p1/measurements/m1`;
    await env.seed([{ op: "set", path: entry, data: { boqItemId: id, status: "DRAFT" } }]);
    await eventually(() => expect(seen.at(-1)).toBe(true));
    await env.seed([{ op: "delete", path: entry }]);
    await eventually(() => expect(seen.at(-1)).toBe(false));
    stop();
  });
});
