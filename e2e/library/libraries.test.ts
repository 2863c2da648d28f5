// The libraries page in the real window: an ADMIN fills the cost codes and the workforce list from
// their starter lists, exports the workforce list, and imports a schedule of rates as a rate book.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { buildXlsx } from "../../model/index";
import { resources, textAt } from "../../page/locales/index";
import { XlsxSpreadsheetReader } from "../../page/platform/spreadsheet/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { screenshot } from "../support/screenshot";
import { BUILDING_SCHEDULE, hasRealWorkbook, realWorkbook } from "../../test-support/realWorkbooks";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
  toast,
} from "../shell/support";

/**
 * Without a browser the suite is registered as skipped, so neither its hooks nor its tests run and
 * the warning below is the visible sign of it.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const SCHEDULE = realWorkbook(BUILDING_SCHEDULE);
/**
 * Both are set in beforeAll and sit at module level because storedCount reads them too; calling
 * storedCount before that hook has finished would fail.
 */
let backend: ShellBackend;
let companyId: string;
/**
 * One temporary folder holds the files the tests write for import as well as the one the app
 * exports; afterAll deletes it with everything inside.
 */
const files = mkdtempSync(join(tmpdir(), "kx-library-e2e-"));

/** Both themes of what the window shows now, without the toasts of earlier steps, each given time to reach the screen. */
async function shots(name: string, page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const close of document.querySelectorAll<HTMLButtonElement>(
      '[data-testid="toast"] button[aria-label]',
    ))
      close.click();
  });
  // A clicked toast may take a moment to leave the page, so this polls until none is left and
  // fails after ten seconds instead of photographing a leftover.
  await expect.poll(() => page.getByTestId("toast").count(), { timeout: 10_000 }).toBe(0);
  for (const theme of ["light", "dark"] as const) {
    // The callback runs inside the browser and cannot see variables of this test process, so the
    // theme is handed over as an argument.
    await page.evaluate((value) => document.documentElement.setAttribute("data-theme", value), theme);
    await page.waitForTimeout(400);
    await screenshot(`${name}-${theme}`, page);
  }
  // Puts the light theme back, because the same page goes on to the next step and the next test.
  await page.evaluate(() => document.documentElement.setAttribute("data-theme", "light"));
}

/**
 * Counts the documents of one company collection by asking the backend directly, with no filters.
 * Tests use it next to the checks on visible rows, so that what is stored is proved separately
 * from what the page draws.
 */
async function storedCount(collection: string): Promise<number> {
  const found = await backend.backend.documents.query(BACKEND, {
    collection: `companies/${companyId}/${collection}`,
    filters: [],
    orderBy: [],
  });
  return found.length;
}

/** A small schedule of rates as a department's workbook would hold it. */
function scheduleWorkbook(): string {
  // The name matters: the import test expects "PWD SSR 2026", the file name without its extension,
  // as the suggested name of the rate book.
  const path = join(files, "PWD SSR 2026.xlsx");
  // Each row of the SSR sheet stands for one case. Items 5 and 5.1 have no rate and lend their
  // text to the items under them; 5.2 has a percentage instead of an amount; 6.1 has its rate as
  // text with a comma and a prefixed unit; 6.2 is priced per 1000; 7.1 has a unit the import
  // cannot read. Five rates should come out: 5.1.1, 5.1.2, 6.1, 6.2 and 7.1.
  const bytes = buildXlsx([
    { name: "Notes", rows: [["General notes"], ["Rates exclude GST"]] },
    {
      name: "SSR",
      rows: [
        ["SCHEDULE OF RATES 2026"],
        [],
        ["Item No", "Description", "Unit", "Rate (Rs.)"],
        ["5", "CONCRETE WORK", "", ""],
        ["5.1", "Providing and laying design mix concrete:", "", ""],
        ["5.1.1", "M25 grade in slab", "Cum", 7450],
        ["5.1.2", "M25 grade in beams and columns", "Cum", 7890],
        ["5.2", "Add extra for concrete above floor five", "Cum", "1.41%"],
        ["6.1", "Brick work in cement mortar 1:6", "P. Cum", "6,120.50"],
        ["6.2", "Bricks, first class", "1000 Nos", 8900],
        ["7.1", "Scaffolding", "Job lot", 1500],
      ],
    },
  ]);
  writeFileSync(path, bytes);
  return path;
}

