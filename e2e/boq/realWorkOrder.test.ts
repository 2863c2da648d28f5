// A department's road work order imported in the real window as a new user would: the preview
// shows the planned total beside the department's, the lines page by page with headings and the
// total lines named, in each language; the import takes every item, and the BOQ grid shows the
// long specifications folded, whole on demand.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resources, textAt } from "../../page/locales/index";
import { hasRealWorkbook, realWorkbook, ROAD_WORK_ORDER } from "../../test-support/realWorkbooks";
import { startShellBackend, type ShellBackend } from "../shell/support";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { shots } from "../support/screenshot";
import { companyWithProject, openBoq, signedInApp, type BoqApp } from "./support";

/**
 * Both conditions are settled while the file loads, so a machine lacking the browser or the
 * workbook reports the suite as skipped instead of failing in beforeAll.
 */
const run = BROWSER && hasRealWorkbook(ROAD_WORK_ORDER) ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const MANAGER = "+919876533333";

run("a real road work order imported in real Chromium", () => {
  let backend: ShellBackend;
  let manager: BoqApp;
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const company = await companyWithProject(backend);
    // The invitation comes before the sign-in, so the phone already belongs to a member of project
    // p1 when the window opens and openBoq goes to that project.
    await company.invite(MANAGER, "Anil Kulkarni", "PROJECT_MANAGER");
    manager = await signedInApp(backend, MANAGER);
    page = manager.page;
    await page.setViewportSize({ width: 1366, height: 800 });
    await openBoq(page);
  }, 120_000);

  afterAll(async () => {
    // The calls are optional because beforeAll may have failed before either was assigned. The
    // window goes first, while its backend still answers.
    await manager?.stop();
    await backend?.stop();
  });

  it("previews the planned total beside the department's, with every line, in each language", async () => {
    // The file dialog is scripted, so its answer must be queued before "Choose file…" asks for it.
    manager.dialogs.answerOpen([realWorkbook(ROAD_WORK_ORDER)]);
    await page.getByRole("button", { name: "Import from Excel" }).click();
    // Found by its role alone: its title changes with the language.
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Choose file…" }).click();
    const plan = dialog.getByTestId("import-plan");
    // Reading the workbook takes time, so this check polls. Once the item count is there the plan
    // is drawn, and the checks after it read it once.
    await expect.poll(() => plan.textContent(), { timeout: 20_000 }).toContain("68 items ready to import.");
    expect(await plan.textContent()).toContain("Planned total ₹4,31,27,480.06.");
    expect(await plan.textContent()).toContain(
      'row 99 ("Add Tender Premium" is a total or premium line, not an item)',
    );
    expect(await dialog.getByTestId("import-stated-total").textContent()).toBe(
      'The sheet\'s "Total" (row 98) is ₹4,31,27,480.06. The planned total equals it to the paisa.',
    );
    const lines = dialog.getByTestId("import-lines");
    // The first cell must equal the row number exactly. A substring match for 2 would also take
    // rows such as 12 and 20.
    const line = (row: number) =>
      lines
        .locator("tbody tr")
        .filter({ has: page.locator(`td:first-child:text-is("${row}")`) })
        .first();
    await line(2).waitFor();
    const clearing = await line(2).locator("td").allTextContents();
    // Cell 0 is the sheet's row and cell 1 the item number; from cell 3 come unit, quantity, rate
    // and amount: 0.960 × 17,206.00 = 16,517.76.
    expect([clearing[1], clearing.slice(3)]).toEqual(["1", ["Hect", "0.960", "₹17,206.00", "₹16,517.76"]]);
    expect(clearing[2]).toMatch(/^PART -" A" - EARTH {2}WORK\nClearing/);
    // The heading of items 21.01 to 21.06, folded to its first lines, opens whole on a click.
    const heading = lines.locator("tr.heading").filter({ hasText: "Part ''E'' CD Work" });
    // "open" is a boolean attribute: a closed details element has none, read as null, and an
    // opened one has it empty, so neither check compares with true or false.
    expect(await heading.locator("details").getAttribute("open")).toBeNull();
    await heading.locator("summary").click();
    expect(await heading.locator("details").getAttribute("open")).toBe("");
    expect(await heading.textContent()).toContain("BY MECHANICAL MEANS Depth upto 3m");
    await shots("boq-real-import-preview-en", page);
    await dialog.getByRole("button", { name: "Next lines" }).click();
    await dialog.getByText("Lines 51–99 of 99").waitFor();
    expect(await dialog.getByRole("button", { name: "Next lines" }).isDisabled()).toBe(true);
    // Comparing the whole array also proves that a total line has just these two cells, with no
    // quantity, rate or amount that could pass for an item's.
    expect(await line(98).locator("td").allTextContents()).toEqual([
      "98",
      '"Total" is a total or premium line, not an item',
    ]);
    await shots("boq-real-import-totals-en", page);
    for (const locale of ["hi", "mr"] as const) {
      // Fills each {{name}} placeholder from the values, so the expected wording comes from the
      // page's own locale files. A key the locale lacks stands for itself.
      const text = (key: string, values: Record<string, string | number> = {}) =>
        Object.entries(values).reduce(
          (out, [name, value]) => out.replaceAll(`{{${name}}}`, String(value)),
          textAt(resources[locale], key) ?? key,
        );
      await page.getByTestId("language-select").selectOption(locale);
      await expect
        .poll(() => plan.textContent())
        .toContain(text("desk.boq.import.plannedTotal", { amount: "₹4,31,27,480.06" }));
      await expect
        .poll(() => dialog.getByTestId("import-stated-total").textContent())
        .toContain(text("desk.boq.import.totalsMatch"));
      await shots(`boq-real-import-preview-${locale}`, page);
    }
    // The button and toast below are found by their English names, so the language has to be back
    // first.
    await page.getByTestId("language-select").selectOption("en");
    await dialog.getByRole("button", { name: "Import 68 items" }).click();
    await page
      .locator(".kx-toast")
      .filter({ hasText: "68 items imported." })
      .first()
      .waitFor({ timeout: 30_000 });
    // The grid's own count is checked besides the toast. The next test reads the items this import
    // leaves in the BOQ.
    await expect
      .poll(() => page.getByTestId("boq-status").textContent(), { timeout: 30_000 })
      .toContain("68 items");
  }, 180_000);

  it("shows the long specifications folded in the grid, whole on demand", async () => {
    const section = page.getByTestId("boq-section").filter({ hasText: "Part ''E'' CD Work" });
    await section.waitFor({ timeout: 20_000 });
    const folded = await section.boundingBox();
    await section.getByRole("button", { name: "Show the whole text" }).click();
    // The fold is judged by height: unfolded, the section must be over twice as tall as measured
    // before the click. Polling allows for the new layout, and a section without a box counts as
    // 0.
    await expect
      .poll(async () => (await section.boundingBox())?.height ?? 0)
      .toBeGreaterThan((folded?.height ?? 0) * 2);
    await section.getByText("BY MECHANICAL MEANS Depth upto 3m").waitFor();
    await shots("boq-real-grid-whole", page);
    await section.getByRole("button", { name: "Fold the text" }).click();
    // Folding again must restore exactly the first height, not merely a smaller one.
    await expect.poll(async () => (await section.boundingBox())?.height ?? 0).toBe(folded?.height ?? 0);
  }, 60_000);
});
