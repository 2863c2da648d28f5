// The kit's shared blocks in the real window: overlays, the data table with its export to a real
// file, and, against the real backend, the project list, the photo gallery and the own-category field.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../../backend/rules/principal";
import { companyMember, companyWrites } from "../../backend/testing/company";
import { projectWrite } from "../../backend/testing/projects";
import { startShellBackend, type ShellBackend } from "../shell/support";
import { BROWSER } from "../support/browser";
import { noisyPng } from "../support/png";
import { screenshot } from "../support/screenshot";
import { setTheme, startKitHost, type KitHost } from "./support";

const run = BROWSER ? describe : describe.skip;

/**
 * One host serves all suites below, so its recorded dialogs, its links and any toast still showing
 * carry over from one test to the next.
 */
let kit: KitHost;
// The backend of the scenes that read the company; the host hands its address to the page.
let sharedBackend: ShellBackend;
const files = mkdtempSync(join(tmpdir(), "kx-kit-files-"));

beforeAll(async () => {
  // The backend comes first because the host needs its address at the start.
  sharedBackend = await startShellBackend();
  kit = await startKitHost(sharedBackend.address);
}, 120_000);

afterAll(async () => {
  await kit?.stop();
  await sharedBackend?.stop();
  rmSync(files, { recursive: true, force: true });
});

/** Opens a scene in a new window and closes the earlier ones (the host quits when none is left). */
async function scene(route: string): Promise<Page> {
  // The list is taken before the new window opens, so the loop cannot close the new one. A page
  // from an earlier scene is unusable after this call.
  const earlier = kit.host.shell.windows();
  const page = await kit.open(route);
  for (const window of earlier) await window.close();
  // Waits for the first element under the root, which shows that the scene has rendered something;
  // what a test needs beyond that it must wait for itself.
  await page.locator("#root > *").first().waitFor();
  return page;
}

/**
 * Reads the entries as they stand, without waiting, so a caller expecting a later entry has to
 * poll.
 */
const log = (page: Page) => page.getByTestId("log").locator("li").allTextContents();