// The tests share one window, one company and one backend, and run in the order written. Later
// ones build on what earlier ones leave behind, such as the open tab, English as the language and
// the imported rate book, so moving or running one alone can break it.
run("the libraries page in real Chromium", () => {
  const admin: AppProfile = newProfile();
  // Stands in for the file dialogs of the app. A test gives the answer with answerSave or
  // answerOpen before it clicks the button that asks for a file.
  const dialogs = new ScriptedDialogs();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    // The company is set up for the same phone number that signs in on the next line, so it has to
    // exist before the app starts.
    ({ companyId } = await provisionCompany(backend, OWNER, "Patil Infra Projects"));
    page = await startSignedInApp(admin, backend, OWNER, { dialogs });
    await page.getByRole("link", { name: "Libraries" }).click();
    await page.getByRole("heading", { name: "Library Management" }).waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(admin);
    // The optional call covers a beforeAll that failed before the backend was assigned; the
    // temporary folder is then still removed.
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  it("adds the ten starter cost codes, and adding them again adds none", async () => {
    await page.getByText("What money was for — picked on every Payment In / Out and expense.").waitFor();
    // Confirms that the list starts empty, so the ten documents counted below all come from the
    // starter list.
    await page.getByText("Nothing here yet.").waitFor();
    await page.getByRole("button", { name: "Add starter list" }).click();
    await toast(page, "Saved.");
    await page.getByRole("row", { name: /Client Payment\s*Money in/ }).waitFor();
    expect(await storedCount("costCodes")).toBe(10);
    await page.getByRole("button", { name: "Add starter list" }).click();
    await toast(page, "Saved.");
    expect(await storedCount("costCodes")).toBe(10);
    await shots("libraries-page", page);
  }, 60_000);

  it("shows untouched starter entries in the interface language and renamed ones as typed", async () => {
    await page.getByRole("tab", { name: "Material Category Library" }).click();
    await page.getByRole("button", { name: "Add starter list" }).click();
    await page.getByRole("row", { name: /Others/ }).waitFor();
    // A starter entry renamed by the company is its own name in every language.
    const stored = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/materialCategories`,
      filters: [],
      orderBy: [],
    });
    const steel = stored.find((entry) => entry.data.name === "Steel");
    expect(steel).toBeDefined();
    // The rename goes straight to the backend, not through the page. Spreading the old data keeps
    // the other fields of the entry, so only the name differs from the starter one.
    await backend.backend.documents.commit(BACKEND, [
      { op: "set", path: steel!.path, data: { ...steel!.data, name: "Steel TMT" } },
    ]);
    // The page is not reloaded, so this row appears only when the open table picks up a change
    // made outside it.
    await page.getByRole("row", { name: /Steel TMT/ }).waitFor();
    for (const [locale, others, cement] of [
      ["hi", "अन्य", "सीमेंट और बाइंडर"],
      ["mr", "इतर", "सिमेंट व बाइंडर"],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await page.getByRole("row", { name: new RegExp(others) }).waitFor();
      await page.getByRole("row", { name: new RegExp(cement) }).waitFor();
      // count() answers at once without waiting, so the translated rows are awaited first;
      // otherwise the English row could still be on screen while the language changes.
      expect(await page.getByRole("row", { name: /Others/ }).count()).toBe(0);
      await page.getByRole("row", { name: /Steel TMT/ }).waitFor();
      await shots(`libraries-starters-${locale}`, page);
    }
    // The tests after this one find tabs and buttons by their English names.
    await page.getByTestId("language-select").selectOption("en");
    await page.getByRole("row", { name: /Others/ }).waitFor();
    await page.getByRole("tab", { name: "Cost Code Library" }).click();
  }, 60_000);

  it("exports the workforce list with its rates in rupees", async () => {
    await page.getByRole("tab", { name: "Workforce Library" }).click();
    await page.getByRole("button", { name: "Add starter list" }).click();
    await page
      .getByRole("row", { name: /Mason\s*Skilled\s*Per day\s*₹900\.00/ })
      .waitFor({ timeout: 15_000 });
    const path = join(files, "workforce.xlsx");
    dialogs.answerSave(path);
    await page.getByRole("button", { name: "Export to Excel" }).click();
    // The click returns before the file is written, so the test polls for the file before reading
    // it back.
    await expect.poll(() => existsSync(path), { timeout: 15_000 }).toBe(true);
    const [sheet] = await new XlsxSpreadsheetReader().read({
      name: "workforce.xlsx",
      data: readFileSync(path),
    });
    // If no sheet is read, this gives an empty list and the next check fails with a clear
    // comparison instead of an error on undefined.
    const rows = [...(sheet?.rows ?? [])];
    expect(rows[0]).toEqual(["Name", "Skill", "Wage type", "Rate (₹)"]);
    // The rate is a number cell with the money format: read as the sheet shows it, with two decimals.
    expect(rows.find((row) => row[0] === "Mason")).toEqual(["Mason", "Skilled", "Per day", "900.00"]);
  });

  it("marks a bad rate, saves a typed one in paise and archives an entry", async () => {
    await page.getByRole("button", { name: "New", exact: true }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Workforce Library" });
    // The spaces around the name are deliberate: the query at the end looks for exactly "Tile
    // fitter", so it finds the entry only if the name was trimmed before it was stored.
    await dialog.locator('input[name="name"]').fill("  Tile fitter ");
    await dialog.locator('input[name="rate"]').fill("abc");
    await dialog.getByTestId("library-save").click();
    await toast(page, "Some details are missing or not valid. Please check the marked fields.");
    expect(await dialog.locator('input[name="rate"]').getAttribute("aria-invalid")).toBe("true");
    // The same dialog is still open after the refused save. The typed "1,200" is accepted with its
    // comma, shows as ₹1,200.00 in the table, comes back as "1200" when edited and is stored as
    // 120,000 paise.
    await dialog.locator('input[name="rate"]').fill("1,200");
    await dialog.getByTestId("library-save").click();
    await toast(page, "Saved.");
    await page.getByRole("row", { name: /Tile fitter\s*Unskilled\s*Per day\s*₹1,200\.00/ }).click();
    const editing = page.getByRole("dialog").filter({ hasText: "Workforce Library" });
    expect(await editing.locator('input[name="rate"]').inputValue()).toBe("1200");
    await editing.getByLabel("Active").uncheck();
    await editing.getByTestId("library-save").click();
    await page.getByRole("row", { name: /Tile fitter\s*Archived/ }).waitFor({ timeout: 15_000 });
    const found = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/workforceTypes`,
      filters: [{ field: "name", op: "==", value: "Tile fitter" }],
      orderBy: [],
    });
    // The expected array has one element, so this also proves that archiving changed the existing
    // entry and did not add a second one.
    expect(found.map((entry) => entry.data)).toMatchObject([{ ratePaise: 120_000, active: false }]);
  });

  it("says why a CSV file of a quote never closed is refused, in each language", async () => {
    const path = join(files, "SSR with an open quote.csv");
    // The quote opened before "Design mix concrete" has no partner, so everything after it belongs
    // to one cell: 2000 repeats of a 31-character line, over 62,000 characters.
    writeFileSync(
      path,
      `Item No,Description,Unit,Rate\n5.1,"Design mix concrete,Cum,7450\n${"5.2,M25 grade in slab,Cum,7890\n".repeat(2000)}`,
    );
    await page.getByRole("tab", { name: "Rate library" }).click();
    // English comes last so that the following tests start in it.
    for (const locale of ["hi", "mr", "en"] as const) {
      // A key with no text falls back to the key itself, so the locator then waits for the raw key
      // and the test fails by naming it.
      const text = (key: string) => textAt(resources[locale], key) ?? key;
      await page.getByTestId("language-select").selectOption(locale);
      await page.getByRole("button", { name: text("rateLibrary.import") }).click();
      const dialog = page.getByRole("dialog").filter({ hasText: text("rateLibrary.importTitle") });
      dialogs.answerOpen([path]);
      await dialog.getByRole("button", { name: text("sheets.choose") }).click();
      await dialog
        .getByRole("alert")
        .filter({ hasText: text("sheets.longCell") })
        .waitFor({ timeout: 15_000 });
      await shots(`rate-import-refused-${locale}`, page);
      await dialog.getByRole("button", { name: text("common.cancel") }).click();
      // The next round changes the language and opens the same dialog again, so the old one must
      // be gone first.
      await dialog.waitFor({ state: "detached" });
    }
  }, 60_000);

  it("imports a schedule of rates as a rate book", async () => {
    await page.getByRole("tab", { name: "Rate library" }).click();
    await page.getByText("No rate books yet").waitFor();
    await page.getByRole("button", { name: "Import from Excel" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Import rates" });
    await expect.poll(() => dialog.getByTestId("rate-import-save").textContent()).toBe("Save 0 rates");
    dialogs.answerOpen([scheduleWorkbook()]);
    await dialog.getByRole("button", { name: "Choose Excel file" }).click();
    await dialog.getByText("5 rates found").waitFor({ timeout: 15_000 });
    await dialog.getByText("File: PWD SSR 2026.xlsx").waitFor();
    await dialog
      .getByText(
        '1 rate has a unit we could not read — it keeps the unit as written, and you choose the unit when you use it: 7.1 (unit "Job lot").',
      )
      .waitFor();
    // The item left out is 5.2, whose "1.41%" is no amount. The headings 5 and 5.1 are not counted
    // here, as their text goes into the descriptions below them.
    await dialog.getByText("1 lines skipped (notes, totals or no number).").waitFor();
    expect(await dialog.locator('input[name="bookName"]').inputValue()).toBe("PWD SSR 2026");
    await dialog.getByRole("cell", { name: "₹8,900.00 / 1000 Nos" }).waitFor();
    await shots("rate-import-dialog", page);
    await dialog.getByRole("button", { name: "Save 5 rates" }).click();
    await toast(page, "Saved.");
    await page.getByRole("row", { name: /PWD SSR 2026\s*5 rates/ }).waitFor({ timeout: 15_000 });
    const books = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/rateBooks`,
      filters: [],
      orderBy: [],
    });
    expect(books.map((book) => book.data)).toMatchObject([
      { name: "PWD SSR 2026", entryCount: 5, pageCount: 1 },
    ]);
    // The rates are not in the book document itself but in numbered page documents under it,
    // counted from 0; five rates fit in one page.
    const pageDoc = await backend.backend.documents.get(BACKEND, `${books[0]!.path}/pages/0`);
    // Rates are whole paise, so the text "6,120.50" becomes 612,050. The description of 5.1.1
    // joins the texts of 5, 5.1 and the item itself by line breaks. Item 6.2 keeps 8,900 rupees
    // with a separate per of 1000, and 7.1 keeps its unit as written in unitText.
    expect(pageDoc?.data.entries).toMatchObject([
      {
        code: "5.1.1",
        description: "CONCRETE WORK\nProviding and laying design mix concrete:\nM25 grade in slab",
        unit: "cum",
        ratePaise: 745_000,
      },
      { code: "5.1.2", unit: "cum", ratePaise: 789_000 },
      { code: "6.1", unit: "cum", ratePaise: 612_050 },
      { code: "6.2", unit: "nos", ratePaise: 890_000, per: 1000 },
      { code: "7.1", unitText: "Job lot", ratePaise: 150_000 },
    ]);
    await shots("rate-library-section", page);
  }, 60_000);

  it("removes a rate book with its pages after asking", async () => {
    await page.getByRole("button", { name: "Remove rate book" }).click();
    const confirm = page.getByRole("dialog").filter({ hasText: 'Remove "PWD SSR 2026" and its 5 rates?' });
    // The button on the page and the one that confirms have the same name, so the click is limited
    // to the dialog.
    await confirm.getByRole("button", { name: "Remove rate book" }).click();
    await toast(page, "Deleted.");
    await page.getByText("No rate books yet").waitFor();
    expect(await storedCount("rateBooks")).toBe(0);
  });

  // Runs only where the real workbook is present. It starts from the Rate library tab that the
  // earlier tests left open.
  it.skipIf(!hasRealWorkbook(BUILDING_SCHEDULE))(
    "reads a department's 32-sheet schedule, one sheet or every sheet in one step, each keeping its chapter",
    async () => {
      await page.getByRole("button", { name: "Import from Excel" }).click();
      const dialog = page.getByRole("dialog").filter({ hasText: "Import rates" });
      dialogs.answerOpen([SCHEDULE]);
      await dialog.getByRole("button", { name: "Choose Excel file" }).click();
      await dialog.getByText("File: bsr-2022-building-schedule-of-rates.xlsx").waitFor({ timeout: 20_000 });
      const sheets = dialog.getByRole("group", { name: "Sheets to import" });
      expect(
        await sheets.getByLabel("input (Machinery) · INPUTS · BASIC RATES OF MECHINERY").isChecked(),
      ).toBe(true);
      // Swapping the preselected sheet for another one shows that the preview follows the ticked
      // sheets; the cell awaited next comes from the water supply sheet alone.
      await sheets.getByLabel("input (Machinery) · INPUTS · BASIC RATES OF MECHINERY").uncheck();
      await sheets.getByLabel("BSR_S2 · CHAPTER : S-2 · WATER SUPPLY INSTALLATION").check();
      await dialog
        .getByRole("cell", { name: /Exposed on wall\s+15 mm dia nominal bore\s+'A' Class/ })
        .first()
        .waitFor();
      await sheets.getByLabel("All 31 sheets").check();
      await dialog.getByText("4254 rates found").waitFor();
      await shots("rate-import-all-sheets", page);
      await dialog.getByRole("button", { name: "Save 4254 rates" }).click();
      await toast(page, "Saved.");
      await page
        .getByRole("row", { name: /bsr-2022-building-schedule-of-rates\s*4254 rates/ })
        .waitFor({ timeout: 15_000 });
      const books = await backend.backend.documents.query(BACKEND, {
        collection: `companies/${companyId}/rateBooks`,
        filters: [],
        orderBy: [],
      });
      // Looks the book up by name, so the check does not depend on how many books exist or on
      // their order.
      const book = books.find((one) => one.data.name === "bsr-2022-building-schedule-of-rates");
      const first = await backend.backend.documents.get(BACKEND, `${book!.path}/pages/0`);
      const entries = (first?.data.entries ?? []) as readonly { readonly chapter?: string }[];
      // The chapter is the sheet's label without the sheet name in front, so entries stay
      // traceable after many sheets are merged into one book.
      expect(entries[0]?.chapter).toBe("INPUTS · BASIC RATES OF MECHINERY");
      expect(book?.data.entryCount).toBe(4254);
    },
    60_000,
  );
});
