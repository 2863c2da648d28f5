// Bank and cash accounts in the real window: an admin adds the company's bank account and office
// cash, a site engineer keeps a personal account the admin never sees, the totals, the bank
// setting and a transfer between the two company accounts.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { convertWithLibreOffice, libreOfficeAvailable } from "../../test-support/libreoffice";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Without BROWSER the suite is reported as skipped instead of failing, and its hooks do not run,
 * so no backend or window is started.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500011";
const SHEET_CSV = "csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1";
const ENGINEER = "+919876500022";

/** The file is there and written to its end: the host writes it while the test waits. */
function whole(path: string, end: string): boolean {
  // Existence is tested first because readFileSync throws on a missing path. The end marker has to
  // sit in the last 1024 bytes, or anywhere in a shorter file, so a half-written file is not taken
  // for a finished one.
  return existsSync(path) && readFileSync(path).subarray(-1024).includes(end);
}

/**
 * Moves by the hash alone, so the loaded page, its sign-in and anything kept on window survive.
 * The last test relies on this when it reads back what it left on window before calling this. If
 * the hash is already set, the heading is simply found at once.
 */
async function open(page: Page): Promise<void> {
  await page.evaluate(() => void (window.location.hash = "#/bank-accounts"));
  await page.getByRole("heading", { name: "Bank & cash accounts" }).waitFor({ timeout: 20_000 });
}