run("overlays", () => {
  let page: Page;
  beforeAll(async () => {
    // The tests of this suite share the one page, so each must leave its drawer and dialogs closed
    // for the next.
    page = await scene("/overlays");
  }, 60_000);

  it("closes a confirmation over a drawer and the drawer with one Escape; Cancel closes only the confirmation", async () => {
    await page.getByRole("button", { name: "Open drawer" }).click();
    await page.getByRole("button", { name: "Delete party" }).click();
    expect(await page.getByTestId("dialog").count()).toBe(1);
    await setTheme(page, "light");
    await screenshot("kit-confirm-over-drawer-light", page);
    await setTheme(page, "dark");
    await screenshot("kit-confirm-over-drawer-dark", page);
    await setTheme(page, "light");
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("drawer").count()).toBe(0);
    expect(await page.getByTestId("dialog").count()).toBe(0);
    // Both layers must report their closing, but the order between them is left open by sorting.
    expect((await log(page)).sort()).toEqual(["confirm closed", "drawer closed"]);

    await page.getByRole("button", { name: "Open drawer" }).click();
    await page.getByRole("button", { name: "Delete party" }).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(await page.getByTestId("dialog").count()).toBe(0);
    expect(await page.getByTestId("drawer").count()).toBe(1);

    // A press anywhere on the drawer's backdrop closes it.
    await page.mouse.click(40, 400);
    expect(await page.getByTestId("drawer").count()).toBe(0);
  });

  it("keeps a dialog open for a press begun inside it and released on the backdrop; a press on the backdrop closes it", async () => {
    await page.getByRole("button", { name: "Open dialog" }).click();
    await setTheme(page, "dark");
    await screenshot("kit-dialog-dark", page);
    await setTheme(page, "light");
    await screenshot("kit-dialog-light", page);
    const text = await page.getByTestId("dialog-text").boundingBox();
    if (!text) throw new Error("No dialog text");
    await page.mouse.move(text.x + 5, text.y + 5);
    await page.mouse.down();
    // The steps send moves in between, as a real drag does. When press and release hit different
    // elements, the browser sends the click to their common ancestor, so a backdrop that looked
    // only at the click could close the dialog here.
    await page.mouse.move(10, 10, { steps: 5 });
    await page.mouse.up();
    expect(await page.getByTestId("dialog").count()).toBe(1);
    await page.mouse.click(10, 10);
    expect(await page.getByTestId("dialog").count()).toBe(0);
    // The close button asks too.
    await page.getByRole("button", { name: "Open dialog" }).click();
    await page.getByTestId("dialog").getByRole("button", { name: "Close", exact: true }).click();
    expect(await page.getByTestId("dialog").count()).toBe(0);
  });

  it("stays open, usable again, when the confirmed work throws; closes after the runner's error toast", async () => {
    await page.getByRole("button", { name: "Open drawer" }).click();
    await page.getByRole("button", { name: "Delete, refused" }).click();
    const confirm = page.getByTestId("dialog").getByRole("button", { name: "Delete" });
    await confirm.click();
    // The log entry proves that the work has already thrown. Without waiting for it, the two
    // checks below could pass while the work was still running.
    await expect.poll(() => log(page)).toContain("confirm throw");
    expect(await page.getByTestId("dialog").count()).toBe(1);
    expect(await confirm.isEnabled()).toBe(true);
    // Only the confirmation goes; the drawer stays open for the second half, which expects it to
    // be there still at the end.
    await page.getByRole("button", { name: "Cancel" }).click();

    await page.getByRole("button", { name: "Delete through the runner" }).click();
    await page.getByTestId("dialog").getByRole("button", { name: "Delete" }).click();
    // Here the failure ends in a toast instead of reaching the confirmation as a throw, so the
    // confirmation closes as it would after success.
    await page.getByText("You don't have permission to do this.").waitFor();
    expect(await page.getByTestId("dialog").count()).toBe(0);
    expect(await page.getByTestId("drawer").count()).toBe(1);
    await page.keyboard.press("Escape");
  });

  it("is busy while the confirmed work runs, and Cancel still closes at once", async () => {
    await page.getByRole("button", { name: "Slow delete" }).click();
    const confirm = page.getByTestId("dialog").getByRole("button", { name: "Delete" });
    await confirm.click();
    // Both reads happen once, right after the click, so the button must turn busy at once and the
    // work must last long enough to be caught.
    expect(await confirm.getAttribute("aria-busy")).toBe("true");
    expect(await confirm.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(await page.getByTestId("dialog").count()).toBe(0);
  });

  it("opens a copy link in the system browser, copies it, and shows the address when the clipboard refuses", async () => {
    const url = "https://patil-infra.brannoch.site/projects";
    // Remembered so that the check after the click can show that the link went to the system shell
    // and did not move the page off its route.
    const hash = await page.evaluate(() => location.hash);
    await page.getByRole("link", { name: "Company website" }).click();
    await expect.poll(() => kit.system.links).toContain(url);
    expect(await page.evaluate(() => location.hash)).toBe(hash);
    expect(await page.getByRole("link", { name: "https://patil-infra.brannoch.site/" }).count()).toBe(1);

    // Reading the clipboard back through navigator.clipboard needs this permission, which is
    // granted per origin.
    await page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: "https://kelvane-sitora" });
    await page.getByRole("button", { name: "Copy link" }).first().click();
    await page.getByText("Link copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    // The replacement lasts as long as this page does, so the refused copy must come after the
    // successful one.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new Error("Clipboard not available"));
    });
    await page.getByRole("button", { name: "Copy link" }).first().click();
    await page.getByTestId("toast").filter({ hasText: url }).waitFor();
  });

  it("marks the chosen sub-tab and none when the value names no tab", async () => {
    await page.getByRole("tab", { name: "RA bills" }).click();
    expect(await page.getByTestId("subtab-value").textContent()).toBe("bills");
    expect(await page.getByRole("tab", { name: "RA bills" }).getAttribute("class")).toBe("active");
    // This second set of tabs has a value that matches none of them; no tab may be marked as a
    // fallback.
    expect(await page.getByTestId("stray-tabs").locator("button.active").count()).toBe(0);
  });
});

/**
 * The index counts from 1, as nth-child does: 2 is the description and 7 the bill. Only rows
 * carrying data-index are read, and only those drawn at the moment.
 */
