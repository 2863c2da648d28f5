// A department's building schedule of rates used in the real window as an office would: all its
// sheets imported as one book in one step, each rate keeping its chapter; in a new BOQ item's pick
// list the concrete items that begin alike are told apart by their number, grade and the words that
// differ; picking one files it as concrete, though its text excludes reinforcement; and a rate
// whose unit the book could not read asks for the unit instead of taking another.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BUILDING_SCHEDULE, hasRealWorkbook, realWorkbook } from "../../test-support/realWorkbooks";
import { startShellBackend, type ShellBackend } from "../shell/support";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { shots } from "../support/screenshot";
import { companyWithProject, openBoq, signedInApp, type BoqApp, type BoqCompany } from "./support";

const run = BROWSER && hasRealWorkbook(BUILDING_SCHEDULE) ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";

run("a real schedule of rates in real Chromium", () => {
  let backend: ShellBackend;
  let company: BoqCompany;
  let owner: BoqApp;
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    company = await companyWithProject(backend);
    owner = await signedInApp(backend, OWNER);
    page = owner.page;
    await page.setViewportSize({ width: 1366, height: 800 });
  }, 120_000);

  afterAll(async () => {
    await owner?.stop();
    await backend?.stop();
  });

  it("imports every sheet of the schedule as one book in one step, each rate keeping its chapter", async () => {
    await page.getByRole("link", { name: "Libraries" }).click();
    await page.getByRole("tab", { name: "Rate library" }).click();
    await page.getByRole("button", { name: "Import from Excel" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Import rates" });
    owner.dialogs.answerOpen([realWorkbook(BUILDING_SCHEDULE)]);
    await dialog.getByRole("button", { name: "Choose Excel file" }).click();
    const sheets = dialog.getByRole("group", { name: "Sheets to import" });
    await sheets.getByLabel("All 31 sheets").check({ timeout: 20_000 });
    await dialog.getByText("4254 rates found").waitFor();
    await shots("rate-import-real-all-sheets", page);
    await dialog.getByRole("button", { name: "Save 4254 rates" }).click();
    await page.getByRole("row", { name: /bsr-2022-building-schedule-of-rates\s*4254 rates/ }).waitFor({
      timeout: 20_000,
    });
    const books = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${company.companyId}/rateBooks`,
      filters: [],
      orderBy: [],
    });
    expect(books.map((book) => book.data)).toMatchObject([{ entryCount: 4254 }]);
  }, 120_000);

  /** The drawer's unit select, found by its field's own label (the field's hint is part of its name). */
  const unitSelect = () =>
    page
      .getByTestId("drawer")
      .locator("label.kx-field")
      .filter({ has: page.locator("span.label", { hasText: /^Unit$/ }) })
      .locator("select");

  it("tells the concrete items apart in the pick list and files the picked one as concrete", async () => {
    await openBoq(page);
    await page.getByRole("button", { name: "Add item" }).click();
    const drawer = page.getByTestId("drawer");
    await drawer
      .getByPlaceholder('Search, e.g. "M25 slab"')
      .fill("specified grade of cement concrete for RCC structural");
    const picks = drawer.getByTestId("rate-picks").locator("li");
    await picks.first().waitFor({ timeout: 20_000 });
    const titles = await drawer.getByTestId("rate-picks").locator(".title").allTextContents();
    expect(titles.filter((title) => /^4\.[1-4] · M20 · /.test(title))).toHaveLength(4);
    expect(new Set(titles).size).toBe(titles.length);
    const beams = picks.filter({ hasText: /^4\.3 · M20 · …Beams, suspended floors/ });
    expect(await beams.locator(".muted").textContent()).toBe(
      "bsr-2022-building-schedule-of-rates · CHAPTER B-4 · REINFORCED CONCRETE WORK",
    );
    await shots("boq-real-rate-picks", page);
    await beams.locator("button").click();
    expect(await drawer.getByLabel("Work category").inputValue()).toBe("CONCRETE");
    expect(await unitSelect().inputValue()).toBe("cum");
    expect(await drawer.getByLabel("Rate per unit (₹, excl. GST)").inputValue()).toBe("5185");
  }, 60_000);

  it("leaves the unit of a rate the book could not read for the user to choose", async () => {
    const drawer = page.getByTestId("drawer");
    await drawer.getByPlaceholder('Search, e.g. "M25 slab"').fill("1.24.1 under water liquid mud");
    const pick = drawer.getByTestId("rate-picks").locator("li").first();
    await pick.waitFor({ timeout: 20_000 });
    expect(await pick.locator(".rate").textContent()).toMatch(/\/ "P\.Mtr\. depth" — choose a unit$/);
    await pick.locator("button").click();
    expect(await unitSelect().inputValue()).toBe("");
    await drawer
      .getByText('The rate book gives the unit as "P.Mtr. depth". Choose the unit this rate is for.')
      .waitFor();
    await shots("boq-real-rate-unit-as-written", page);
    await drawer.getByRole("button", { name: "Cancel" }).click();
  }, 60_000);
});