// The tests share one backend, one company and two open windows, and they build on one another:
// the accounts made first are used by the transfer, which the fourth test removes and whose
// removal the fifth test's balance depends on. Running a later one alone, or changing their order,
// breaks it.
run("bank and cash accounts in real Chromium", () => {
  let backend: ShellBackend;
  let companyId = "";
  // Both windows stay open side by side with different users signed in, so each user gets a
  // separate profile.
  const ownerProfile: AppProfile = newProfile();
  const engineerProfile: AppProfile = newProfile();
  let owner: Page;
  let engineer: Page;
  // Handed to the owner's window alone, so the saves further down are made from there.
  const dialogs = new ScriptedDialogs();
  const files = mkdtempSync(join(tmpdir(), "kx-accounts-files-"));

  // The order matters: the company needs a running backend, the invitation needs the company's id,
  // and the engineer's number is invited before it signs in.
  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = provisioned.companyId;
    await new HttpTeamApi(provisioningClient(backend, provisioned.auth)).invite(companyId, {
      phone: ENGINEER,
      displayName: "Ravi Kale",
      role: "SITE_ENGINEER",
      projectIds: [],
    });
    // Written straight to the documents as BACKEND rather than through a screen, and before either
    // window starts, so the engineer's first sign-in already finds bank.use granted to the role.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: { rolePermissions: { SITE_ENGINEER: ["bank.use"] }, rolePermissionsVersion: 2 },
      },
    ]);
    owner = await startApp(ownerProfile, backend, { dialogs });
    await signInInWindow(owner, backend, OWNER);
    await owner.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    engineer = await startApp(engineerProfile, backend);
    await signInInWindow(engineer, backend, ENGINEER);
    await engineer.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  // The optional call covers a setup that failed before backend was assigned. The profiles need no
  // such guard, since they are created while the suite is being defined.
  afterAll(async () => {
    await removeProfile(engineerProfile);
    await removeProfile(ownerProfile);
    await backend?.stop();
  });

  it("adds the company's bank account and the office cash, with totals and the bank setting", async () => {
    await open(owner);
    // Proves the company starts with no accounts, which the exact one-element comparison with
    // storage below depends on.
    await owner.getByText("No accounts yet").waitFor();
    await owner.getByRole("button", { name: "+ Add account" }).click();
    // A locator is looked up again at each use, so this one also serves the second drawer opened
    // for the office cash.
    const drawer = owner.getByTestId("drawer");
    await drawer.getByText("Company bank account").click();
    await drawer.locator('input[name="name"]').fill("HDFC Current / Main");
    await drawer.locator('input[name="bankName"]').fill("HDFC");
    await drawer.locator('input[name="accountLast4"]').fill("1234");
    // Typed in lower case on purpose: the stored document is expected to hold HDFC0001234.
    await drawer.locator('input[name="ifsc"]').fill("hdfc0001234");
    // Indian digit grouping: 1,00,000 rupees is one hundred thousand, stored as 10,000,000 paise.
    await drawer.locator('input[name="openingBalance"]').fill("1,00,000");
    await drawer.locator('input[name="openingDate"]').fill("2026-03-01");
    // This tick is what yields visibleTo with ACCOUNTANT in storage and the words "Some roles
    // only" in the row. The owner still sees the account without being among the ticked roles.
    await drawer.getByLabel("Accountant", { exact: true }).check();
    await shots("accounts-drawer-bank", owner);
    await drawer.getByRole("button", { name: "Save", exact: true }).click();
    await toast(owner, "Saved.");
    const stored = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/bankAccounts`,
      filters: [],
      orderBy: [],
    });
    // The array must match in length, so a second stored account would fail here, while
    // objectContaining leaves the account's other fields unchecked.
    expect(stored.map((found) => found.data)).toEqual([
      expect.objectContaining({
        ifsc: "HDFC0001234",
        openingBalancePaise: 10_000_000,
        visibleTo: ["ACCOUNTANT"],
      }),
    ]);
    const row = owner.locator("tr", { hasText: "HDFC Current / Main" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("Some roles only");

    await owner.getByRole("button", { name: "+ Add account" }).click();
    // The match is exact because a plain text lookup ignores case and accepts longer texts that
    // merely contain these words.
    await drawer.getByText("Office cash", { exact: true }).click();
    // No opening balance is entered for the cash, so the company's total is still the bank's
    // 1,00,000.
    await drawer.locator('input[name="name"]').fill("Office cash");
    await drawer.locator('input[name="openingDate"]').fill("2026-03-01");
    await drawer.getByRole("button", { name: "Save", exact: true }).click();
    await toast(owner, "Saved.");
    await owner.locator("tr", { hasText: "Office cash" }).waitFor({ timeout: 15_000 });
    // The same text may stand in a total and in a row, and waiting on a locator with several
    // matches throws, hence first().
    for (const text of ["Company balance", "In bank", "In cash", "₹1,00,000.00"])
      await owner.getByText(text).first().waitFor({ timeout: 15_000 });

    await owner.getByLabel("Require an account on every payment").check();
    await toast(owner, "Saved.");
    // Polls the company document until the setting arrives, and toEqual also fails if bankSettings
    // carries any further key with a value.
    await expect
      .poll(
        async () => (await backend.backend.storage.getDocument(`companies/${companyId}`))?.data.bankSettings,
      )
      .toEqual({ requireAccount: true });
    await shots("accounts-page", owner);
  }, 120_000);

  it("keeps a site engineer's personal account from the admin's list", async () => {
    await open(engineer);
    await engineer.getByRole("button", { name: "+ Add personal account" }).click();
    const drawer = engineer.getByTestId("drawer");
    await drawer.locator('input[name="name"]').fill("My SBI savings");
    await drawer.locator('input[name="ifsc"]').fill("sbin0000001");
    await drawer.getByRole("button", { name: "Save", exact: true }).click();
    await toast(engineer, "Saved.");
    await engineer.getByText("My SBI savings – personal account").waitFor({ timeout: 15_000 });
    await shots("accounts-personal", engineer);
    await open(owner);
    // The owner's list must have loaded before the count: count() does not wait, so on a page
    // still loading it would give 0 and prove nothing.
    await owner.locator("tr", { hasText: "HDFC Current / Main" }).waitFor();
    expect(await owner.getByText("My SBI savings").count()).toBe(0);
  }, 60_000);

  // The one transfer is tried three times: refused for its date, questioned for its amount, then
  // saved. Only the last may leave entries, which the exact one-element lists below confirm.
  it("records a transfer of ₹ 1,250.50 on both accounts and moves both balances", async () => {
    await open(owner);
    await owner.getByRole("button", { name: "Record transfer" }).click();
    const dialog = owner.getByTestId("dialog");
    // Accounts are picked by their visible label because their ids are not known to the test; idOf
    // works them out from storage later.
    await dialog.locator('select[name="from"]').selectOption({ label: "HDFC Current / Main" });
    await dialog.locator('select[name="to"]').selectOption({ label: "Office cash" });
    await dialog.locator('input[name="amount"]').fill("₹ 1,250.50");
    // Both accounts open on 2026-03-01: a day before it is refused, naming the account.
    await dialog.locator('input[name="date"]').fill("2026-02-28");
    await dialog.getByRole("button", { name: "Save entry" }).click();
    await dialog.getByText("HDFC Current / Main opens on 01/03/2026. Enter a date on or after it.").waitFor();
    await shots("accounts-transfer-before-opening", owner);
    await dialog.locator('input[name="date"]').fill("2026-03-10");
    await dialog.locator('input[name="reference"]').fill("UTR 4471 0098");
    // More than the account holds is asked about first, naming what it would be left with.
    await dialog.locator('input[name="amount"]').fill("99,99,999");
    await dialog.getByRole("button", { name: "Save entry" }).click();
    // Found by its title because the transfer dialog is still open and keeps its typed values
    // meanwhile.
    const ask = owner.getByRole("dialog", { name: "Take the account below zero?" });
    await ask
      .getByText("HDFC Current / Main holds ₹1,00,000.00. This transfer leaves it at -₹98,99,999.00.", {
        exact: false,
      })
      .waitFor();
    await shots("accounts-transfer-overdraw", owner);
    await ask.getByRole("button", { name: "Cancel" }).click();
    // The question has to be gone before the transfer dialog is used again. The next check shows
    // that Cancel returns to the form with the amount as typed.
    await ask.waitFor({ state: "detached" });
    expect(await dialog.locator('input[name="amount"]').inputValue()).toBe("99,99,999");
    // Back to an amount the account can cover, so the same button now saves without asking.
    await dialog.locator('input[name="amount"]').fill("₹ 1,250.50");
    await shots("accounts-transfer", owner);
    await dialog.getByRole("button", { name: "Save entry" }).click();
    await toast(owner, "Saved.");
    // Reads one account's entries directly from storage, so the check does not depend on what the
    // window shows.
    const entries = async (account: string) =>
      (
        await backend.backend.storage.runQuery({
          collection: `companies/${companyId}/bankAccounts/${account}/entries`,
          filters: [],
          orderBy: [],
        })
      ).map((found) => found.data);
    const accounts = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/bankAccounts`,
      filters: [],
      orderBy: [],
    });
    // Turns a name into the last segment of the document's path, so companies/x/bankAccounts/abc
    // gives abc. A name not found gives an empty string.
    const idOf = (name: string) =>
      accounts
        .find((found) => found.data.name === name)
        ?.path.split("/")
        .at(-1) ?? "";
    // Each side carries the other account's name as its title and the same positive amount:
    // 1,250.50 rupees is 125,050 paise. The direction alone tells the sides apart.
    expect(await entries(idOf("HDFC Current / Main"))).toEqual([
      expect.objectContaining({
        direction: "OUT",
        amountPaise: 125050,
        title: "Office cash",
        cleared: false,
      }),
    ]);
    expect(await entries(idOf("Office cash"))).toEqual([
      expect.objectContaining({ direction: "IN", amountPaise: 125050, title: "HDFC Current / Main" }),
    ]);
    // 10,000,000 less 125,050 is 9,874,950 paise, shown as ₹98,749.50.
    await owner.getByText("₹98,749.50").first().waitFor({ timeout: 15_000 });
  }, 60_000);

  it("shows the transfer in both statements for March and removes both sides", async () => {
    await open(owner);
    await owner.locator("tr", { hasText: "HDFC Current / Main" }).click();
    await owner.getByRole("heading", { name: "HDFC Current / Main" }).waitFor({ timeout: 15_000 });
    // The month is chosen explicitly, so the test does not depend on which one the page opens
    // with.
    await owner.locator('select[name="month"]').selectOption("2026-03");
    await owner.getByText("Opening balance on 01/03/2026: ₹1,00,000.00").waitFor({ timeout: 15_000 });
    await owner.getByText("Transfer to Office cash").waitFor();
    await owner.getByText("Closing balance: ₹98,749.50").waitFor();
    await shots("accounts-statement", owner);

    const pdf = join(files, "statement.pdf");
    // The answer is prepared before the click that asks for it, and the count taken next is the
    // index the coming save will get: with no saves so far, that is saves[0].
    dialogs.answerSave(pdf);
    const asked = dialogs.saves.length;
    await owner.getByRole("button", { name: "PDF" }).click();
    await until(() => whole(pdf, "%%EOF"), "the saved statement", 20_000);
    // The suggested name replaces the spaces and the slash of "HDFC Current / Main", with a single
    // underscore for the whole " / " run.
    expect(dialogs.saves[asked]?.defaultName).toBe("HDFC_Current_Main_2026-03_statement.pdf");
    // Needs pdftotext on the machine; a missing program throws and fails the test. The "-" sends
    // the text to standard output, where it is captured.
    const text = execFileSync("pdftotext", [pdf, "-"], { encoding: "utf8" });
    for (const part of [
      "Account book",
      "Month: March 2026",
      "10/03/2026",
      "Transfer to Office cash",
      "98,749.50",
    ])
      expect(text).toContain(part);
    // Dates in the document must read like 10/03/2026, so the stored year-first form may not leak
    // into it.
    expect(text).not.toContain("2026-03-");

    const xlsx = join(files, "statement.xlsx");
    dialogs.answerSave(xlsx);
    await owner.getByRole("button", { name: "Excel" }).click();
    await until(() => existsSync(xlsx) && readFileSync(xlsx).length > 0, "the saved workbook", 20_000);
    expect(dialogs.saves.at(-1)?.defaultName).toBe("HDFC_Current_Main_2026-03_statement.xlsx");
    // Looking inside the workbook is optional: without LibreOffice the test stops at its suggested
    // name and at the file not being empty.
    if (libreOfficeAvailable()) {
      // Every sheet exported on its own: the file's name carries the sheet's.
      const perSheet = await convertWithLibreOffice("statement.xlsx", readFileSync(xlsx), SHEET_CSV);
      expect([...perSheet.keys()]).toEqual(["statement-2026-03.csv"]);
      const sheet = perSheet.get("statement-2026-03.csv")?.toString("utf8") ?? "";
      for (const part of ["Month: March 2026", "10/03/2026", "Transfer to Office cash"])
        expect(sheet).toContain(part);
    }

    await owner.evaluate(() => void (window.location.hash = "#/bank-accounts"));
    await owner.locator("tr", { hasText: "Office cash" }).click();
    await owner.getByRole("heading", { name: "Office cash" }).waitFor({ timeout: 15_000 });
    await owner.locator('select[name="month"]').selectOption("2026-03");
    const row = owner.locator("tr", { hasText: "Transfer from HDFC Current / Main" });
    await row.waitFor({ timeout: 15_000 });
    // Removed from the receiving account's side, so the count over the accounts below also proves
    // that the paying side's entry went with it.
    await row.getByRole("button", { name: "Remove" }).click();
    await owner.getByText("Remove this transfer?").waitFor();
    await shots("accounts-remove-transfer", owner);
    await owner.getByTestId("dialog").getByRole("button", { name: "Remove" }).click();
    await toast(owner, "Deleted.");
    await owner.getByText("Nothing this month.").waitFor({ timeout: 15_000 });
    const left = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/bankAccounts`,
      filters: [],
      orderBy: [],
    });
    for (const found of left)
      expect(
        await backend.backend.storage.count({
          collection: `${found.path}/entries`,
          filters: [],
          orderBy: [],
        }),
      ).toBe(0);
  }, 60_000);

  it("opens again with the balances it last read, and reads them anew once an entry changes them", async () => {
    // The transfer removed above changed both accounts' kept totals: their balances are read anew.
    await open(owner);
    const hdfc = owner.locator("tr", { hasText: "HDFC Current / Main" });
    await hdfc.getByText("₹1,00,000.00").waitFor({ timeout: 15_000 });
    await owner.evaluate(() => void (window.location.hash = "#/settings"));
    // The old page must be gone before the observer starts, or its finished totals could be
    // recorded as if they came from the reopening.
    await owner.getByRole("heading", { name: "Bank & cash accounts" }).waitFor({ state: "detached" });
    // Every text the totals show while the page opens again: never the mark of a balance being read.
    await owner.evaluate(() => {
      // The array is also put on window because evaluate hands back only a serialised copy; the
      // later evaluate reads what the observer has gathered by then.
      const seen: string[] = [];
      (window as unknown as { seenTotals: string[] }).seenTotals = seen;
      const note = () => {
        const tiles = document.querySelector(".kx-main .kx-tiles");
        if (tiles) seen.push(tiles.textContent ?? "");
      };
      // Watches the body since the tiles do not exist yet. characterData is needed as well as
      // childList: a text changed inside an existing node adds or removes no child.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await open(owner);
    await hdfc.getByText("₹1,00,000.00").waitFor({ timeout: 15_000 });
    const seen = await owner.evaluate(() => (window as unknown as { seenTotals: string[] }).seenTotals);
    // Without this, an observer that recorded nothing would pass the next check. That one compares
    // the offending texts themselves, so a failure prints them.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((text) => text.includes("…"))).toEqual([]);
  }, 60_000);
});
