// A Linux desktop without zenity or kdialog and without a printer, in the real window: the host is
// given a PATH that holds neither, so files are picked in the browser's own file chooser, saves land
// in the Downloads folder, and Print shows that it is being prepared, then says that no printer is set
// up and offers to save a PDF instead.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { BACKEND } from "../../backend/rules/principal";
import { startHost, type RunningHost } from "../../host/host";
import { SystemDialogs } from "../../host/shell/dialogs";
import { VaultKeyStore } from "../../host/shell/keyStore";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { financialYearOf } from "../../model/index";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell } from "../support/fakes";
import { noisyPng } from "../support/png";
import { screenshot } from "../support/screenshot";
import { firstCompany, sentCodes, setUpCompanyInWindow } from "../shell/support";

/**
 * Without a browser the suite is registered as skipped rather than failed, so the empty
 * browserPath fallback in beforeAll is never what a running test starts from.
 */
const run = BROWSER ? describe : describe.skip;

const now = new Date();
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Today's local date as YYYY-MM-DD decides the year; getMonth counts from zero, hence the + 1, and
 * pad turns 3 into "03". It is taken once at load and goes into the expected letter file names.
 */
const YEAR = financialYearOf(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);

/** The file is there and written to its end. */
function wholePdf(path: string): boolean {
  // A finished PDF carries %%EOF near its end, so its last 1024 bytes tell a whole file from one
  // still being written. The existence check comes first because readFileSync throws on a missing
  // file, and the polls start before the save has landed.
  return existsSync(path) && readFileSync(path).subarray(-1024).includes("%%EOF");
}

