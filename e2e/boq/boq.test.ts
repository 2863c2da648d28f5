// The BOQ tab in the real window: a project manager imports a workbook, pastes a block copied from
// a spreadsheet, sees the BOQ against the contract value, saves a rate analysis, exports the BOQ as
// a workbook and a PDF; a member who may only view the BOQ is told so.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BOQ_IMPORT_MAX_ITEMS, buildXlsx, type Cell } from "../../model/index";
import { resources, textAt } from "../../page/locales/index";
import { convertWithLibreOffice, libreOfficeAvailable, showWorkbook } from "../../test-support/libreoffice";
import { setTheme } from "../kit/support";
import { startShellBackend, type ShellBackend } from "../shell/support";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import { companyWithProject, openBoq, signedInApp, type BoqApp, type BoqCompany } from "./support";

/**
 * Drives one project manager's window through the life of a BOQ, on one backend shared by all the
 * tests. The tests depend on their order: the import leaves 999 items, the paste changes rows 3
 * and 4, and the later margin, deletion, numbering and export checks count on those rows. Files
 * pass through `files`, with `manager.dialogs` answering the open and save dialogs in the user's
 * place. Each test should leave the window in English, in the light theme and with no dialog or
 * drawer open, because the next one starts from there. The last test signs in a second member in a
 * window of its own.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const MANAGER = "+919876522222";
const ENGINEER = "+919876544444";
/**
 * A row of the sheet, not an item number: items start in row 4, under the header in row 3, so row
 * 10 holds item 7.
 */
const BUNDLE_ROW = 10;
const SHEET_CSV = "csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1";

/**
 * 1,000 rows under a header in row 3, one of them in the unit "bundle". After rows 3 and 4 take
 * 12 @ ₹450 and 8 @ ₹1,200.50, the BOQ is worth ₹10,12,345.60.
 */
function workbook(): Uint8Array {
  const rows: Cell[][] = [
    ["Bill of quantities"],
    [],
    ["Sr No", "Item of Work", "Unit", "Qty", "Rate", "Amount"],
  ];
  // With item 7 left out, 996 items at ₹1,000 give ₹9,96,000 and item 1000 adds ₹1,341.60. Rows 3
  // and 4 start at ₹1 each and after the paste bring ₹5,400 and ₹9,604, which makes ₹10,12,345.60.
  // Changing a rate here changes the totals expected in the paste and export tests.
  for (let n = 1; n <= 1000; n++) {
    const unit = rows.length + 1 === BUNDLE_ROW ? "bundle" : "Nos";
    const rate = n === 1000 ? 1341.6 : n === 3 || n === 4 ? 1 : 1000;
    rows.push([n, `Work item ${n}`, unit, 1, rate, rate]);
  }
  return buildXlsx([{ name: "BOQ", rows }]);
}

/**
 * Toasts can overlap, and Playwright refuses to wait on a locator that matches several elements,
 * so the first match is taken.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator(".kx-toast").filter({ hasText: text }).first();

/**
 * Sends a paste event made in the page, so the system clipboard is not touched. A cell must be
 * active before the call, since its input is the target. The text goes in as an argument because
 * the callback runs in the browser and cannot see this function's variables.
 */
async function paste(page: Page, text: string): Promise<void> {
  await page.locator(".kx-boq-row .cell.active input").evaluate((input, data) => {
    const transfer = new DataTransfer();
    transfer.setData("text/plain", data);
    input.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
    );
  }, text);
}

/**
 * `shown` is the row's running number in the grid, not its item number. The two part after row 6,
 * since item 7 is never imported: row 7 holds item 8 and row 9 holds item 10. The match is on the
 * exact text, so 3 does not also find 30.
 */
const row = (page: Page, shown: number) =>
  page.getByTestId("boq-row").filter({ has: page.locator(`.cell.muted:text-is("${shown}")`) });

