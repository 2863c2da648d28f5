// The project overview in the real window: the work executed by approved daily reports, the work
// certified by the measurement book and the share billed by the latest counted bill, each named by
// its source; the five newest daily reports; the cost report against the project's contract value.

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
  sizeWindow,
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

/**
 * Builds a BOQ line with its rate in paise. The item number doubles as the sort order, so it has
 * to be numeric text. The executed quantity may be above the contract quantity, which the first
 * seeded item uses.
 */
const item = (
  itemNo: string,
  contractQuantity: number,
  ratePaise: number,
  executedQuantity: number,
  certifiedQuantity: number,
) => ({
  ...stamps,
  itemNo,
  category: "CONCRETE",
  description: `Item ${itemNo}`,
  unit: "cum",
  contractQuantity,
  ratePaise,
  sortOrder: Number(itemNo),
  executedQuantity,
  certifiedQuantity,
});

/**
 * Builds a bill whose work, invoice and net amounts are the same figure, with no tax amount or
 * deductions, so the billed share follows from one argument. The extra fields are spread last and
 * add to or replace the defaults. The two fixed zeros before the sequence suit single digits: 3
 * gives RA/2026-27/003.
 */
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

/**
 * Four masons and six helpers make the "10 people" that the overview shows for a report.
 */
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
      // The contract value holds GST on top of the BOQ's 2,000 rupees.
      contractValuePaise: 236_000,
    });
    const dates = ["2026-05-01", "2026-05-02", "2026-05-03", "2026-05-04", "2026-05-05", "2026-05-06"];
    // The BOQ is worth 100 × 1,000 + 50 × 2,000 = 200,000 paise, or ₹2,000. Item 1 has 120
    // executed against a contract of 100 and counts as 100, so executed work is 100,000 + 20,000
    // paise, ₹1,200 or 60%. Certified work is 75 × 1,000 + 25 × 2,000 paise, ₹1,250 or 62.5%. The
    // reports alternate between approved and submitted, starting with approved.
    await seedProjectRecords(documents, companyId, "p1", [
      ["boqItems/a", item("1", 100, 1000, 120, 75)],
      ["boqItems/b", item("2", 50, 2000, 10, 25)],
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
    await sizeWindow(page, 1366, 800);
  }, 90_000);

  afterAll(async () => {
    await removeProfile(owner);
    await backend?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("names each figure by its source: executed, certified and billed, and the five newest reports", async () => {
    await page.evaluate(() => (location.hash = "#/projects/p1"));
    const overview = page.getByTestId("project-overview");
    await overview.waitFor({ timeout: 20_000 });
    const progress = overview.getByTestId("project-progress");
    // The whole list is compared, so an extra figure or a changed order fails too. A figure and
    // its source are separate elements whose texts join without a space. The billed share is
    // measured against the contract value and not the BOQ: 90,000 of 236,000 paise is 38.1%. The
    // draft of 150,000 paise stays out of it.
    await expect
      .poll(() => progress.locator("[data-figure]").allTextContents())
      .toEqual([
        "Executed: 60.0% — ₹1,200 of ₹2,000 (BOQ value)" +
          "From approved daily reports, each item counted up to its contract quantity",
        "Certified: 62.5% — ₹1,250 of ₹2,000 (BOQ value)From approved entries of the measurement book",
        "Billed: 38.1% — ₹900 of ₹2,360 (contract value)" +
          "From RA bills: work to date of the latest bill, drafts and rejected bills left out",
      ]);
    // The draft is the latest bill; the paid bill gives the billed share and what it fell short by.
    await overview.getByText("Latest bill RA/2026-27/004: Draft").waitFor();
    // Bill 3 was for 90,000 paise and 80,000 came in, which leaves ₹100 short.
    expect(await overview.getByTestId("latest-receipt").textContent()).toBe(
      "RA/2026-27/003: received ₹800 of ₹900 · ₹100 short",
    );
    const rows = overview.getByTestId("recent-reports").locator("tr");
    // Six reports are seeded and five are shown, so the oldest, of 1 May, drops out. The newest,
    // of 6 May, is merely submitted: the list does not wait for approval, unlike the executed
    // figure.
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().textContent()).toContain("06/05/2026");
    expect(await overview.getByText("01/05/2026").count()).toBe(0);
    await overview.getByText("10 people").first().waitFor();
    await shots("project-overview", page);
    // The receipt in Hindi and Marathi, its difference in the words of each catalogue.
    for (const locale of ["hi", "mr"] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      // The expected words come from the catalogue with the amount filled in, so the test follows
      // the translation and checks that the page uses it.
      const short = String(textAt(resources[locale], "raBill.shortBy")).replace("{{amount}}", "₹100");
      await expect.poll(() => overview.getByTestId("latest-receipt").textContent()).toContain(short);
      const certified = String(textAt(resources[locale], "progress.certifiedSource"));
      await progress.getByText(certified).waitFor();
      await shots(`project-overview-${locale}`, page);
    }
    // The next test finds its texts in English on this same page.
    await page.getByTestId("language-select").selectOption("en");
  }, 60_000);

  it("shows the cost report's tiles and that spending is above the budget for the work done", async () => {
    await page.evaluate(() => (location.hash = "#/projects/p1/costs"));
    const costs = page.getByTestId("costs-tab");
    await costs.waitFor({ timeout: 20_000 });
    // The seeded payout is 2_000_00 paise, ₹2,000. The one item with a cost rate comes to 100 ×
    // 800 paise, ₹800, for its work done, so the spending is well above it.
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
    // The amount may stand in more than one tile, so the first match is enough.
    await tiles.getByText("₹2,000").first().waitFor();
    await tiles.getByText("Executed, from approved daily reports").waitFor();
    // The whole contract at the project's contract value, its margin over the one item with a cost.
    const whole = costs.getByTestId("cost-whole");
    // In order these are the contract value, the planned cost and the planned margin. The cost is
    // 100 × 800 paise = ₹800. The margin covers the same item alone, 100 × (1,000 − 800) paise =
    // ₹200, so it is not the contract value less the cost.
    expect(await whole.locator("dd").allTextContents()).toEqual(["₹2,360", "₹800", "₹200"]);
    await whole.getByText("Planned margin over 1 of 2 items with a cost").waitFor();
    await shots("cost-report", page);
    await page.getByTestId("language-select").selectOption("mr");
    // The plural form is the right one because the count is the 2 items of the BOQ, not the 1 that
    // has a cost.
    const over = String(textAt(resources.mr, "costs.marginOver_other"))
      .replace("{{costed}}", "1")
      .replace("{{count}}", "2");
    await whole.getByText(over).waitFor();
    await tiles.getByText(String(textAt(resources.mr, "costs.earnedValueHint"))).waitFor();
    await shots("cost-report-mr", page);
    await page.getByTestId("language-select").selectOption("en");
    // The next test presses the report button without navigating, so this one ends on the
    // overview.
    await page.evaluate(() => (location.hash = "#/projects/p1/overview"));
    await page.getByTestId("project-overview").waitFor();
  }, 60_000);

  it("saves the project report as a PDF that holds the project and bill 3", async () => {
    const target = join(folder, "report.pdf");
    // The path has to be queued before the button is pressed, because the save dialog takes its
    // answer from the script.
    dialogs.answerSave(target);
    await page.getByTestId("project-report").click();
    await page.getByText("Preparing report…").waitFor();
    // Building the report takes time, so the file is awaited for up to 30 seconds, half of the
    // test's own limit.
    await expect.poll(() => existsSync(target), { timeout: 30_000 }).toBe(true);
    await page.getByText("Project report (PDF)").waitFor();
    const text = execFileSync("pdftotext", ["-layout", target, "-"], { encoding: "utf8" });
    expect(text).toContain("Ring Road");
    expect(text).toContain("RA/2026-27/003");
    // With -layout the text keeps its columns as runs of spaces and line breaks. Folding them into
    // single spaces lets a figure match even when its line is wrapped in the report.
    const flat = text.replace(/\s+/g, " ");
    // The same shares as on the overview, but the report writes the paise even when they are zero:
    // ₹1,200.00 where the screen has ₹1,200.
    for (const line of [
      "Executed: 60.0% — ₹1,200.00 of ₹2,000.00 (BOQ value)",
      "Certified: 62.5% — ₹1,250.00 of ₹2,000.00 (BOQ value)",
      "Billed: 38.1% — ₹900.00 of ₹2,360.00 (contract value)",
    ])
      expect(flat).toContain(line);
  }, 60_000);
});