async function columnTexts(page: Page, index: number): Promise<string[]> {
  return page.locator(`.kx-table-scroll tbody tr[data-index] td:nth-child(${index})`).allTextContents();
}

run("the data table", () => {
  let page: Page;
  beforeAll(async () => {
    page = await scene("/table");
  }, 60_000);

  it("keeps the rows holding every word of the search, and sorts by three header clicks", async () => {
    await setTheme(page, "light");
    await screenshot("kit-table-light", page);
    await setTheme(page, "dark");
    await screenshot("kit-table-dark", page);
    await setTheme(page, "light");

    // The stray spaces are deliberate: the text must split into "cement" and "53", and a row must
    // hold both, in either order and whatever the case. "OPC 53 grade Cement, supply" has them the
    // other way round.
    await page.getByRole("searchbox", { name: "Search" }).fill("  cement   53 ");
    await expect.poll(() => columnTexts(page, 2)).toEqual(["OPC 53 grade Cement, supply"]);
    await page.getByRole("searchbox", { name: "Search" }).fill("");

    // The table redraws after the search clears; take the order once every row is back.
    await expect.poll(async () => (await columnTexts(page, 7)).length).toBe(6);
    // The unsorted order is kept for comparison, since the third header click must bring back
    // exactly this one.
    const given = await columnTexts(page, 7);
    const bill = page.getByRole("columnheader", { name: "Bill" });
    await bill.click();
    expect(await bill.getAttribute("aria-sort")).toBe("ascending");
    // The numbers inside the text count as numbers. Plain text order would give RA-1, RA-10,
    // RA-10, RA-2, RA-9, RA-9.
    await expect.poll(() => columnTexts(page, 7)).toEqual(["RA-1", "RA-2", "RA-9", "RA-9", "RA-10", "RA-10"]);
    await bill.click();
    expect(await bill.getAttribute("aria-sort")).toBe("descending");
    await expect.poll(() => columnTexts(page, 7)).toEqual(["RA-10", "RA-10", "RA-9", "RA-9", "RA-2", "RA-1"]);
    await bill.click();
    // Unsorted means that the attribute is gone, not that it says "none".
    expect(await bill.getAttribute("aria-sort")).toBeNull();
    await expect.poll(() => columnTexts(page, 7)).toEqual(given);
  });

  it("passes a clicked row and marks it selected", async () => {
    await page.getByRole("cell", { name: "RCC M25 in columns" }).click();
    // The badge shows the id of the row that the click passed on, so this checks the row handed
    // over, while the next line checks how it is marked.
    expect(await page.locator(".kx-table-tools .kx-badge").textContent()).toBe("r4");
    expect(await page.locator("tbody tr.selected td:nth-child(2)").textContent()).toBe("RCC M25 in columns");
  });

  it("exports exactly the rows on screen to the file the save dialog names, and announces it", async () => {
    const path = join(files, "boq-export.xlsx");
    // The answer has to be in place before the export button is pressed, because the dialog is
    // asked during the export.
    kit.dialogs.answerSave(path);
    await page.getByRole("searchbox", { name: "Search" }).fill("cement");
    // One click sorts ascending by amount, so the file must follow both the search and the order
    // on screen.
    await page.getByRole("columnheader", { name: "Amount (₹)" }).click();
    await page.getByRole("button", { name: "Export to Excel" }).click();
    await page.getByText(`Saved to ${path}`).waitFor();
    const toast = page.getByTestId("toast").filter({ hasText: path });
    expect(await toast.getByRole("button", { name: "Open" }).count()).toBe(1);
    expect(await toast.getByRole("button", { name: "Show in folder" }).count()).toBe(1);
    expect(kit.dialogs.saves.at(-1)).toMatchObject({
      defaultName: "Bill of quantities.xlsx",
      filters: [{ name: "Excel", extensions: ["xlsx"] }],
    });

    const book = new ExcelJS.Workbook();
    // The cast is for the type checker only; the buffer is passed on as it is.
    await book.xlsx.load(readFileSync(path) as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    if (!sheet) throw new Error("No sheet");
    expect(sheet.name).toBe("Bill of quantities");
    // ExcelJS numbers cells from 1 and leaves slot 0 of values empty, so slice(1) lines the array
    // up with the columns.
    const values = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
    expect(values(1)).toEqual([
      "Item",
      "Description",
      "Unit",
      "Quantity",
      "Rate (₹)",
      "Amount (₹)",
      "Bill",
      "Status",
    ]);
    expect(sheet.getRow(1).getCell(1).font?.bold).toBe(true);
    // "cement" is also in "reinforcement". Ascending by amount, then the closing row of the footer.
    expect(values(2)).toEqual(["1.3", "Cement plaster 12 mm", "sqm", 310, 260.5, 80755, "RA-2", "Open"]);
    // Quantity, rate and amount must arrive as numbers, not as formatted text: 400 × 410 = 164000
    // here, and 310 × 260.5 = 80755 in the row above.
    expect(values(3)).toEqual([
      "1.2",
      "OPC 53 grade Cement, supply",
      "bag",
      400,
      410,
      164000,
      "RA-9",
      "Open",
    ]);
    expect(values(4).slice(0, 2)).toEqual(["10.1", "TMT Fe500 reinforcement"]);
    // The header is row 1 and the three matches are rows 2 to 4, so the footer lands in row 5. The
    // amount is compared to two decimals because it is a floating-point number.
    expect(sheet.getRow(5).getCell(6).value).toBeCloseTo(1152597.5, 2);
    expect(sheet.getRow(5).getCell(6).font?.bold).toBe(true);
    // Five rows in total means that none of the rows hidden by the search slipped into the file.
    expect(sheet.rowCount).toBe(5);
    expect(sheet.columns.map((column) => column.width)).toEqual([12, 15, 12, 16, 16, 16, 12, 12]);

    // Two more clicks go through descending back to unsorted. With the search cleared as well, the
    // next test finds all six rows again on this shared page.
    await page.getByRole("columnheader", { name: "Amount (₹)" }).click();
    await page.getByRole("columnheader", { name: "Amount (₹)" }).click();
    await page.getByRole("searchbox", { name: "Search" }).fill("");
  });

  it("shows nothing when the save dialog is cancelled", async () => {
    // The toast of the export before must have gone, or the count at the end would find it. The
    // longer timeout gives it time to disappear.
    await expect.poll(() => page.getByTestId("toast").count(), { timeout: 8000 }).toBe(0);
    // Counting from the present number keeps the check independent of how many dialogs earlier
    // tests have asked for.
    const asked = kit.dialogs.saves.length;
    kit.dialogs.answerSave(null);
    await page.getByRole("button", { name: "Export to Excel" }).click();
    await expect.poll(() => kit.dialogs.saves.length).toBe(asked + 1);
    // Nothing signals that a toast will not come, so a fixed pause gives a wrong one the chance to
    // appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("toast").count()).toBe(0);
    expect(await columnTexts(page, 2)).toHaveLength(6);
  });

  it("with no row: the notice, no footer row and the export disabled", async () => {
    await page.getByRole("searchbox", { name: "Search" }).fill("granite");
    await page.getByText("No matches.").waitFor();
    expect(await page.locator("tfoot").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Export to Excel" }).isDisabled()).toBe(true);
    // The first half empties the table by searching; this scene is empty from the start. Opening
    // it closes the window behind page, so a test that needs the six-row table must come before
    // this one.
    const empty = await scene("/table-empty");
    await empty.getByText("No matches.").waitFor();
    expect(await empty.getByRole("button", { name: "Export to Excel" }).isDisabled()).toBe(true);
  });

  it("draws only the rows in view of 5,000, the header kept at the top while scrolling", async () => {
    const big = await scene("/table?rows=5000");
    const drawn = await big.locator("tbody tr[data-index]").count();
    expect(drawn).toBeGreaterThan(5);
    // The upper limit lies far below 5,000, so it fails as soon as the table stops leaving out the
    // rows that are out of view.
    expect(drawn).toBeLessThan(80);
    await big.locator(".kx-table-scroll").evaluate((element) => (element.scrollTop = element.scrollHeight));
    await big.locator('tbody tr[data-index="4999"]').waitFor();
    const header = await big.getByRole("columnheader", { name: "Description" }).boundingBox();
    const area = await big.locator(".kx-table-scroll").boundingBox();
    // After scrolling to the end, the header's top edge must still meet the top of the scroll
    // area, with a few pixels allowed for borders and rounding.
    expect(Math.abs((header?.y ?? 0) - (area?.y ?? 0))).toBeLessThan(3);
    expect(await big.locator("tbody tr[data-index]").count()).toBeLessThan(80);
  });

  it("draws, of rows of two lines, those that show, three past each end once scrolled, and scrolls to the last", async () => {
    const tall = await scene("/table?rows=5000&lines=2");
    const area = tall.locator(".kx-table-scroll");
    const drawn = tall.locator("tbody tr[data-index]");
    await drawn.first().waitFor();
    // Both sizes are measured in the page, so the limits below follow the real layout and not
    // fixed pixel values. With no row found the height is 0, which the next check refuses.
    const { height, row } = await area.evaluate((element) => ({
      height: element.clientHeight,
      row: element.querySelector("tbody tr[data-index]")?.getBoundingClientRect().height ?? 0,
    }));
    // A row this tall shows that the two lines took effect; one-line rows would make the limits
    // below meaningless.
    expect(row).toBeGreaterThan(40);
    // The rows the area can show, one cut at each end; once scrolled, three more past each end. Not
    // scrolled yet, and before the rows had ever been measured, only those that show, none drawn
    // and taken away.
    const shows = Math.ceil(height / row) + 1;
    // For instance, an area of 600 px with rows of 60 px can show ceil(600 / 60) + 1 = 11 rows,
    // and 11 + 2 × 3 = 17 once scrolled.
    const most = shows + 2 * 3;
    // The scene itself reports how many rows were ever drawn, including any taken away since,
    // which counting the rows now present would miss. If the scene lacks the function, undefined
    // fails the comparison.
    const ever = await tall.evaluate(() =>
      (window as Window & { kxRowsDrawn?: () => number }).kxRowsDrawn?.(),
    );
    expect(ever).toBeLessThanOrEqual(shows);
    expect(await drawn.count()).toBeLessThanOrEqual(shows);

    await area.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    // Until row 0 has left, the count would still describe the table before the scroll.
    await expect.poll(() => drawn.first().getAttribute("data-index")).not.toBe("0");
    expect(await drawn.count()).toBeLessThanOrEqual(most);

    await area.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const last = tall.locator('tbody tr[data-index="4999"]');
    await last.waitFor();
    await expect
      .poll(async () => {
        // The scroll is repeated on each try because rows measured on the way can change the full
        // height, so a single jump may end short of the last row.
        await area.evaluate((element) => (element.scrollTop = element.scrollHeight));
        const [shown, box] = await Promise.all([last.boundingBox(), area.boundingBox()]);
        // The bottom edge of the area minus that of the last row: edges at 700 and 698 give 2, and
        // a row cut off by 10 px gives -10. Zero or more means that its end is in view.
        return Math.round((box?.y ?? 0) + (box?.height ?? 0) - ((shown?.y ?? 0) + (shown?.height ?? 0)));
      })
      .toBeGreaterThanOrEqual(0);
    expect(await drawn.count()).toBeLessThanOrEqual(most);
  });
});

/** A company record as the company set-up writes it. */
function company(name: string): JsonObject {
  return {
    name,
    contractorType: "FIRM_OR_COMPANY",
    phone: "+919876543210",
    address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
    defaultLocale: "en",
    createdAt: 1,
    createdBy: "owner",
    updatedAt: 1,
    updatedBy: "owner",
  };
}

/** The owner's and Ravi's names and phones, stamped as the set-up writes a member. */
const personOf = (uid: string): JsonObject => ({
  displayName: uid === "owner" ? "Suresh Patil" : "Ravi Kale",
  phone: uid === "owner" ? "+919876543210" : "+919812345678",
  createdAt: 1,
  createdBy: "owner",
  updatedAt: 1,
  updatedBy: "owner",
});
/**
 * Each write carries a full member record with the same person and stamps, so two writes for one
 * member differ only in the role and projects given here.
 */
const memberOf = (uid: string, role: string, projectIds: string[]): JsonObject =>
  companyMember(uid, { role, projectIds, fields: personOf(uid) });

run("blocks that read the company, against the real backend", () => {
  let backend: ShellBackend;
  // Commits as the backend itself and not through the window, so an open page learns of the change
  // only from the backend.
  const write = (writes: Parameters<ShellBackend["backend"]["documents"]["commit"]>[1]) =>
    backend.backend.documents.commit(BACKEND, writes);

  // Each call opens a fresh scene and signs in there, so no test inherits the user of the one
  // before. The projects block appearing is the sign that the company has been read.
  async function signedIn(uid: string): Promise<Page> {
    const page = await scene("/company");
    const token = await backend.backend.auth.issueCustomToken(uid, { phone: "+919876543210" });
    // The function runs inside the page and cannot see the test's variables, so the token is
    // handed over as an argument.
    await page.evaluate(
      (value) =>
        (window as unknown as { kxFixture: { signIn(t: string): Promise<void> } }).kxFixture.signIn(value),
      token,
    );
    await page.getByTestId("projects").waitFor({ timeout: 15_000 });
    return page;
  }

  beforeAll(async () => {
    backend = sharedBackend;
    // This must be stored before anyone signs in. Ravi starts with p1 alone; p2 has the later
    // createdAt, which puts it first in the lists expected below.
    write([
      ...companyWrites({
        id: "c1",
        fields: company("Patil Infra Projects"),
        memberFields: personOf,
        members: { owner: "ADMIN", ravi: { role: "SITE_ENGINEER", projectIds: ["p1"] } },
      }),
      { op: "set", path: "users/owner", data: { activeCompanyId: "c1" } },
      { op: "set", path: "users/ravi", data: { activeCompanyId: "c1" } },
      projectWrite("c1", "p1", { name: "Ring road works", code: "RRW", createdAt: 1_000 }),
      projectWrite("c1", "p2", { name: "Water tank", code: "WT", createdAt: 2_000 }),
    ]);
  }, 60_000);

  it("shows a project given to a member in their table at once, and drops one taken away", async () => {
    const page = await signedIn("ravi");
    const names = () =>
      page.getByTestId("projects").locator("tbody tr[data-index] td:first-child").allTextContents();
    await expect.poll(names).toEqual(["Ring road works"]);
    // The page stays open and is not reloaded: the longer list has to arrive through its live
    // reading of the company.
    write([
      { op: "set", path: "companies/c1/members/ravi", data: memberOf("ravi", "SITE_ENGINEER", ["p1", "p2"]) },
    ]);
    await expect.poll(names, { timeout: 10_000 }).toEqual(["Water tank", "Ring road works"]);
    // Leaving p1 out of projectIds is what takes it away; the project's own record is untouched.
    write([
      { op: "set", path: "companies/c1/members/ravi", data: memberOf("ravi", "SITE_ENGINEER", ["p2"]) },
    ]);
    await expect.poll(names, { timeout: 10_000 }).toEqual(["Water tank"]);
  });

  it("adds a photo from the picture dialog, shows it from the store, and removes it from the list", async () => {
    const page = await signedIn("owner");
    const editable = page.getByTestId("gallery-editable");
    const readOnly = page.getByTestId("gallery-read-only");
    expect(await readOnly.getByRole("button").count()).toBe(0);

    // An empty answer stands for a picture dialog closed without a choice, which must add nothing
    // and raise no message.
    kit.dialogs.answerOpen([]);
    await editable.getByRole("button", { name: "+ Add photo" }).click();
    await page.waitForTimeout(500);
    expect(await editable.locator("figure").count()).toBe(0);
    expect(await page.getByTestId("toast").count()).toBe(0);

    const picture = join(files, "site.png");
    writeFileSync(picture, noisyPng(400, 300));
    kit.dialogs.answerOpen([picture]);
    await editable.getByRole("button", { name: "+ Add photo" }).click();
    await editable.getByTestId("stored-photo").waitFor({ timeout: 15_000 });
    // An image element exists before its data does, and naturalWidth stays 0 until the picture has
    // loaded, so this waits for proof that the stored photo can really be read.
    await expect
      .poll(() =>
        editable.getByTestId("stored-photo").evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // The read-only gallery shows the photo added through the other one, but still offers no
    // button.
    expect(await readOnly.getByTestId("stored-photo").count()).toBe(1);
    expect(await readOnly.getByRole("button").count()).toBe(0);
    await screenshot("kit-gallery-light", page);
    await setTheme(page, "dark");
    await screenshot("kit-gallery-dark", page);
    await setTheme(page, "light");

    // A click opens the photo: the local backend's link is plain http, which the system browser is
    // never handed, so the photo is downloaded and saved where the person says.
    expect(await editable.getByTestId("stored-photo").evaluate((img) => getComputedStyle(img).cursor)).toBe(
      "zoom-in",
    );
    const opened = join(files, "opened-photo.jpg");
    kit.dialogs.answerSave(opened);
    await editable.getByTestId("stored-photo").click();
    await page
      .getByTestId("toast")
      .filter({ hasText: `Saved to ${opened}` })
      .waitFor();
    // FF D8 are the opening bytes of a JPEG, although the picked file was a PNG: what is stored
    // and saved is a converted copy.
    expect(readFileSync(opened).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    await editable.getByRole("button", { name: "Remove" }).click();
    expect(await editable.locator("figure").count()).toBe(0);
  });

  it("adds an own category inline, picks a same-named one without writing, and keeps Escape to itself", async () => {
    const page = await signedIn("owner");
    await page.getByRole("button", { name: "Open item" }).click();
    const drawer = page.getByTestId("drawer");
    const select = drawer.getByRole("combobox");
    const options = await select.locator("option").allTextContents();
    expect(options[0]).toBe("Choose a category");
    expect(options.at(-1)).toBe("Miscellaneous");

    await drawer.getByRole("button", { name: "+ Add category" }).click();
    // A name of spaces alone must count as empty, with the error both at the field and in a toast.
    await drawer.getByPlaceholder("Name").fill("   ");
    await drawer.getByPlaceholder("Name").press("Enter");
    await drawer.getByText("This field is required.").waitFor();
    await page.getByText("Some details are missing or not valid. Please check the marked fields.").waitFor();

    await drawer.getByPlaceholder("Name").fill("  Waterproofing ");
    await drawer.getByPlaceholder("Name").press("Enter");
    await page.getByText("Category added.").waitFor();
    const pick = JSON.parse((await page.getByTestId("pick").textContent()) ?? "{}") as {
      category?: string;
      customCategory?: { id: string; name: string };
    };
    // An own category is kept beside the built-in MISCELLANEOUS, and the list tells the two apart
    // by the value "custom:" followed by the id.
    expect(pick.category).toBe("MISCELLANEOUS");
    expect(pick.customCategory?.name).toBe("Waterproofing");
    await expect.poll(() => select.inputValue()).toBe(`custom:${pick.customCategory?.id}`);
    await setTheme(page, "dark");
    await screenshot("kit-own-category-dark", page);
    await setTheme(page, "light");

    // Counts the stored records directly, so a duplicate would show up even if the page hid it.
    const categories = async () =>
      (
        await backend.backend.storage.runQuery({
          collection: "companies/c1/workCategories",
          filters: [],
          orderBy: [],
        })
      ).length;
    expect(await categories()).toBe(1);
    await drawer.getByRole("button", { name: "+ Add category" }).click();
    // The name differs from the stored one only in case, so it must select the existing category
    // and leave the count at 1.
    await drawer.getByPlaceholder("Name").fill("waterproofing");
    await drawer.getByRole("button", { name: "Add", exact: true }).click();
    // The list being back shows that the inline name field has closed again.
    expect(await drawer.getByRole("combobox").count()).toBe(1);
    expect(await categories()).toBe(1);

    await drawer.getByRole("button", { name: "+ Add category" }).click();
    // Escape would otherwise close the drawer too; while the name field is open, it may end only
    // the adding.
    await drawer.getByPlaceholder("Name").press("Escape");
    expect(await page.getByTestId("drawer").count()).toBe(1);
    expect(await drawer.getByRole("combobox").count()).toBe(1);
    expect(await drawer.getByPlaceholder("Name").count()).toBe(0);

    // The exact text shows that choosing a built-in category drops customCategory altogether and
    // does not leave the old one behind.
    await select.selectOption("MISCELLANEOUS");
    expect(await page.getByTestId("pick").textContent()).toBe('{"category":"MISCELLANEOUS"}');
  });
});