/**
 * Captures the screen in light and then dark, and goes back to light so that the next step starts
 * from a known theme.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  for (const theme of ["light", "dark"] as const) {
    await setTheme(page, theme);
    // Lets the screen show the new frame before the capture of the whole screen.
    await page.waitForTimeout(500);
    await screenshot(`boq-${name}-${theme}`, page);
  }
  await setTheme(page, "light");
}

run("the BOQ tab in real Chromium", () => {
  let backend: ShellBackend;
  let company: BoqCompany;
  let manager: BoqApp;
  let page: Page;
  const files = mkdtempSync(join(tmpdir(), "kx-boq-files-"));

  // Both members are invited before anyone signs in. Only the manager's window is opened here; the
  // engineer's is opened by the test that needs it.
  beforeAll(async () => {
    backend = await startShellBackend();
    company = await companyWithProject(backend);
    await company.invite(MANAGER, "Anil Kulkarni", "PROJECT_MANAGER");
    await company.invite(ENGINEER, "Ravi Pawar", "SITE_ENGINEER");
    manager = await signedInApp(backend, MANAGER);
    page = manager.page;
    await openBoq(page);
  }, 120_000);

  afterAll(async () => {
    await manager?.stop();
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  it("says why a CSV file is refused: a quote never closed, a row wider than a sheet", async () => {
    // The quote before "Excavation" never closes, so the cell swallows the rest of the file: 3,000
    // lines of 17 characters are 51,000, well past the 32,767 a cell can hold.
    const unclosed = join(files, "unclosed.csv");
    writeFileSync(
      unclosed,
      `Sr No,Item of Work,Unit,Qty,Rate\n1,"Excavation in soft soil,cum,10,250\n${"2,Work,Nos,1,100\n".repeat(3000)}`,
    );
    const wide = join(files, "wide.csv");
    // 16,384 pairs of "1," and a last "1" make 16,385 columns, one more than an Excel sheet has.
    writeFileSync(wide, `${"1,".repeat(16_384)}1\n`);
    await page.getByRole("button", { name: "Import from Excel" }).click();
    const dialog = page.getByRole("dialog", { name: "Import BOQ" });
    for (const [path, text] of [
      [unclosed, "One cell of this file is longer than a spreadsheet cell can be (32,767 characters)."],
      [wide, "This file is too big. Keep only the BOQ or rate sheet and try again."],
    ] as const) {
      // The answer is set before the click, because the click is what asks for a file. Both files
      // go through the same open dialog, which shows that a refusal leaves it ready for another
      // choice.
      manager.dialogs.answerOpen([path]);
      await dialog.getByRole("button", { name: "Choose file…" }).click();
      await dialog.getByRole("alert").filter({ hasText: text }).waitFor({ timeout: 15_000 });
    }
    await bothThemes(page, "import-refused");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
  }, 60_000);

  it("imports a workbook, leaving out the row whose unit is not recognised", async () => {
    const path = join(files, "boq.xlsx");
    writeFileSync(path, workbook());
    manager.dialogs.answerOpen([path]);
    await page.getByRole("button", { name: "Import from Excel" }).click();
    await page.getByRole("button", { name: "Choose file…" }).click();
    const plan = page.getByTestId("import-plan");
    await expect.poll(() => plan.textContent(), { timeout: 15_000 }).toContain("999 items ready to import.");
    // A unit it cannot read is never taken as another: the row waits for the user to choose one.
    await page
      .getByText(
        "1 row has a unit we could not read. Choose the unit it means, or it is left out of the import.",
      )
      .waitFor();
    await page.getByLabel('Unit for "bundle" (1 row)').waitFor();
    // The line is known by its sheet row, 10, followed by its serial number, 7, so the user can
    // find it in the workbook.
    await page
      .getByTestId("import-lines")
      .getByRole("row", {
        name: new RegExp(`^${BUNDLE_ROW}\\s+7\\s+Work item 7\\s+"bundle" — choose a unit`),
      })
      .waitFor();
    await bothThemes(page, "import-dialog");
    await page.getByRole("button", { name: "Import 999 items" }).click();
    await toast(page, "999 items imported.").waitFor({ timeout: 30_000 });
    // The toast only reports the import; the grid's own count is polled separately, as it may
    // follow later.
    await expect
      .poll(() => page.getByTestId("boq-status").textContent(), { timeout: 30_000 })
      .toContain("999 items");
    // The sheet keeps only the rows in view in the page.
    expect(await page.getByTestId("boq-row").count()).toBeLessThan(200);
  }, 120_000);

  it("says a sheet larger than one import takes is to be split, in each language, and adds nothing", async () => {
    const path = join(files, "huge.csv");
    const lines = ["Item of Work,Unit,Qty,Rate"];
    // One line more than an import takes, 20,001 in all. The plan still counts them as ready, and
    // the refusal comes only when the import button is pressed.
    for (let n = 1; n <= BOQ_IMPORT_MAX_ITEMS + 1; n++) lines.push(`Work item ${n},Nos,1,100`);
    writeFileSync(path, lines.join("\n"));
    const viewport = page.viewportSize();
    await page.setViewportSize({ width: 1366, height: 800 });
    manager.dialogs.answerOpen([path]);
    await page.getByRole("button", { name: "Import from Excel" }).click();
    const dialog = page.getByRole("dialog");
    try {
      await dialog.getByRole("button", { name: "Choose file…" }).click();
      await expect
        .poll(() => dialog.getByTestId("import-plan").textContent(), { timeout: 30_000 })
        .toContain("20001 items ready to import.");
      for (const locale of ["en", "hi", "mr"] as const) {
        await page.getByTestId("language-select").selectOption(locale);
        // The text is read from the locale's own resources, where the two figures are still
        // placeholders, so they are filled in here before it is compared with the toast.
        const said = (textAt(resources[locale], "desk.boq.import.tooLarge") ?? "")
          .replace("{{most}}", "20,000")
          .replace("{{megabytes}}", "64");
        // Found by its number, as the words around it change with the language.
        await dialog.getByRole("button", { name: /20001/ }).click();
        await toast(page, said).waitFor({ timeout: 15_000 });
        await screenshot(`boq-import-too-large-${locale}`, page);
      }
      // Three refused attempts have left the dialog open, so the user could still choose a smaller
      // file.
      expect(await dialog.isVisible()).toBe(true);
    } finally {
      // Runs on failure too: a window left in Marathi, resized or behind an open dialog would
      // break the tests that follow.
      await page.getByTestId("language-select").selectOption("en");
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await dialog.waitFor({ state: "detached" });
      if (viewport) await page.setViewportSize(viewport);
    }
    // Still the 999 items of the earlier import, so no part of the refused file was added.
    expect(await page.getByTestId("boq-status").textContent()).toContain("999 items");
  }, 120_000);

  it("pastes a block into row 3's quantity and names the cell of row 5 that was no number", async () => {
    await row(page, 3).locator('[data-column="contractQuantity"]').click();
    // The block spreads right and down from the active cell: 12 and 450 go to row 3's quantity and
    // rate, 8 and 1,200.50 to row 4's. The comma in 1,200.50 is read as grouping.
    await paste(page, "12\t450\n8\t1,200.50");
    await toast(page, "2 items updated.").waitFor({ timeout: 15_000 });
    await expect.poll(() => row(page, 4).textContent(), { timeout: 15_000 }).toContain("₹1,200.50");
    expect(await row(page, 3).textContent()).toContain("₹450.00");
    await row(page, 5).locator('[data-column="contractQuantity"]').click();
    // The line break at the end, as spreadsheets add when copying, does not count as a second row:
    // one cell alone is named in the toast.
    await paste(page, "abc\n");
    await toast(page, 'This cell was left as it was: item 5, Contract qty: "abc" is not a number.').waitFor();
    // ₹10,12,345.60 less the contract's ₹10,00,000 is ₹12,345.60.
    await expect
      .poll(() => page.getByTestId("boq-status").textContent(), { timeout: 15_000 })
      .toContain("BOQ is ₹12,345.60 above the contract value");
    expect(await page.getByTestId("boq-status").textContent()).toContain(
      "BOQ ₹10,12,345.60 · contract ₹10,00,000",
    );
  }, 60_000);

  it("says which item and column a refused cell edit is in and why, in English, Hindi and Marathi", async () => {
    // Enter commits the typed text. The cell is clicked anew on each call, so an edit does not
    // rely on where the one before left the focus.
    const edit = async (text: string) => {
      await row(page, 6).locator('[data-column="ratePaise"]').click();
      const input = page.locator(".kx-boq-row .cell.active input");
      await input.fill(text);
      await input.press("Enter");
    };
    await edit("abc");
    await toast(page, 'This cell was left as it was: item 6, Rate (₹): "abc" is not a number.').waitFor();
    await edit("-10");
    await toast(
      page,
      "This cell was left as it was: item 6, Rate (₹): -10 is below zero; enter 0 or more.",
    ).waitFor();
    await screenshot("boq-cell-refused-en", page);
    const shown = {
      hi: "यह सेल जैसा था वैसा ही रखा गया: आइटम 6, दर (₹): -10 शून्य से कम है; 0 या अधिक लिखें।",
      mr: "हा सेल होता तसाच ठेवला: बाब 6, दर (₹): -10 शून्यापेक्षा कमी आहे; 0 किंवा जास्त लिहा.",
    };
    // The edit is repeated in each language to raise a new toast, instead of relying on the
    // earlier one being translated.
    for (const [locale, text] of Object.entries(shown)) {
      await page.getByTestId("language-select").selectOption(locale);
      await edit("-10");
      await toast(page, text).waitFor();
      await screenshot(`boq-cell-refused-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
    // After four refused edits the rate is still the imported ₹1,000, which the margin in the next
    // test is worked out from.
    expect(await row(page, 6).textContent()).toContain("₹1,000.00");
  }, 60_000);

  it("saves a rate analysis and shows the cost rate and margin", async () => {
    await row(page, 6).dblclick();
    await page.getByTestId("drawer").getByRole("button", { name: "Rate analysis" }).click();
    const dialog = page.getByTestId("dialog");
    await dialog.getByLabel("Name").fill("Labour and material");
    await dialog.getByLabel("Quantity", { exact: true }).fill("1");
    await dialog.getByLabel("Rate (₹)").fill("800");
    // One unit at ₹800 comes to ₹808.00, so the result holds 1 % on top of the component typed in.
    await expect.poll(() => dialog.getByTestId("rate-results").textContent()).toContain("₹808.00");
    await bothThemes(page, "rate-analysis");
    await dialog.getByRole("button", { name: "Save analysis" }).click();
    await toast(page, "Rate analysis saved.").waitFor();
    await expect.poll(() => row(page, 6).textContent(), { timeout: 15_000 }).toContain("₹808.00");
    // ₹1,000 over a cost rate of ₹808.00.
    expect(await row(page, 6).textContent()).toContain("19.2%");
    // This column is the mark of a member who sees costs; the engineer's window in the last test
    // must have none.
    expect(await page.getByRole("columnheader", { name: "Margin %" }).count()).toBe(1);
    await bothThemes(page, "tab-with-costs");
  }, 60_000);

  it("offers deleting an item only while no measurement names it, and says why", async () => {
    const items = `companies/${company.companyId}/projects/p1/boqItems`;
    // The import chose the document ids, so item 8's is looked up by its number and taken from the
    // last part of its path. The measurement is then written straight to the store, without going
    // through the measurement screens.
    const stored = await backend.backend.storage.runQuery({
      collection: items,
      filters: [{ field: "itemNo", op: "==", value: "8" }],
      orderBy: [],
    });
    const itemId = stored[0]?.path.split("/").pop() ?? "";
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${company.companyId}/projects/p1/measurements/m1`,
        data: { boqItemId: itemId, status: "DRAFT" },
      },
    ]);
    // Row 7 is item 8, the one the measurement names.
    await row(page, 7).dblclick();
    const drawer = page.getByTestId("drawer");
    const remove = drawer.getByRole("button", { name: "Delete item" });
    // Polled, because the button's state may settle only after the drawer has opened.
    await expect.poll(() => remove.isDisabled(), { timeout: 15_000 }).toBe(true);
    // The reason is held by the element around the button, not by the button itself.
    expect(await remove.locator("xpath=..").getAttribute("title")).toBe(
      "Measurements are recorded against this item, so it cannot be deleted.",
    );
    await drawer.getByRole("button", { name: "Cancel" }).click();
    // Row 9 is item 10, which no measurement names, so here the button must be enabled.
    await row(page, 9).dblclick();
    await expect.poll(() => drawer.getByRole("button", { name: "Delete item" }).isDisabled()).toBe(false);
    await drawer.getByRole("button", { name: "Cancel" }).click();
  }, 60_000);

  it("offers the standard items in a new item's drawer", async () => {
    await page.getByRole("button", { name: "Add item" }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.getByPlaceholder('Search, e.g. "M25 slab"').fill("m25 slab");
    await drawer.getByTestId("rate-picks").locator("li").first().waitFor();
    expect(await drawer.getByTestId("rate-picks").locator("li").count()).toBeLessThanOrEqual(8);
    await bothThemes(page, "item-drawer-search");
    await drawer.getByTestId("rate-picks").locator("button").first().click();
    expect(await drawer.getByLabel("Description").inputValue()).toMatch(/M25/i);
    // The suggestion follows the highest number, 1000, and not the count of items, which is 999.
    expect(await drawer.getByLabel("Item no.").inputValue()).toBe("1001");
    // A number another item holds, in another case and spacing, is refused under the field.
    await drawer.getByLabel("Item no.").fill(" 5 ");
    await drawer.getByLabel("Contract quantity").fill("2");
    await drawer.getByRole("button", { name: "Save item" }).click();
    await drawer
      .getByText("Another item of this BOQ has this item number. Give this item a number of its own.")
      .waitFor();
    await bothThemes(page, "item-number-taken");
    // The new item is dropped, so the export still has 999 items and the same total.
    await drawer.getByRole("button", { name: "Cancel" }).click();
  }, 60_000);

  it("says under each refused field of the item drawer what is wrong and what is allowed, in English and Hindi", async () => {
    await page.getByRole("button", { name: "Add item" }).click();
    const drawer = page.getByTestId("drawer");
    // Each value just breaks one rule: 21 characters where 20 are allowed, a fourth decimal in the
    // quantity and a rate below zero. The choice fields are left untouched, which gives the
    // message about options.
    await drawer.getByLabel("Item no.").fill("x".repeat(21));
    await drawer.getByLabel("Description").fill("Plastering 12 mm");
    await drawer.getByLabel("Contract quantity").fill("12.3456");
    await drawer.getByLabel("Rate per unit").fill("-5");
    await drawer.getByRole("button", { name: "Save item" }).click();
    for (const line of [
      "Use at most 20 characters.",
      "Choose one of the options.",
      "Enter a multiple of 0.001.",
      "Enter ₹0 or more.",
    ])
      await drawer.getByText(line).first().waitFor();
    // The general message must not appear, or some field would be refused without its reason.
    expect(await drawer.getByText("Please check this field.").count()).toBe(0);
    await bothThemes(page, "item-drawer-refused");
    // The messages already on screen change language without another press of Save.
    await page.getByTestId("language-select").selectOption("hi");
    await drawer.getByText("ज़्यादा से ज़्यादा 20 अक्षर लिखें।").waitFor();
    await screenshot("boq-item-drawer-refused-hi", page);
    await page.getByTestId("language-select").selectOption("en");
    await drawer.getByRole("button", { name: "Cancel" }).click();
  }, 60_000);

  it("lets the project manager add a work category from the drawer", async () => {
    await page.getByRole("button", { name: "Add item" }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.getByRole("button", { name: "+ Add category" }).click();
    await drawer.getByPlaceholder("Name").fill("Anti-termite treatment");
    // Matched exactly, since a loose match on "Add" would also find "+ Add category".
    await drawer.getByRole("button", { name: "Add", exact: true }).click();
    await toast(page, "Category added.").waitFor({ timeout: 15_000 });
    // The category is stored by its own button, so cancelling the drawer drops only the unsaved
    // item.
    await drawer.getByRole("button", { name: "Cancel" }).click();
  }, 60_000);

  it("saves PRJ_01-BOQ.xlsx with sheet BOQ and PRJ_01-BOQ.pdf on A4 landscape", async () => {
    const xlsx = join(files, "PRJ_01-BOQ.xlsx");
    manager.dialogs.answerSave(xlsx);
    await page.getByRole("button", { name: "Export to Excel" }).click();
    await toast(page, /Saved to/).waitFor({ timeout: 30_000 });
    // The name offered to the user is checked apart from the path, which the scripted answer fixes
    // whatever name is offered.
    expect(manager.dialogs.saves.at(-1)?.defaultName).toBe("PRJ_01-BOQ.xlsx");
    // The content checks need LibreOffice; on a machine without it, only the save and the offered
    // name are checked.
    if (libreOfficeAvailable()) {
      // One file per sheet, named after the workbook and the sheet.
      const perSheet = await convertWithLibreOffice("PRJ_01-BOQ.xlsx", readFileSync(xlsx), SHEET_CSV);
      expect([...perSheet.keys()]).toEqual(["PRJ_01-BOQ-BOQ.csv"]);
      const [sheet] = await showWorkbook(readFileSync(xlsx));
      const texts = (sheet?.rows ?? []).map((cells) => cells.map((cell) => cell.text));
      // Unit, quantity, rate and amount of item 3 as pasted earlier: 12 × ₹450 is ₹5,400.
      expect(texts.find((cells) => cells[0] === "3")?.slice(2, 6)).toEqual([
        "Nos",
        "12.000",
        "450.00",
        "5,400.00",
      ]);
      expect(texts.find((cells) => cells[1] === "Total")?.[5]).toBe("10,12,345.60");
    }
    const pdf = join(files, "PRJ_01-BOQ.pdf");
    manager.dialogs.answerSave(pdf);
    await page.getByRole("button", { name: "Save PDF" }).click();
    // The workbook was the first save, so a second entry means the PDF's save dialog has been
    // asked for; the file itself may not be written yet.
    await expect.poll(() => manager.dialogs.saves.length, { timeout: 30_000 }).toBeGreaterThan(1);
    await expect
      .poll(
        () => {
          // While the file is absent or incomplete, pdftotext fails; the empty text makes the poll
          // try again instead of ending the test.
          try {
            return execFileSync("pdftotext", [pdf, "-"], {
              encoding: "utf8",
              stdio: ["ignore", "pipe", "ignore"],
            });
          } catch {
            return "";
          }
        },
        { timeout: 60_000 },
      )
      .toContain("Bill of Quantities");
    // A4 is about 842 by 595 points, and the pattern leaves room for rounding down to 841 by 594.
    expect(execFileSync("pdfinfo", [pdf], { encoding: "utf8" })).toMatch(
      // Landscape: wider than high.
      /Page size:\s+84[12]\.\d+ x 59[45]\.\d+ pts \(A4\)/,
    );
  }, 120_000);

  it("tells a member who may only view the BOQ so, with no editing controls", async () => {
    const engineer = await signedInApp(backend, ENGINEER);
    try {
      await openBoq(engineer.page);
      // This wait comes first because the counts of zero below would also hold on a page that had
      // not loaded yet.
      await engineer.page
        .getByText("Your role can view the BOQ but not change it.")
        .waitFor({ timeout: 20_000 });
      expect(await engineer.page.getByRole("button", { name: "Add item" }).count()).toBe(0);
      expect(await engineer.page.getByRole("button", { name: "Import from Excel" }).count()).toBe(0);
      expect(await engineer.page.getByRole("columnheader", { name: "Margin %" }).count()).toBe(0);
    } finally {
      // The second window is closed even when a check fails, as `afterAll` stops only the
      // manager's.
      await engineer.stop();
    }
  }, 120_000);
});
