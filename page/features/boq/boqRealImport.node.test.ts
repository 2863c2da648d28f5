// A department's road work order imported through the real backend as an office would: every
// item stored with its unit and whole texts, the stored BOQ worth the department's total to the
// paisa, and the BOQ exported again as a workbook that LibreOffice opens and saves, from which
// every item's number, description, unit, quantity, rate and amount read back as imported.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { amountFor, BoqItemSchema, type BoqItem } from "../../../model/index";
import { convertOne, libreOfficeAvailable } from "../../../test-support/libreoffice";
import { hasRealWorkbook, realWorkbook, ROAD_WORK_ORDER } from "../../../test-support/realWorkbooks";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";
import { boqWorkbook, type BoqExportContext } from "./boqExport";
import { ENGLISH_BOQ_LABELS } from "./boqExportSeeds";
import { BoqImportService } from "./boqImportService";
import { HttpBoqImportApi } from "./httpBoqApi";

const C = "pwd";
const ref = { companyId: C, projectId: "p1" };
/**
 * The path the first test reads straight from the backend's storage, so that it sees the documents
 * as written and not as a repository hands them out.
 */
const ITEMS = `companies/${C}/projects/p1/boqItems`;
/**
 * In paise: 43,127,480.06 rupees.
 */
const DEPARTMENT_TOTAL = 4_312_748_006;

const context: BoqExportContext = {
  company: { name: "Patil Infra" },
  project: { name: "Road work", code: "RW/9", clientName: "PWD" },
  labels: ENGLISH_BOQ_LABELS,
};

describe.skipIf(!hasRealWorkbook(ROAD_WORK_ORDER))("a real road work order through the backend", () => {
  let env: ServicesBackend;
  let client: TestClient;
  let service: BoqImportService;
  // Filled by the first test and exported by the second, so the second depends on the first having
  // run and passed its read of the storage.
  let stored: BoqItem[] = [];

  beforeAll(async () => {
    env = await startServicesBackend();
    // The member `pm`, who has the project `p1`, and the project itself are in place before the
    // client connects as that member and imports.
    await env.seed([
      ...companyWrites({
        id: C,
        members: { pm: { role: "PROJECT_MANAGER", projectIds: ["p1"], fields: { displayName: "PM" } } },
      }),
      projectWrite(C, "p1"),
    ]);
    client = await connectClient(env.backend, "pm");
    // The writer here is the real HTTP one. No watches are passed, so `commit` skips telling them
    // what to expect.
    service = new BoqImportService(
      new XlsxSpreadsheetReader(),
      new HttpBoqImportApi(env.client(client.auth)),
    );
  });

  afterAll(async () => {
    // `afterAll` runs even when the setup failed, and then either of these may still be unset. The
    // client is closed before the backend it is connected to.
    client?.close();
    await env?.close();
  });

  it("stores every item with its unit and whole texts, worth the department's total to the paisa", async () => {
    const sheets = await service.open({
      name: ROAD_WORK_ORDER,
      data: readFileSync(realWorkbook(ROAD_WORK_ORDER)),
    });
    const sheet = sheets.find((one) => one.name === "Work Order");
    if (!sheet?.guess) throw new Error("The work order sheet has no header row");
    const plan = service.plan(
      sheet,
      sheet.guess.headerRow,
      sheet.guess.mapping,
      { category: "ROADS_PAVING" },
      [],
    );
    // The number comes from the backend's answer, not from the plan's length, which `commit`
    // returns nothing of.
    expect(await service.commit(ref, plan)).toBe(68);
    // No order is asked of the query; the next line sorts by `sortOrder`, which the comparison
    // with the plan's order relies on.
    const docs = await env.backend.storage.runQuery({ collection: ITEMS, filters: [], orderBy: [] });
    // `parse` throws on a document that doesn't fit the item schema, so a badly stored item fails
    // the test instead of dropping out of the list.
    stored = docs.map((doc) => BoqItemSchema.parse(doc.data)).sort((a, b) => a.sortOrder - b.sortOrder);
    // Only these four fields are compared, because a stored item also carries its stamps.
    // `toEqual` takes an absent `section` and an undefined one as equal.
    expect(
      stored.map(({ itemNo, unit, section, description }) => ({ itemNo, unit, section, description })),
    ).toEqual(
      plan.items.map(({ itemNo, unit, section, description }) => ({ itemNo, unit, section, description })),
    );
    // At these figures the item is worth 0.96 × 1,720,600 = 1,651,776 paise.
    expect(stored.find((item) => item.itemNo === "1")).toMatchObject({
      unit: "hectare",
      contractQuantity: 0.96,
      ratePaise: 1_720_600,
    });
    expect(stored.find((item) => item.itemNo === "47.01")?.section?.length).toBeGreaterThan(900);
    // Worked out again from the stored quantities and rates, so a figure changed on its way into
    // storage would move the total.
    const total = stored.reduce((sum, item) => sum + amountFor(item.contractQuantity, item.ratePaise), 0);
    expect(total).toBe(DEPARTMENT_TOTAL);
    expect(plan.stated?.paise).toBe(DEPARTMENT_TOTAL);
  }, 60_000);

  it.skipIf(!libreOfficeAvailable())(
    "exports a workbook that LibreOffice opens and saves, from which every item reads back as imported",
    async () => {
      // Stops here if the first test left nothing, or too little, to export.
      expect(stored).toHaveLength(68);
      // Converted from xlsx to xlsx: the bytes read back below are those LibreOffice wrote, not
      // those of `boqWorkbook`.
      const saved = await convertOne(
        "RW_9-BOQ.xlsx",
        boqWorkbook(stored, context),
        "xlsx:Calc MS Excel 2007 XML",
      );
      // The exported workbook is only opened and planned, never committed, so a stub stands in for
      // the writer.
      const reader = new BoqImportService(new XlsxSpreadsheetReader(), { importItems: async () => 0 });
      // Takes the first sheet, whatever its name; a workbook with no sheets leaves it undefined
      // and is caught by the next line.
      const [sheet] = await reader.open({ name: "RW_9-BOQ.xlsx", data: saved });
      if (!sheet?.guess) throw new Error("The exported sheet has no header row");
      const back = reader.plan(
        sheet,
        sheet.guess.headerRow,
        sheet.guess.mapping,
        { category: "ROADS_PAVING" },
        [],
      );
      // Brings stored and planned items to the same shape, leaving out stamps and `sortOrder`; the
      // order still counts, since the two lists are compared place by place.
      const figures = (
        items: readonly Pick<
          BoqItem,
          "itemNo" | "description" | "unit" | "section" | "contractQuantity" | "ratePaise"
        >[],
      ) =>
        items.map((item) => ({
          itemNo: item.itemNo,
          section: item.section,
          description: item.description,
          unit: item.unit,
          quantity: item.contractQuantity,
          ratePaise: item.ratePaise,
          amountPaise: amountFor(item.contractQuantity, item.ratePaise),
        }));
      expect(figures(back.items)).toEqual(figures(stored));
      // The row depends on how the export lays out its sheet, so any number will do, but the total
      // must be the one line skipped.
      expect(back.skipped).toEqual([{ row: expect.any(Number), problem: "total", text: "Total" }]);
      // `stated` is the figure read from the exported total line and `totalPaise` the plan's own,
      // so the two together show that the line agrees with its items.
      expect(back.stated?.paise).toBe(DEPARTMENT_TOTAL);
      expect(back.totalPaise).toBe(DEPARTMENT_TOTAL);
    },
    180_000,
  );
});
