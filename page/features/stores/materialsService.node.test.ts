// The store operations against the real backend: a receipt number drawn again when another receipt
// holds it, an edit that deletes the optional fields the form left empty, and the stock guards.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  blankGrn,
  blankIssue,
  blankMaterial,
  formFromMaterial,
  lineFor,
  StockInUseError,
  type GrnForm,
} from "../../../model/index";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import {
  FirestoreMaterialsRepository,
  type GrnRecord,
  type MaterialRecord,
  type StockRecord,
} from "./materialsRepository";
import { MaterialsService } from "./materialsService";

const C = "acme";
const ref = { companyId: C, projectId: "p1" };
/**
 * Shared by the tests below and filled in beforeAll. Stored data stays between tests, so the
 * second one builds on the receipts saved by the first.
 */
let backend: TestBackend;
let client: TestClient;
let repository: FirestoreMaterialsRepository;

const cement = { id: "cement", name: "Cement PPC", unit: "bag", ratePaise: 35_000, gstPercent: 28 };
/**
 * A receipt of 10 bags; `change` is spread last so it can replace any field, the lines included.
 */
const form = (change: Partial<GrnForm> = {}): GrnForm => ({
  ...blankGrn("2025-04-07"),
  vendorName: "Shree Traders",
  challanNumber: "CH-1",
  invoiceNumber: "INV-9",
  lines: [{ ...lineFor(cement), challan: "10" }],
  ...change,
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([...companyWrites({ id: C, members: { admin: "ADMIN" } }), projectWrite(C, "p1")]);
  client = await connectClient(backend, "admin");
  repository = new FirestoreMaterialsRepository(client.db);
});

afterAll(async () => {
  client.close();
  await backend.close();
});

const grns = () =>
  new Promise<GrnRecord[]>((resolve, reject) => {
    // Takes the first list and stops listening. The callback uses `stop`, so it has to run after
    // watchGrns has returned; a call during watchGrns would reach the constant before it is set.
    const stop = repository.watchGrns(ref, (list) => (stop(), resolve(list)), reject);
  });
const stock = async () => {
  let rows: StockRecord[] = [];
  const stop = repository.watchStock(
    ref,
    (list) => (rows = list),
    () => {},
  );
  // Stock rows follow from the saved receipts on the backend, so an early snapshot can be empty;
  // wait for a row. Errors are swallowed above, so a failing watch shows as this wait running out.
  await eventually(() => expect(rows.length).toBeGreaterThan(0));
  stop();
  return rows;
};

describe("materials service", () => {
  it("draws another number when the first is taken, and edits delete emptied optional fields", async () => {
    // The same symbols twice, then others: the second receipt's first draw is taken.
    const draws = [0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5];
    // Four draws make one number. The first receipt gets AAAA; the second draws AAAA, is refused,
    // and draws SSSS from the 0.5s. The 0.9 covers draws past the end of the list.
    const service = new MaterialsService(repository, { now: () => 5 }, () => draws.shift() ?? 0.9);
    const first = await service.saveGrn(ref, "admin", form());
    const second = await service.saveGrn(ref, "admin", form());
    const list = await grns();
    const numbers = list.map((grn) => grn.grnNumber).sort();
    expect(numbers).toEqual(["GRN-250407-AAAA", "GRN-250407-SSSS"]);
    const stored = list.find((grn) => grn.id === first) as GrnRecord;
    // Passing the stored receipt makes this an edit: it keeps its number and draws none.
    await service.saveGrn(ref, "admin", form({ invoiceNumber: "" }), stored);
    // Reads the document from storage rather than through the repository, so undefined means the
    // field itself is gone.
    const edited = (await backend.storage.getDocument(`companies/${C}/projects/p1/grns/${first}`))?.data;
    expect(edited?.invoiceNumber).toBeUndefined();
    expect(edited?.grnNumber).toBe(stored.grnNumber);
    expect(second).not.toBe(first);
  });

  it("refuses deleting a receipt whose material is used, and records issues within the stock", async () => {
    const service = new MaterialsService(repository);
    const rows = await stock();
    // The 20 are the two receipts of 10 bags from the test before.
    expect(rows[0]).toMatchObject({ materialId: "cement", quantity: 20 });
    await service.recordIssue(ref, "admin", { ...blankIssue("2025-04-08"), quantity: "15" }, cement, 20);
    // 20 less 15 leaves 5. Polled because the stock row may follow later than the issue's own
    // write.
    await eventually(async () => expect((await stock())[0]?.quantity).toBe(5));
    const receipt = (await grns())[0] as GrnRecord;
    // With 5 bags left, a receipt of 10 can't be taken back, so the guard throws before the
    // repository is called.
    await expect(service.removeGrn(ref, receipt, await stock())).rejects.toBeInstanceOf(StockInUseError);
  });

  it("an edit that empties the own category, the second unit and the brand deletes them from the entry", async () => {
    const service = new MaterialsService(repository, { now: () => 9 }, () => 0.5);
    const typed = {
      ...blankMaterial(),
      name: "White Cement",
      categoryId: "cat1",
      alternateUnit: "kg",
      alternateFactor: "50",
      brand: "Birla",
      rate: "400",
    };
    const id = await service.saveMaterial(C, "admin", typed);
    const path = `companies/${C}/materials/${id}`;
    const created = (await backend.storage.getDocument(path))?.data;
    expect(created).toMatchObject({
      category: "OTHER",
      categoryId: "cat1",
      alternateUnit: "kg",
      alternateFactor: 50,
    });
    const stored = { ...created, id } as MaterialRecord;
    // alternateFactor is not emptied here: dropping the second unit has to drop its factor too.
    const emptied = { ...formFromMaterial(stored), categoryId: "", alternateUnit: "", brand: "" };
    expect(await service.saveMaterial(C, "admin", emptied, stored)).toBe(id);
    const edited = (await backend.storage.getDocument(path))?.data;
    for (const field of ["categoryId", "alternateUnit", "alternateFactor", "brand"]) {
      expect(edited?.[field], field).toBeUndefined();
    }
    // The edit sends no created stamps, so the stored ones stay; the rate typed as 400 rupees is
    // still 40,000 paise.
    expect(edited).toMatchObject({ ratePaise: 40_000, active: true, createdAt: 9, createdBy: "admin" });
  });
});