run("a desktop without file dialogs or printers", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-nodialog-backend-"));
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-nodialog-profile-"));
  const files = mkdtempSync(join(tmpdir(), "kx-nodialog-files-"));
  const bin = join(files, "bin");
  const downloads = join(files, "Downloads");
  // The backend sends its notices into this outbox and sentCodes reads them back out, which is how
  // the set-up gets its codes without a phone.
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, Date.now);
  let backend: ApplicationBackend;
  let display: Display;
  let host: RunningHost;
  let page: Page;
  let companyId = "";

  // These helpers are functions because page and companyId are only assigned in beforeAll; a
  // locator built here would find page undefined.
  const editor = () => page.getByTestId("letter-editor");
  const field = (name: string) => editor().locator(`[name="${name}"]`);
  // Several toasts can match at once, and Playwright refuses to wait on an ambiguous locator, so
  // the last one is taken.
  const toast = (text: string) => page.getByTestId("toast").filter({ hasText: text }).last();
  const company = async () => (await backend.documents.get(BACKEND, `companies/${companyId}`))?.data ?? {};

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the host can only be given its address, read
    // from backend.url, once the backend is up.
    backend = await startApplicationBackend({
      host: "127.0.0.1",
      port: 0,
      dataDir,
      services: { notices: outbox },
    });
    display = await acquireDisplay();
    // the only program the host finds is CUPS's lpstat, which knows no printer and answers once the
    // test lets it (so that the screen can be seen while the print is being prepared); no dialog tool
    mkdirSync(bin);
    // The script polls for a file named go, which the print test writes. That file then stays, so
    // later calls end at once; exit 0 with no output means a working lpstat that lists no printer.
    writeFileSync(
      join(bin, "lpstat"),
      `#!/bin/sh\nwhile [ ! -e "${files}/go" ]; do sleep 0.05; done\nexit 0\n`,
    );
    // writeFileSync creates a file without the execute bit, and the host could not run the script
    // as a program.
    chmodSync(join(bin, "lpstat"), 0o755);
    // The same narrowed environment goes to the dialogs and to the host. The test process keeps
    // its own PATH, through which pdftotext is found later.
    const env = { PATH: bin, HOME: files };
    const key = randomBytes(32);
    // The key store hands out one random key held in memory and drops writes, so the run does not
    // depend on a keyring of the desktop.
    const started = await startHost({
      browserPath: BROWSER ?? "",
      language: SYSTEM_LANGUAGE,
      pageDir: PAGE_DIR,
      userDataDir,
      version: "1.2.3",
      dialogs: new SystemDialogs(env),
      system: new RecordingSystemShell(),
      keyStore: new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
      backendAddress: new URL(backend.url).host,
      downloadsDir: downloads,
      platform: "linux",
      env,
    });
    if (!started) throw new Error("Another host holds the profile.");
    host = started;
    page = host.mainWindow.page;
    await setUpCompanyInWindow(page, sentCodes(outbox), "+919876543210", {
      ownerName: "Suresh Patil",
      email: "suresh@example.com",
      company: "Patil Infra Projects",
    });
    ({ companyId } = await firstCompany(backend));
  }, 120_000);

  afterAll(async () => {
    // The optional calls matter when beforeAll failed half way and some of these were never
    // assigned. The directories go last, once nothing runs that uses them.
    await host?.quit();
    display?.stop();
    await backend?.close();
    for (const dir of [dataDir, userDataDir, files]) rmSync(dir, { recursive: true, force: true });
  });

  it("tells the page that there is no desktop dialog", async () => {
    expect(
      await page.evaluate(
        () => (window as unknown as { desktop: { fileDialogs: unknown } }).desktop.fileDialogs,
      ),
    ).toBe(false);
  });

  it("picks a picture in the browser's own file chooser", async () => {
    await page.evaluate(() => (location.hash = "#/letters"));
    await page.getByRole("heading", { name: "Letters" }).waitFor();
    await page.getByRole("button", { name: "Letterhead" }).click();
    const settings = page.getByTestId("letterhead-settings");
    await settings.locator('select[name="style"]').selectOption("CUSTOM_IMAGE");
    const scan = join(files, "scan.png");
    writeFileSync(scan, noisyPng(1600, 240));
    // The wait is registered before the click and not awaited yet: awaiting here would block the
    // click that causes the event, and registering later could miss it.
    const chooser = page.waitForEvent("filechooser");
    await settings.getByRole("button", { name: "Upload image" }).first().click();
    await (await chooser).setFiles(scan);
    // company() reads the record once without polling, so the toast has to be seen first.
    await toast("Letterhead saved.").waitFor({ timeout: 20_000 });
    const stored = (await company()).letterhead as { headerImagePath?: string };
    expect(stored.headerImagePath).toMatch(new RegExp(`^companies/${companyId}/branding/letterhead-header-`));
    await settings.locator(".kx-letterhead-slot img").first().waitFor();
  }, 60_000);

  it("saves PDFs into the Downloads folder, a taken name numbered, and says where", async () => {
    await page.evaluate(() => (location.hash = "#/letters"));
    await page.getByRole("button", { name: "+ New letter" }).click();
    await field("to").fill("The Executive Engineer,\nPWD");
    await field("subject").fill("Extension of time");
    await editor()
      .getByPlaceholder("Type the paragraph. Tip: **bold** and __underline__")
      .fill("We request four more weeks for the road work.");
    const first = join(downloads, `LTR_${YEAR}_001.pdf`);
    const second = join(downloads, `LTR_${YEAR}_001 (1).pdf`);
    await editor().getByRole("button", { name: "Save as PDF" }).click();
    await until(() => wholePdf(first), "the first PDF", 30_000);
    await toast(`Saved to ${first}`).waitFor();
    // The same letter is saved again and keeps its number 001, so the name is taken and " (1)"
    // goes before the extension.
    await editor().getByRole("button", { name: "Save as PDF" }).click();
    await until(() => wholePdf(second), "the second PDF", 30_000);
    await toast(`Saved to ${second}`).waitFor();
    // The "-" sends the text to standard output. Finding the subject there shows that the PDF
    // holds real text and not just a picture of it.
    expect(execFileSync("pdftotext", [first, "-"], { encoding: "utf8" })).toContain("Extension of time");
  }, 60_000);

  it("shows the print being prepared, then says that no printer is set up and saves a PDF instead", async () => {
    // This continues with the letter left open by the test before; its subject gives the file name
    // expected below.
    await editor().getByRole("button", { name: "Print" }).click();
    const progress = page.getByTestId("print-progress");
    await progress.getByText("Preparing the document…").waitFor();
    await screenshot("host-print-preparing", page);
    // lpstat is released only after the screenshot; earlier, the progress could vanish before it
    // was seen.
    writeFileSync(join(files, "go"), "");
    const notice = toast("No printer is set up on this computer.");
    await notice.waitFor();
    expect(await progress.count()).toBe(0);
    await screenshot("host-no-printer", page);
    await notice.getByRole("button", { name: "Save PDF" }).click();
    // Saving from the notice names the file after the subject, with underscores for spaces, and
    // not after the letter number as "Save as PDF" does.
    const saved = join(downloads, "Extension_of_time.pdf");
    await until(() => wholePdf(saved), "the PDF in place of the print", 30_000);
    await toast(`Saved to ${saved}`).waitFor();
    // the same notice in Hindi and Marathi, the print now answering at once
    for (const [locale, text] of [
      ["hi", "इस कंप्यूटर पर कोई प्रिंटर सेट नहीं है।"],
      ["mr", "या संगणकावर कोणताही प्रिंटर सेट केलेला नाही."],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      // Hindi and Marathi label the button with the same word, so one name serves both rounds.
      await editor().getByRole("button", { name: "प्रिंट" }).click();
      await toast(text).waitFor();
      await screenshot(`host-no-printer-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
    // The exact list also shows that the two later prints left no file behind. Both sides are
    // sorted because readdirSync promises no order.
    expect(readdirSync(downloads).sort()).toEqual(
      [`LTR_${YEAR}_001 (1).pdf`, `LTR_${YEAR}_001.pdf`, "Extension_of_time.pdf"].sort(),
    );
  }, 60_000);
});
