// Letters on the company letterhead in the real window: the host with scripted dialogs, a printer
// spool and a fake WhatsApp peer, the whole backend on its own loopback port, and the built page.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { runOperator } from "../../backend/operator/cli";
import { BACKEND } from "../../backend/rules/principal";
import { startHost, type RunningHost } from "../../host/host";
import { VaultKeyStore } from "../../host/shell/keyStore";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { FakePeer } from "../../host/whatsapp/testing/fakePeer";
import { financialYearOf } from "../../model/index";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, NO_BROWSER_MESSAGE, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { noisyPng } from "../support/png";
import { screenshot } from "../support/screenshot";
import { firstCompany, sentCodes, setTheme, setUpCompanyInWindow, sizeWindow } from "../shell/support";

/** The file is there and written to its end: the host writes it while the test waits. */
function wholePdf(path: string): boolean {
  // A PDF ends with the %%EOF marker, so finding it near the end tells a finished file from one
  // still being written. A file shorter than 1024 bytes is searched whole. The existence test
  // comes first because reading a file that is not there throws.
  return existsSync(path) && readFileSync(path).subarray(-1024).includes("%%EOF");
}

/**
 * On a machine without a browser the suite is skipped and says so on the console, instead of
 * failing.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const PHONE = "+919876543210";
const COMPANY = "Patil Infra Projects";
const now = new Date();
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Letter numbers contain the financial year, so the expected one is worked out from today's local
 * date. getMonth counts from 0 and the date needs two digits: 5 March becomes "03-05".
 */
const YEAR = financialYearOf(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);

async function shots(page: Page, name: string, waitForToasts = true): Promise<void> {
  // A toast still on screen would end up in the picture. Callers pass false when they have already
  // waited, or when the picture is of something a toast does not disturb.
  if (waitForToasts) await expect.poll(() => page.getByTestId("toast").count(), { timeout: 8000 }).toBe(0);
  await setTheme(page, "light");
  await screenshot(`${name}-light`, page);
  await setTheme(page, "dark");
  await screenshot(`${name}-dark`, page);
  // The light theme is put back so that the steps after a picture start from the same look.
  await setTheme(page, "light");
}

