// The project overview in the real window: work done by value from the BOQ, the billed share from
// the latest counted bill, and the five newest daily reports.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { seedProject, seedProjectRecords } from "../../backend/testing/projectRecords";
import { resources, textAt } from "../../page/locales/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500501";
let backend: ShellBackend;
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

const item = (itemNo: string, contractQuantity: number, ratePaise: number, executedQuantity: number) => ({
  ...stamps,
  itemNo,
  category: "CONCRETE",
  description: `Item ${itemNo}`,
  unit: "cum",
  contractQuantity,
  ratePaise,
  sortOrder: Number(itemNo),
  executedQuantity,
});

const bill = (
  sequence: number,
  status: string,
  upToDateWorkValue: number,
  received: JsonObject = {},
): JsonObject => ({
  ...stamps,
  billNumber: `RA/2026-27/00${sequence}`,
  sequence,
  billDate: "2026-05-01",
  periodFrom: "2026-04-01",
  periodTo: "2026-04-30",
  gstPercent: 18,
  lines: [],
  upToDateWorkValue,
  previousWorkValue: 0,
  workValue: upToDateWorkValue,
  gst: 0,
  invoiceValue: upToDateWorkValue,
  deductions: [],
  recoveries: [],
  totalDeductions: 0,
  roundOff: 0,
  netPayable: upToDateWorkValue,
  status,
  measurementIds: [],
  ...received,
});

const dpr = (date: string, status: string): JsonObject => ({
  ...stamps,
  date,
  weather: "CLEAR",
  workDone: [{ description: `Slab work ${date}` }],
  manpower: [
    { skill: "MASON", count: 4 },
    { skill: "HELPER", count: 6 },
  ],
  machinery: [],
  status,
});

run("the project overview in real Chromium", () => {
  const owner: AppProfile = newProfile();
  const dialogs = new ScriptedDialogs();
  const folder = mkdtempSync(join(tmpdir(), "kx-overview-"));
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    const documents = backend.backend.documents;
    await seedProject(documents, companyId, "p1", {
      name: "Ring Road",
      code: "RR-1",
      contractValuePaise: 200_000,
    });
    const dates = ["2026-05-01", "2026-05-02", "2026-05-03", "2026-05-04", "2026-05-05", "2026-05-06"];
    await seedProjectRecords(documents, companyId, "p1", [
      ["boqItems/a", item("1", 100, 1000, 120)],
      ["boqItems/b", item("2", 50, 2000, 10)],
      ["boqCosts/a", { ...stamps, costRatePaise: 800 }],
      ["payouts/w1", { ...(KIND_SAMPLES.payout as JsonObject), totalGrossPaise: 2_000_00 }],
      ["raBills/b2", bill(2, "CERTIFIED", 60_000)],
      ["raBills/b3", bill(3, "PAID", 90_000, { receivedAmountPaise: 80_000, paidOn: "2026-05-20" })],
      ["raBills/b4", bill(4, "DRAFT", 150_000)],
      ...dates.map(
        (date, at) => [`dprs/${date}`, dpr(date, at % 2 === 0 ? "APPROVED" : "SUBMITTED")] as const,
      ),
    ]);
    backend.skipAhead(31_000);
    page = await startApp(owner, backend, { dialogs });
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 90_000);

  afterAll(async () => {
    await removeProfile(owner);
    await backend?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("shows work done by value, the billed share of bill 3 and the five newest reports", async () => {
    await page.evaluate(() => (location.hash = "#/projects/p1"));
    const overview = page.getByTestId("project-overview");
    await overview.waitFor({ timeout: 20_000 });
    await overview.getByText("Work done: 60.0% (by value)").waitFor();
    await overview.getByText("Billed: 45.0% — ₹900 of ₹2,000").waitFor();
    // The draft is the latest bill; the paid bill gives the billed share and what it fell short by.
    await overview.getByText("Latest bill RA/2026-27/004: Draft").waitFor();
    expect(await overview.getByTestId("latest-receipt").textContent()).toBe(
      "RA/2026-27/003: received ₹800 of ₹900 · ₹100 short",
    );
    const rows = overview.getByTestId("recent-reports").locator("tr");
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().textContent()).toContain("06/05/2026");
    expect(await overview.getByText("01/05/2026").count()).toBe(0);
    await overview.getByText("10 people").first().waitFor();
    await shots("project-overview", page);
    // The receipt in Hindi and Marathi, its difference in the words of each catalogue.
    for (const locale of ["hi", "mr"] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      const short = String(textAt(resources[locale], "raBill.shortBy")).replace("{{amount}}", "₹100");
      await expect.poll(() => overview.getByTestId("latest-receipt").textContent()).toContain(short);
      await shots(`project-overview-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
  }, 60_000);

  it("shows the cost report's tiles and that spending is above the budget for the work done", async () => {
    await page.evaluate(() => (location.hash = "#/projects/p1/costs"));
    const costs = page.getByTestId("costs-tab");
    await costs.waitFor({ timeout: 20_000 });
    await costs.getByText("Spending is above the budget for the work done.").waitFor();
    const tiles = costs.getByTestId("cost-tiles");
    for (const label of [
      "Value of work done",
      "Billed to client",
      "Actual cost",
      "Margin so far",
      "Cost variance",
    ])
      await tiles.getByText(label).waitFor();
    await tiles.getByText("₹2,000").first().waitFor();
    await shots("cost-report", page);
    await page.evaluate(() => (location.hash = "#/projects/p1/overview"));
    await page.getByTestId("project-overview").waitFor();
  }, 60_000);

  it("saves the project report as a PDF that holds the project and bill 3", async () => {
    const target = join(folder, "report.pdf");
    dialogs.answerSave(target);
    await page.getByTestId("project-report").click();
    await page.getByText("Preparing report…").waitFor();
    await expect.poll(() => existsSync(target), { timeout: 30_000 }).toBe(true);
    await page.getByText("Project report (PDF)").waitFor();
    const text = execFileSync("pdftotext", ["-layout", target, "-"], { encoding: "utf8" });
    expect(text).toContain("Ring Road");
    expect(text).toContain("RA/2026-27/003");
  }, 60_000);
});