/** The width and height a JPEG's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two bytes of the start marker; the first segment begins right after it.
  let at = 2;
  while (at < bytes.length) {
    // A segment starts with 0xFF and a marker byte, followed by a two-byte big-endian length.
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // These four markers are frame headers. The range stops at C3 because C4 holds Huffman tables
    // and has no picture size. After the length comes one byte of sample precision, then the
    // height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two, hence the extra 2. A first
    // segment of length 16 starts at 2, so the next one starts at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error("No frame header");
}

// One backend, host and window serve all the tests, and each test goes on from the letters and
// settings the one before it left. They have to run in this order.
run("letters on the company letterhead in the real window", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-letters-backend-"));
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-letters-profile-"));
  const files = mkdtempSync(join(tmpdir(), "kx-letters-files-"));
  const peer = new FakePeer();
  const dialogs = new ScriptedDialogs();
  // The backend sends its notices into this outbox, and the sign-in step reads the codes back from
  // it, so no real message has to be delivered.
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, Date.now);
  let backend: ApplicationBackend;
  let display: Display;
  let host: RunningHost;
  let page: Page;
  let companyId = "";
  let uid = "";

  const editor = () => page.getByTestId("letter-editor");
  const field = (name: string) => editor().locator(`[name="${name}"]`);
  const list = () => page.getByTestId("letters-list");
  // Takes the newest toast with the text, because an older one with the same words may not have
  // faded yet.
  const toast = (text: string) => page.getByTestId("toast").filter({ hasText: text }).last();
  const noToasts = () => expect.poll(() => page.getByTestId("toast").count(), { timeout: 8000 }).toBe(0);
  // Reads the company record from the backend, past the page. A missing record gives an empty
  // object, so callers can look at a field without a further check.
  const company = async () => (await backend.documents.get(BACKEND, `companies/${companyId}`))?.data ?? {};
  // The dash makes pdftotext write to standard output. The tool has to be installed on the machine
  // running the test; if it is absent, the call throws.
  const pdfText = (path: string) => execFileSync("pdftotext", [path, "-"], { encoding: "utf8" });
  /** The width and height of each picture in the PDF, as pdfimages lists them. */
  const picturesOf = (path: string) =>
    execFileSync("pdfimages", ["-list", path], { encoding: "utf8" })
      .split("\n")
      .slice(2)
      .filter((line) => line.trim() !== "")
      .map((line) => line.trim().split(/\s+/).slice(3, 5).join("x"));
  // Changes the member's role directly in the record while the window stays open. Callers then
  // wait for the page to follow, which takes a moment. It needs the ids that beforeAll fills in.
  const setRole = (role: string) =>
    backend.documents.commit(BACKEND, [
      { op: "update", path: `companies/${companyId}/members/${uid}`, fields: { role } },
    ]);
  const openLetters = async () => {
    await page.evaluate(() => (location.hash = "#/letters"));
    await page.getByRole("heading", { name: "Letters" }).waitFor();
  };
  // Has to be called before the click that opens the save dialog, since it lays the answer ready
  // for the next one. The path comes back so the test can wait for the file.
  const saveAs = (name: string) => {
    const path = join(files, name);
    dialogs.answerSave(path);
    return path;
  };

  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the host is later given the address the backend
    // really got.
    backend = await startApplicationBackend({
      host: "127.0.0.1",
      port: 0,
      dataDir,
      services: { notices: outbox },
    });
    display = await acquireDisplay();
    // The outside peers of printing: a print dialog that picks the one printer, and lp keeping the job.
    mkdirSync(join(files, "bin"));
    // Answers the one query the print path depends on, the list of printers, with a single name.
    // The final exit 0 is needed because the failed comparison would otherwise make the script
    // report an error for any other argument.
    writeFileSync(join(files, "bin", "lpstat"), `#!/bin/sh\n[ "$1" = "-e" ] && echo Office_Laser\nexit 0\n`);
    // Stores what it receives on standard input, so the printed document can be read back like a
    // saved one.
    writeFileSync(join(files, "bin", "lp"), `#!/bin/sh\ncat > "${files}/job.pdf"\n`);
    // Without the execute permission the system could not run the two scripts as commands.
    for (const name of ["lpstat", "lp"]) chmodSync(join(files, "bin", name), 0o755);
    // Takes the place of the print dialog: it prints the choice a person would have made, one copy
    // on the printer that the fake lpstat lists.
    writeFileSync(
      join(files, "dialog.mjs"),
      `process.stdout.write('{"printer":"Office_Laser","copies":1}');`,
    );
    // The key lives in memory for this run. The store below reports it as already present and
    // ignores writes, so the machine's own key storage is not touched.
    const key = randomBytes(32);
    // The folder with the fake commands goes to the front of PATH, so they are found before the
    // system's own, while the remaining commands stay reachable. The backend address is the host
    // and port alone, without the scheme, taken from the URL.
    const started = await startHost({
      browserPath: BROWSER ?? "",
      language: SYSTEM_LANGUAGE,
      pageDir: PAGE_DIR,
      userDataDir,
      version: "1.2.3",
      dialogs,
      system: new RecordingSystemShell(),
      keyStore: new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
      whatsappClient: peer.loader(),
      backendAddress: new URL(backend.url).host,
      warmRenderer: true,
      env: {
        ...process.env,
        PATH: `${join(files, "bin")}${delimiter}${process.env.PATH ?? ""}`,
        KX_PRINT_DIALOG: join(files, "dialog.mjs"),
      },
    });
    // No host comes back when another one already holds the profile folder; there would be no
    // window to drive.
    if (!started) throw new Error("Another host holds the profile.");
    host = started;
    page = host.mainWindow.page;

    // sign in and set the company up, as a person does on the first day
    await setUpCompanyInWindow(page, sentCodes(outbox), PHONE, {
      ownerName: "Suresh Patil",
      email: "suresh@example.com",
      company: COMPANY,
    });
    // The parentheses are required: a statement beginning with a brace would be read as a block.
    // The ids go into the shared variables that the helpers above read.
    ({ companyId, uid } = await firstCompany(backend));
    // The expression is truthy when both ids are non-empty.
    expect(companyId && uid).toBeTruthy();
    // the company's logo, as the settings screen keeps it, shown there once the window has it
    const logoPath = `companies/${companyId}/branding/logo-1.png`;
    // The picture is stored before the record points to it, so the page does not meet a path with
    // nothing behind it. Its size of 320 by 160 is what the PDF test looks for later.
    backend.objects.put(logoPath, noisyPng(320, 160), "image/png");
    await backend.documents.commit(BACKEND, [
      { op: "update", path: `companies/${companyId}`, fields: { logoPath } },
    ]);
    await page.evaluate(() => (location.hash = "#/settings"));
    // The logo has to be loaded in the window before the tests go on, since the first PDF is
    // expected to carry it.
    await page.getByTestId("logo").waitFor();
  }, 120_000);

  afterAll(async () => {
    // The host is closed before the backend it is connected to, and the folders are removed last,
    // when neither uses them any more. The optional calls cover a setup that stopped halfway.
    await host?.quit();
    display?.stop();
    await backend?.close();
    for (const dir of [dataDir, userDataDir, files]) rmSync(dir, { recursive: true, force: true });
  });

  it("writes a letter with a pasted table and saves it; an empty subject is marked", async () => {
    await openLetters();
    await list().getByText("No letters yet.").waitFor();
    await page.getByText("Open a letter on the left or start a new one.").waitFor();
    await page.getByRole("button", { name: "+ New letter" }).click();
    // With no letters stored, the first number is 001. Prefix, financial year and number are
    // joined by slashes; the same reference turns up in file names later.
    expect(await field("refNo").inputValue()).toBe(`LTR/${YEAR}/001`);
    expect(await field("salutation").inputValue()).toBe("Sir,");
    expect(await field("closing").inputValue()).toBe("Thanking you,\nYours faithfully,");
    await field("to").fill("The Executive Engineer,\nPWD");
    await field("subject").fill("Extension of time");
    await editor()
      .getByPlaceholder("Type the paragraph. Tip: **bold** and __underline__")
      .fill("We request **four more weeks** for the road work.");

    await editor().getByRole("button", { name: "Paste table from Excel" }).click();
    const box = page.getByTestId("paste-box");
    // One column cannot be told from ordinary lines of text, so it is refused. The box stays open
    // with its message, and the next paste goes into it.
    await box.locator("textarea").fill("Item\nCement");
    await box.getByRole("button", { name: "Create table" }).click();
    await box.getByText("Could not read a table. Copy at least two columns.").waitFor();
    await box.locator("textarea").scrollIntoViewIfNeeded();
    await shots(page, "letters-paste-box", false);
    // Tabs separate the columns as in cells copied from a spreadsheet, and there is an empty line
    // between the rows. That line must not become a row of its own: four body cells are expected,
    // not six.
    await box.locator("textarea").fill("Item\tQty\nCement\t10\n\nSand\t5");
    await box.getByRole("button", { name: "Create table" }).click();
    expect(await box.count()).toBe(0);
    const cells = editor().locator(".kx-letter-grid tbody input");
    await expect
      .poll(() => cells.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
      .toEqual(["Cement", "10", "Sand", "5"]);
    await editor().getByText("Table 2").scrollIntoViewIfNeeded();
    await shots(page, "letters-table-editor", false);

    await editor().getByRole("button", { name: "Save letter" }).click();
    await toast("Letter saved.").waitFor();
    // The row is found by subject and then narrowed by reference number, so both have to stand in
    // the same row.
    const row = list().locator("button.row").filter({ hasText: "Extension of time" });
    await row.filter({ hasText: `LTR/${YEAR}/001` }).waitFor();
    expect(await row.getAttribute("class")).toContain("selected");

    // The letter is already stored when the subject is emptied. The refused save must mark the
    // field, and the subject is typed in again for the tests that follow.
    await field("subject").fill("");
    await editor().getByRole("button", { name: "Save letter" }).click();
    await toast("Some details are missing or not valid. Please check the highlighted fields.").waitFor();
    expect(await field("subject").getAttribute("aria-invalid")).toBe("true");
    await field("subject").fill("Extension of time");
    await page.evaluate(() => window.scrollTo(0, 0));
    await shots(page, "letters-page-open-letter");
  }, 90_000);

  it("saves the first PDF of the run on the letterhead with its logo, showing it being prepared, and prints it", async () => {
    const target = join(files, "letter.pdf");
    // The executor of a promise runs at once, so after the next statement this variable holds the
    // function that answers the save dialog. Until it is called the dialog counts as open, which
    // gives the test time to see the progress message.
    let answer: (path: string) => void = () => {};
    dialogs.answerSave(new Promise((resolve) => (answer = resolve)));
    // The number of save dialogs so far is also the index of the next one, read below for the
    // proposed file name.
    const asked = dialogs.saves.length;
    await editor().getByRole("button", { name: "Save as PDF" }).click();
    // the save dialog is held open: the window says that the PDF is being prepared
    const progress = page.getByTestId("print-progress");
    await progress.getByText("Preparing the document…").waitFor();
    await screenshot("letters-first-pdf-preparing", page);
    answer(target);
    // The answer returns before the file is written, so the test waits for a complete PDF and not
    // just for a file of that name.
    await until(() => wholePdf(target), "the saved PDF", 20_000);
    await expect.poll(() => progress.count()).toBe(0);
    // pdfimages prints two heading lines, then a row per picture in which the width and height are
    // the fourth and fifth columns. One entry of 320x160 means that the logo is embedded once, at
    // its own size.
    expect(picturesOf(target)).toEqual(["320x160"]);
    // The slashes of the reference cannot stand in a file name and are replaced by underscores.
    expect(dialogs.saves[asked]?.defaultName).toBe(`LTR_${YEAR}_001.pdf`);
    await toast(`Saved to ${target}`).waitFor();
    const text = pdfText(target);
    for (const part of [
      "Extension of time",
      "Cement",
      `For ${COMPANY}`,
      "12 Station Road, Pune",
      "four more weeks",
    ])
      expect(text).toContain(part);

    await editor().getByRole("button", { name: "Print" }).click();
    // The job passes through the fake lp, which writes it to this file, so its arrival shows that
    // the whole print path was taken.
    await until(() => wholePdf(join(files, "job.pdf")), "the print job", 20_000);
    expect(pdfText(join(files, "job.pdf"))).toContain("Extension of time");
  }, 60_000);

  it("takes a pasted table of figures with its number columns right-aligned, inside the editor and the PDF", async () => {
    // The figures are mixed on purpose: Indian grouping as in 2,31,342.50, plain decimals, and
    // whole numbers with a comma. The descriptions contain digits too, such as 1:4:8 and Fe 500,
    // yet must not be taken for figures.
    const rows = [
      ["Item", "Description of work", "Unit", "Quantity", "Rate", "Amount"],
      [
        "1.01",
        "Excavation in foundation trenches in all kinds of soil",
        "cum",
        "617.016",
        "375.00",
        "2,31,342.50",
      ],
      ["1.02", "Plain cement concrete 1:4:8 below footings", "cum", "12.5", "1,250.50", "15,631.25"],
      ["1.03", "Steel reinforcement for RCC work, Fe 500", "kg", "1,200", "78.50", "94,200.00"],
    ];
    await sizeWindow(page, 1366, 800);
    await editor().getByRole("button", { name: "Paste table from Excel" }).click();
    const box = page.getByTestId("paste-box");
    await box.locator("textarea").fill(rows.map((row) => row.join("\t")).join("\n"));
    await box.getByRole("button", { name: "Create table" }).click();
    // The letter already has a table from the first test; the one just pasted is the last.
    const table = editor().locator(".kx-letter-table").last();
    await table.locator("thead input").nth(5).waitFor();
    const ticks = table.locator("thead").getByRole("checkbox", { name: "Right align" });
    const ticked = await ticks.evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked));
    // Item numbers, quantities, rates and amounts are recognised as figures and get the tick
    // without anyone setting it. The description and the unit stay unticked.
    expect(ticked).toEqual([true, false, false, true, true, true]);

    // the table fits the editor at 1366 by 800: every column and its last cell in view, nothing scrolls
    const fit = await table.evaluate((element) => {
      const scroller = element.querySelector(".grid-scroll") as HTMLElement;
      const own = scroller.getBoundingClientRect();
      const editorBox = (
        element.closest("[data-testid=letter-editor]") as HTMLElement
      ).getBoundingClientRect();
      const root = document.scrollingElement as HTMLElement;
      // The class leaves out the tick boxes in the headings, so the measurements below cover the
      // text inputs alone.
      const inputs = [...element.querySelectorAll("thead input.kx-input, tbody input.kx-input")];
      // All measurements are taken in one call and so belong to the same layout. Where scrollWidth
      // exceeds clientWidth, the content is wider than its box: the table would scroll, or a
      // figure would be cut off.
      return {
        inner: window.innerWidth,
        tableOver: scroller.scrollWidth - scroller.clientWidth,
        boxRight: own.right,
        editorRight: editorBox.right,
        pageOver: root.scrollWidth - root.clientWidth,
        inputsRight: Math.max(...inputs.map((input) => input.getBoundingClientRect().right)),
        description: (element.querySelectorAll("thead input.kx-input")[1] as HTMLElement).offsetWidth,
        quantity: (element.querySelectorAll("thead input.kx-input")[3] as HTMLElement).offsetWidth,
        narrowest: Math.min(...inputs.map((input) => input.getBoundingClientRect().width)),
        figuresCut: [...element.querySelectorAll("tbody input.number")]
          .filter((input) => input.scrollWidth > input.clientWidth)
          .map((input) => (input as HTMLInputElement).value),
        headingsCut: [...element.querySelectorAll("thead input.kx-input")]
          .filter((input) => input.scrollWidth > input.clientWidth)
          .map((input) => (input as HTMLInputElement).value),
        buttonsOver: [...element.querySelectorAll("thead .kx-btn")].some(
          (button) => button.scrollWidth > button.clientWidth + 1,
        ),
      };
    });
    // Makes sure the window really has the width that the other measurements are meant for.
    expect(fit.inner).toBe(1366);
    expect(fit.tableOver).toBeLessThanOrEqual(0);
    expect(fit.inputsRight).toBeLessThanOrEqual(fit.boxRight);
    // One pixel is allowed because positions can be fractions of a pixel.
    expect(fit.boxRight).toBeLessThanOrEqual(fit.editorRight + 1);
    expect(fit.editorRight).toBeLessThanOrEqual(fit.inner);
    expect(fit.pageOver).toBeLessThanOrEqual(0);
    expect(fit.narrowest).toBeGreaterThanOrEqual(56);
    // the description gets the room its words need, the figures what theirs need
    expect(fit.description).toBeGreaterThan(fit.quantity * 1.5);
    expect(fit.buttonsOver).toBe(false);
    // The lists hold the values that are cut off, so a failure names them instead of just giving a
    // count.
    expect(fit.figuresCut).toEqual([]);
    expect(fit.headingsCut).toEqual([]);
    await table.scrollIntoViewIfNeeded();
    // The toasts are waited for here, which is why the picture is then taken without waiting
    // again.
    await noToasts();
    await shots(page, "letters-pasted-figures", false);
    // in every language the heading tools stay inside their cells and the table inside its box
    const overflowing = () =>
      table.evaluate((element) => {
        const scroller = element.querySelector(".grid-scroll") as HTMLElement;
        const cells = [...element.querySelectorAll("thead th")].filter(
          (cell) => cell.scrollWidth > cell.clientWidth + 1,
        );
        // A single result for the table and its headings lets the poll below repeat the whole
        // measurement until the new language has been drawn.
        return { tableOver: scroller.scrollWidth - scroller.clientWidth, cells: cells.length };
      });
    for (const locale of ["en", "hi", "mr"] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await expect.poll(overflowing).toEqual({ tableOver: 0, cells: 0 });
      if (locale !== "en") await shots(page, `letters-pasted-figures-${locale}`, false);
    }
    // Back to English, because the following steps find buttons and messages by their English
    // words.
    await page.getByTestId("language-select").selectOption("en");

    await editor().getByRole("button", { name: "Save letter" }).click();
    await toast("Letter saved.").waitFor();
    await noToasts();
    const target = saveAs("figures.pdf");
    await editor().getByRole("button", { name: "Save as PDF" }).click();
    await until(() => wholePdf(target), "the saved PDF", 20_000);
    // each word's box as pdftotext places it: right-aligned figures end at one edge
    const words = [
      ...execFileSync("pdftotext", ["-bbox", target, "-"], { encoding: "utf8" }).matchAll(
        /<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g,
      ),
    ].map(([, xMin, xMax, text]) => ({ xMin: Number(xMin), xMax: Number(xMax), text }));
    // A word that is not in the PDF gets NaN for its edges. Comparisons with NaN are false, so a
    // missing figure fails the checks below instead of slipping through.
    const edges = (texts: readonly string[]) =>
      texts.map((text) => words.find((word) => word.text === text) ?? { xMin: NaN, xMax: NaN, text });
    for (const column of [
      ["2,31,342.50", "15,631.25", "94,200.00"],
      ["617.016", "12.5", "1,200"],
    ]) {
      const found = edges(column);
      const rights = found.map((word) => word.xMax);
      expect(Math.max(...rights) - Math.min(...rights), column.join(" ")).toBeLessThan(1);
      // Equal right edges alone could come from figures of equal width. That the left edges differ
      // by more than 3 proves that the column is really aligned to the right.
      expect(Math.max(...found.map((w) => w.xMin)) - Math.min(...found.map((w) => w.xMin))).toBeGreaterThan(
        3,
      );
    }
    // The units are the counter-check: as text they begin at the same left edge.
    const units = edges(["cum", "kg"]).map((word) => word.xMin);
    expect(Math.abs((units[0] ?? 0) - (units[1] ?? 1))).toBeLessThan(1);

    // the letter goes back to its one table for the steps that follow
    await table
      .locator("xpath=ancestor::*[contains(@class,'kx-card')][1]/*[contains(@class,'head')]")
      .getByRole("button", { name: "Remove", exact: true })
      .click();
    // The removal has to be saved too, since the next test opens the letter from the list and
    // duplicates it.
    await editor().getByRole("button", { name: "Save letter" }).click();
    await toast("Letter saved.").waitFor();
  }, 90_000);

  it("duplicates the letter as 002 and deletes the stored one after asking", async () => {
    await list().locator("button.row").filter({ hasText: "Extension of time" }).click();
    await editor().getByRole("button", { name: "Duplicate as new letter" }).click();
    // The copy takes over the content but gets the next free number, 002 after the stored 001.
    expect(await field("refNo").inputValue()).toBe(`LTR/${YEAR}/002`);
    expect(await field("subject").inputValue()).toBe("Extension of time");
    await editor().getByRole("button", { name: "Save letter" }).click();
    await toast("Letter saved.").waitFor();
    await list()
      .locator("button.row")
      .filter({ hasText: `LTR/${YEAR}/002` })
      .waitFor();

    // The editor still shows the copy just saved, so 002 is the letter deleted. The original 001
    // is the one row left at the end, and later tests open it.
    await editor().getByRole("button", { name: "Delete letter" }).click();
    const confirm = page.getByRole("dialog", { name: "Delete letter" });
    await confirm.getByText("Delete this permanently? This cannot be undone.").waitFor();
    await shots(page, "letters-delete-confirm", false);
    await confirm.getByRole("button", { name: "Delete" }).click();
    await toast("Deleted.").waitFor();
    expect(await confirm.count()).toBe(0);
    await page.getByText("Open a letter on the left or start a new one.").waitFor();
    await expect.poll(() => list().locator("button.row").count()).toBe(1);
  }, 60_000);

  it("sets the letterhead: style, own letterhead image, a cancelled pick, a long tagline and the preview", async () => {
    await page.getByRole("button", { name: "Letterhead" }).click();
    const settings = page.getByTestId("letterhead-settings");
    const style = settings.locator('select[name="style"]');
    expect(await style.locator("option:checked").textContent()).toBe("Classic (logo left)");
    expect(await settings.getByRole("button", { name: "#1F3A5F" }).getAttribute("aria-pressed")).toBe("true");
    expect(await settings.getByRole("button", { name: "#0B6E4F" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    await shots(page, "letterhead-classic");
    // The styles are chosen here without saving; the pictures show how the settings screen follows
    // the choice.
    await style.selectOption("CENTERED");
    await shots(page, "letterhead-centered");
    await style.selectOption("CUSTOM_IMAGE");
    await settings.getByText("Your printed letterhead").waitFor();

    const scan = join(files, "scan.png");
    // The picture is twice as wide as what is stored in the end: 4000 by 600 becomes 2000 by 300,
    // with the proportions kept. Reading the size back with jpegSize also shows that the PNG was
    // turned into a JPEG.
    writeFileSync(scan, noisyPng(4000, 600));
    dialogs.answerOpen([scan]);
    // Two places offer an upload at first, so the first is named. Once it is filled its button
    // reads "Replace image", and the second upload further down needs no such choice.
    await settings.getByRole("button", { name: "Upload image" }).first().click();
    await toast("Letterhead saved.").waitFor({ timeout: 20_000 });
    // The upload is stored by itself, without "Save letterhead" being pressed.
    const stored = (await company()).letterhead as { style: string; headerImagePath?: string };
    expect(stored.style).toBe("CUSTOM_IMAGE");
    expect(stored.headerImagePath).toMatch(
      new RegExp(`^companies/${companyId}/branding/letterhead-header-\\d+-`),
    );
    expect(jpegSize(readFileSync(backend.objects.fileOf(stored.headerImagePath ?? "")))).toEqual({
      width: 2000,
      height: 300,
    });
    await settings.getByRole("button", { name: "Replace image" }).waitFor();
    await settings.locator(".kx-letterhead-slot img").first().waitFor();
    await shots(page, "letterhead-own-image");

    // a closed picture dialog changes nothing and announces nothing
    dialogs.answerOpen([]);
    const opens = dialogs.opens.length;
    await settings.getByRole("button", { name: "Upload image" }).click();
    await until(() => dialogs.opens.length === opens + 1, "the picture dialog");
    // Something that must not happen cannot be waited for, so the test gives it half a second. The
    // earlier "Letterhead saved." toast is already gone, as the picture above waited for that.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await toast("Letterhead saved.").count()).toBe(0);

    const before = await company();
    // 161 characters are more than the tagline may have. The refused save must leave the stored
    // letterhead exactly as it was read just before.
    await settings.locator('input[name="tagline"]').fill("T".repeat(161));
    await settings.getByRole("button", { name: "Save letterhead" }).click();
    await toast("Some details are missing or not valid. Please check the highlighted fields.").waitFor();
    expect(await settings.locator('input[name="tagline"]').getAttribute("aria-invalid")).toBe("true");
    expect((await company()).letterhead).toEqual(before.letterhead);
    await settings.locator('input[name="tagline"]').fill("Govt. Registered Contractor Class I");

    const target = saveAs("sample.pdf");
    const asked = dialogs.saves.length;
    await settings.getByRole("button", { name: "Preview PDF" }).click();
    await until(() => wholePdf(target), "the sample PDF", 20_000);
    // The preview is named as one: the first letter's number stays free for its own file.
    expect(dialogs.saves[asked]?.defaultName).toBe("Letterhead_preview.pdf");
    const text = pdfText(target);
    for (const line of [
      "The Executive Engineer,",
      "Public Works Division,",
      "Pune",
      "Sample letter on our letterhead",
    ])
      expect(text).toContain(line);
    // The classic style is saved at the end, so the own image is no longer the style in use.
    await style.selectOption("CLASSIC");
    await settings.getByRole("button", { name: "Save letterhead" }).click();
    await toast("Letterhead saved.").waitFor();
  }, 90_000);

  it("still opens both screens when the stored letterhead breaks its record", async () => {
    await noToasts();
    // Prefix and colour are written in a form the settings do not accept, while the footer is
    // fine. The write goes past the page's own checks, straight into the record.
    await backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: { letterhead: { refPrefix: "A B", accentColor: "blue", footerText: "Regd. office: Pune" } },
      },
    ]);
    await page
      .getByText(/Some of the stored letterhead settings could not be read/)
      .waitFor({ timeout: 15_000 });
    const settings = page.getByTestId("letterhead-settings");
    await page.getByRole("button", { name: "+ New letter" }).click();
    // An unreadable prefix falls back to LTR, so a letter can still be started. The number is 002
    // again because the letter that had it was deleted.
    expect(await field("refNo").inputValue()).toBe(`LTR/${YEAR}/002`);
    await page.getByRole("button", { name: "Letterhead" }).click();
    // The readable part of the record is kept and the broken parts are replaced by defaults, field
    // by field.
    expect(await settings.locator('input[name="footerText"]').inputValue()).toBe("Regd. office: Pune");
    expect(await settings.locator('input[name="refPrefix"]').inputValue()).toBe("LTR");
    await settings.getByRole("button", { name: "Save letterhead" }).click();
    await toast("Letterhead saved.").waitFor();
    // Saving the form writes the defaults it shows over the broken values, and with that the
    // notice goes away.
    await expect
      .poll(async () => (await company()).letterhead)
      .toMatchObject({ refPrefix: "LTR", accentColor: "#1F3A5F" });
    await expect.poll(() => page.getByText(/could not be read/).count(), { timeout: 10_000 }).toBe(0);
  }, 60_000);

  it("sends the letter on WhatsApp; a repeat is told, an edited letter and a long subject go out", async () => {
    // Linking WhatsApp is switched on per company by a flag, set here through the operator
    // command. It returns an exit code, and 0 means it succeeded.
    const flags = await runOperator(
      [
        "--data-dir",
        dataDir,
        "--url",
        backend.url,
        "--by",
        "e2e",
        "company-flags",
        companyId,
        '{"whatsappConnect":true}',
      ],
      {},
      () => {},
    );
    expect(flags).toBe(0);
    await page.evaluate(() => (location.hash = "#/settings"));
    await page
      .getByTestId("whatsapp-card")
      .getByRole("button", { name: "Connect" })
      .click({ timeout: 15_000 });
    await until(() => peer.connections.length === 1, "the linking connection", 15_000);
    peer.last().showQr("2@kx-letters,S0VMVkFORQ==,U0lUT1JB,QlJBTk5PQ0g=");
    await page.getByRole("img", { name: "Scan the code with your phone" }).waitFor();
    peer.last().scan();
    // After the scan the client drops the first connection and opens a second. The test must wait
    // for it, because last() would otherwise still give the old connection and open the wrong one.
    await until(() => peer.connections.length === 2, "the reconnect after the scan", 15_000);
    peer.last().open();
    await page.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor();

    await openLetters();
    await list().locator("button.row").filter({ hasText: "Extension of time" }).click();
    // Sends whatever letter the editor shows to the same number and returns when the dialog has
    // closed. With a name it also takes pictures, after the attachment is ready.
    const send = async (screenshotName?: string) => {
      await editor().getByRole("button", { name: "Send on WhatsApp" }).click();
      const dialog = page.getByRole("dialog", { name: "Send on WhatsApp" });
      await dialog.getByLabel("Mobile number").fill("+91 98765 43210");
      if (screenshotName) {
        await dialog.getByText(/^Attached: /).waitFor();
        await shots(page, screenshotName);
      }
      await dialog.getByRole("button", { name: "Send" }).click();
      await expect.poll(() => dialog.count(), { timeout: 15_000 }).toBe(0);
    };
    await send("letters-send-dialog");
    await toast("Queued. It goes from your WhatsApp in a few seconds.").waitFor();
    await until(() => peer.sent.length === 1, "the letter to the peer", 20_000);
    const [letter] = peer.sent;
    // The number was typed with a plus sign and spaces; the address used for sending has the
    // digits alone.
    expect(letter?.to).toBe("919876543210@s.whatsapp.net");
    expect(letter?.document).toMatchObject({
      caption: `${COMPANY}: Extension of time.`,
      mimeType: "application/pdf",
    });
    // The bytes that reached the peer are written to a file so that pdftotext can read them. This
    // checks the document as received and not the one saved earlier.
    const sentPdf = join(files, "sent.pdf");
    writeFileSync(sentPdf, letter?.document?.bytes ?? new Uint8Array());
    expect(pdfText(sentPdf)).toContain("Cement");
    expect(peer.sent[0]?.document?.fileName).toBe(`LTR_${YEAR}_001.pdf`);

    // The same letter to the same number again is answered with a notice instead of being queued.
    await send();
    await toast("Already sent to this number.").waitFor();

    // The new subject is enough to make it a different letter for the repeat check, so the same
    // number is accepted again.
    await field("subject").fill("Extension of time (revised)");
    await send();
    await toast("Queued. It goes from your WhatsApp in a few seconds.").waitFor();

    await page.getByRole("button", { name: "+ New letter" }).click();
    await field("refNo").fill("");
    await field("to").fill("The Collector, Pune");
    // The phrase has 41 characters, so twelve of them after the 8 of "Request " make 492 + 8 =
    // 500. The slice holds the subject to that length if the wording changes. The reference is
    // empty as well, so this letter goes out without a number.
    await field("subject").fill(
      `Request ${"for the extension of the contract period ".repeat(12)}`.slice(0, 500),
    );
    await editor()
      .getByPlaceholder("Type the paragraph. Tip: **bold** and __underline__")
      .fill("Kindly consider.");
    await send();
    await toast("Queued. It goes from your WhatsApp in a few seconds.").waitFor();
  }, 120_000);

  it("lets a project manager write and delete letters without the letterhead, and hides letters from a site engineer", async () => {
    await setRole("PROJECT_MANAGER");
    await openLetters();
    // The window was open when the role changed, so the button disappears a little later and the
    // check has to poll.
    await expect
      .poll(() => page.getByRole("button", { name: "Letterhead" }).count(), { timeout: 15_000 })
      .toBe(0);
    await page.getByRole("button", { name: "+ New letter" }).click();
    await field("to").fill("The Sub-Divisional Officer");
    await field("subject").fill("Site handover");
    await editor()
      .getByPlaceholder("Type the paragraph. Tip: **bold** and __underline__")
      .fill("Please take over the site.");
    await editor().getByRole("button", { name: "Save letter" }).click();
    await toast("Letter saved.").waitFor();
    await editor().getByRole("button", { name: "Delete letter" }).click();
    await page.getByRole("dialog", { name: "Delete letter" }).getByRole("button", { name: "Delete" }).click();
    await toast("Deleted.").waitFor();

    await setRole("SITE_ENGINEER");
    // Leaves the letters screen first, so that the menu is looked at from a page a site engineer
    // can open.
    await page.evaluate(() => (location.hash = "#/"));
    await page.getByTestId("app-frame").waitFor();
    await expect.poll(() => page.getByRole("link", { name: "Letters" }).count(), { timeout: 15_000 }).toBe(0);
    // Ends with a role that can open letters again, so nothing added after this starts with the
    // engineer's narrower view.
    await setRole("ADMIN");
  }, 60_000);
});
