// Site and personal expenses in the real window: a site engineer records a voucher with its bill
// photo and cannot approve it, a project manager's blank rejection is refused and the approval from
// HDFC books "Expense: …" in its statement; once March is tallied the voucher opens read-only, saying why;
// the engineer's petty-cash voucher charges their staff party; and "My expenses" keeps its
// passbook line on the personal account through a change of account and a deletion.
import { writeFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { ROLE_PERMISSIONS } from "../../model/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { resources, textAt } from "../../page/locales/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { noisyPng } from "../support/png";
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
  type ShellBackend,
  sizeWindow,
} from "../shell/support";

/**
 * Without a browser the whole suite is skipped, not failed, and the warning gives the reason.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500051";
const ENGINEER = "+919876500052";
const MANAGER = "+919876500053";
/**
 * The seeds are written straight to the document store, so they bring their own creation and
 * update fields.
 */
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
/**
 * Builds the stored data of a bank account. The extra fields are spread last and so override the
 * defaults, which is how the personal accounts below replace visibleTo. Amounts are in paise:
 * 10,000,000 is 100,000 rupees. The opening date lies before every voucher date used here, 12 and
 * 14 March 2026.
 */
const account = (kind: string, name: string, extra: JsonObject = {}): JsonObject => ({
  ...STAMPS,
  kind,
  name,
  visibleTo: ["ALL"],
  active: true,
  openingBalancePaise: 10_000_000,
  openingDate: "2026-03-01",
  ...extra,
});

run("expenses in real Chromium", () => {
  // The tests build on each other's records and must run in order: the voucher made in the first
  // is approved in the second and opened under a locked month in the third. The one approved
  // without an account in the fifth is booked in the sixth, after the month is reopened.
  let backend: ShellBackend;
  let companyId = "";
  const profiles = { engineer: newProfile(), manager: newProfile() };
  let engineer: Page;
  let manager: Page;
  // Given to the engineer's window only, since the manager never picks a file.
  const dialogs = new ScriptedDialogs();
  const files = mkdtempSync(join(tmpdir(), "kx-expense-files-"));
  // A function and not a constant, because companyId is still empty while the suite is being set
  // up. A path built at that moment would have no company in it.
  const vouchers = () => `companies/${companyId}/projects/p1/expenses`;
  // Reads a whole collection straight from the backend's storage, so the checks see what was
  // stored and not what a page shows.
  const query = async (collection: string) =>
    await backend.backend.storage.runQuery({ collection, filters: [], orderBy: [] });

  beforeAll(async () => {
    backend = await startShellBackend();
    const made = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = made.companyId;
    const team = new HttpTeamApi(provisioningClient(backend, made.auth));
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: made.ownerUid }),
    ]);
    for (const [phone, displayName, role] of [
      [ENGINEER, "Ravi Kale", "SITE_ENGINEER"],
      [MANAGER, "Meera Joshi", "PROJECT_MANAGER"],
    ] as const)
      await team.invite(companyId, { phone, displayName, role, projectIds: ["p1"] });
    // The extra permissions isolate what is tested. The engineer may approve expenses, so the
    // refusal in the first test comes from the voucher being their own. The manager may delete
    // expenses, so a missing Delete button in the third test comes from the tallied month. The
    // staff party carries the engineer's name and phone, and their drawer then starts on the
    // petty-cash advance.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: {
          rolePermissions: {
            SITE_ENGINEER: [...ROLE_PERMISSIONS.SITE_ENGINEER, "expense.approve", "bank.use"],
            PROJECT_MANAGER: [...ROLE_PERMISSIONS.PROJECT_MANAGER, "expense.delete", "bank.view", "bank.use"],
          },
          rolePermissionsVersion: 2,
        },
      },
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/hdfc`,
        data: account("BANK", "HDFC Current / Main"),
      },
      {
        op: "set",
        path: `companies/${companyId}/parties/ravi`,
        data: { ...STAMPS, name: "Ravi Kale", type: "STAFF", code: "ST-1", phone: ENGINEER, active: true },
      },
    ]);
    // Each person has a profile of their own, so both stay signed in at the same time and the
    // tests can switch between the windows.
    engineer = await startApp(profiles.engineer, backend, { dialogs });
    await signInInWindow(engineer, backend, ENGINEER);
    await engineer.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    manager = await startApp(profiles.manager, backend);
    await signInInWindow(manager, backend, MANAGER);
    await manager.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profiles.engineer);
    await removeProfile(profiles.manager);
    await backend?.stop();
  });

  // Safe to call when the tab is already open: setting the same hash changes nothing, and the text
  // waited for is there at once.
  const openTab = async (page: Page) => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/expenses"));
    await page.getByText("This month", { exact: true }).first().waitFor({ timeout: 20_000 });
  };

  // Records one voucher as the engineer and returns once its row shows as pending. With company
  // set, it switches the payment to the company's money and attaches a bill photo; otherwise the
  // petty-cash advance stays chosen. The description must be different for each voucher, because
  // the tests find rows by it.
  async function addVoucher(description: string, amount: string, company: boolean) {
    await openTab(engineer);
    await engineer.getByRole("button", { name: "Add expense" }).click();
    const drawer = engineer.getByTestId("drawer");
    // A member with a staff party starts on the petty-cash advance.
    await expect.poll(() => drawer.locator('select[name="paidFrom"]').inputValue()).toBe("ADVANCE");
    // A fixed date puts every voucher in March 2026, the month that is later locked and reopened
    // on the HDFC account.
    await drawer.locator('input[name="date"]').fill("2026-03-12");
    await drawer.getByLabel("Category").selectOption("FUEL");
    await drawer.locator('input[name="description"]').fill(description);
    await drawer.locator('input[name="amount"]').fill(amount);
    await drawer.locator('input[name="paidTo"]').fill("Shree Fuels");
    if (company) {
      await drawer.locator('select[name="paidFrom"]').selectOption("COMPANY");
      const picture = join(files, "bill.png");
      writeFileSync(picture, noisyPng(400, 300));
      // The answer is set before the button that asks for a file is clicked.
      dialogs.answerOpen([picture]);
      await drawer.getByRole("button", { name: "+ Add photo" }).click();
      // Save is pressed only after the photo is shown as stored, so that the voucher is sent with
      // its receipt, which the first test checks.
      await drawer.getByTestId("stored-photo").waitFor({ timeout: 15_000 });
      await shots("expense-drawer", engineer);
    }
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(engineer, "Saved.");
    await engineer.locator("tr", { hasText: description }).getByText("Pending").waitFor({ timeout: 15_000 });
  }

  it("records a pending voucher with its bill photo, which its author cannot approve", async () => {
    await addVoucher("Diesel for the mixer", "1,234.5", true);
    const [stored] = await query(vouchers());
    // The typed "1,234.5" is read with its comma as a grouping mark and its single decimal as 50
    // paise: 1,234.50 rupees, or 123,450 paise.
    expect(stored?.data).toMatchObject({
      status: "PENDING",
      amountPaise: 123_450,
      createdBy: expect.any(String),
    });
    expect(stored?.data.receipt).toBeDefined();
    // Company payment is stored as the absence of paidFrom, although the form has an option for
    // it.
    expect(stored?.data.paidFrom).toBeUndefined();
    await shots("expenses-tab", engineer);
    await engineer.locator("tr", { hasText: "Diesel for the mixer" }).click();
    const drawer = engineer.getByTestId("drawer");
    // The button is offered to the author too. The refusal appears only after it is pressed, and
    // it leaves the drawer open.
    await drawer.getByRole("button", { name: "Approve" }).click();
    await drawer.getByText("Someone else must approve your own expense.").waitFor({ timeout: 15_000 });
    await engineer.keyboard.press("Escape");
  }, 120_000);

  it("refuses a blank rejection and books an approval from HDFC in its statement", async () => {
    await openTab(manager);
    await manager.locator("tr", { hasText: "Diesel for the mixer" }).click();
    const drawer = manager.getByTestId("drawer");
    // Pressed with no reason given. The voucher stays pending and the drawer stays open, so the
    // same review goes on to an approval.
    await drawer.getByRole("button", { name: "Reject" }).click();
    await drawer.getByText("Give a reason for rejecting.").waitFor({ timeout: 15_000 });
    // Choosing an account here is what makes the approval write a line in that account's book. The
    // fifth test approves without one.
    await drawer.locator('select[name="account"]').selectOption({ label: "HDFC Current / Main" });
    await shots("expense-review", manager);
    await drawer.getByRole("button", { name: "Approve" }).click();
    await toast(manager, "Saved.");
    await manager
      .locator("tr", { hasText: "Diesel for the mixer" })
      .getByText("Approved")
      .waitFor({ timeout: 15_000 });

    await manager.evaluate(() => void (window.location.hash = "#/bank-accounts/hdfc"));
    // The statement is opened on the voucher's month. Its line joins the word "Expense" to the
    // payee, while the stored entry holds the payee alone, as the fifth test shows.
    await manager.locator('select[name="month"]').selectOption("2026-03");
    await manager.getByText("Expense: Shree Fuels").waitFor({ timeout: 15_000 });
  }, 120_000);

  it("opens the approved voucher read-only, saying why, once March is tallied", async () => {
    // The account stored anew with March locked, as a lock of the month leaves it; stored anew so
    // that the seed is not judged as a lock being made.
    const path = `companies/${companyId}/bankAccounts/hdfc`;
    // The whole record is read first, so that every other field survives being deleted and set
    // again.
    const stored = (await backend.backend.storage.getDocument(path))?.data as JsonObject;
    // Only the account's own record goes. The entries stored beneath it stay, and the later tests
    // still count the first voucher's line there.
    await backend.backend.documents.commit(BACKEND, [{ op: "delete", path }]);
    await backend.backend.documents.commit(BACKEND, [
      { op: "set", path, data: { ...stored, lockedThrough: "2026-03" } },
    ]);
    // The tallied month's words are seen at 1366 by 800.
    await sizeWindow(manager, 1366, 800);
    await openTab(manager);
    await manager.locator("tr", { hasText: "Diesel for the mixer" }).click();
    const drawer = manager.getByTestId("drawer");
    // The manager may not unlock months: told whom to ask, with nothing in the drawer to change.
    await expect
      .poll(() => drawer.getByTestId("month-locked").textContent(), { timeout: 15_000 })
      .toBe(
        'HDFC Current / Main: this month is tallied. Ask someone with "Unlock tallied month" to reopen it.',
      );
    // The text about the tallied month is already on screen, so the drawer has been filled in and
    // a count of zero is not just a drawer still loading.
    expect(await drawer.getByRole("button", { name: "Delete" }).count()).toBe(0);
    expect(await drawer.locator('input[name="amount"]').isDisabled()).toBe(true);
    await shots("expense-delete-locked", manager);
    // The later tests and screenshots use this window at this size.
    await sizeWindow(manager, 1400, 900);
    // Viewing the voucher under the lock neither removed nor added a record.
    expect(await query(vouchers())).toHaveLength(1);
    await manager.keyboard.press("Escape");
  }, 120_000);

  it("charges an approved petty-cash voucher to the engineer's staff party", async () => {
    // The voucher is dated in March, which is locked on HDFC at this point. It can still be
    // approved, because the charge goes to the staff party and touches no bank account.
    await addVoucher("Tea for the crew", "300", false);
    await openTab(manager);
    await manager.locator("tr", { hasText: "Tea for the crew" }).click();
    const drawer = manager.getByTestId("drawer");
    await drawer
      .getByText("Paid from the author's petty-cash advance — approving sets it against that advance.")
      .waitFor();
    await drawer.getByRole("button", { name: "Approve" }).click();
    await toast(manager, "Saved.");
    const charges = (await query(`companies/${companyId}/projects/p1/transactions`)).map(
      (found) => found.data,
    );
    // The whole list is compared, so there must be exactly one charge: 300 rupees as 30,000 paise.
    // The voucher approved from HDFC earlier has left none in this project's transactions.
    expect(charges).toEqual([
      expect.objectContaining({
        type: "CHARGE",
        partyId: "ravi",
        amountPaise: 30_000,
        source: expect.objectContaining({ kind: "EXPENSE" }),
      }),
    ]);
    // The party's running balance is a separate record from the transactions. With one charge
    // made, its total must equal that charge, 30,000 paise.
    expect(
      (await backend.backend.storage.getDocument(`companies/${companyId}/partyBalances/ravi`))?.data,
    ).toMatchObject({
      chargedPaise: 30_000,
    });
  }, 120_000);

  it("asks the approver for the account a company-paid voucher left, and says when its approval books nothing", async () => {
    // A third voucher, paid by the company but with no account named. March is still locked on
    // HDFC while it is approved, which works because no account is booked.
    await addVoucher("Unloading cement bags", "800", true);
    await openTab(manager);
    // The hint in each language, in the words of its own catalogue.
    for (const locale of ["hi", "mr", "en"] as const) {
      await manager.getByTestId("language-select").selectOption(locale);
      await manager.locator("tr", { hasText: "Unloading cement bags" }).click();
      const drawer = manager.getByTestId("drawer");
      await drawer.getByTestId("review-account-hint").waitFor({ timeout: 15_000 });
      // The expected words come from the same catalogue the page uses, so a reworded translation
      // does not break the test, while a hint left in another language does.
      expect(await drawer.getByTestId("review-account-hint").textContent()).toBe(
        String(textAt(resources[locale], "expenses.reviewAccountHint")),
      );
      // The account can be chosen but is left blank on purpose, to reach the approval that books
      // nothing.
      expect(await drawer.locator('select[name="account"]').isEnabled()).toBe(true);
      await shots(`expense-review-account-${locale}`, manager);
      // English comes last, and its drawer is left open: the approval below goes on in it, and the
      // texts after it are looked up in English.
      if (locale !== "en") await manager.keyboard.press("Escape");
    }
    const drawer = manager.getByTestId("drawer");
    await drawer.getByRole("button", { name: "Approve" }).click();
    await toast(
      manager,
      "Approved. No account was chosen: it waits to be booked to the account it was paid from.",
    );
    const row = manager.locator("tr", { hasText: "Unloading cement bags" });
    await row.getByText("Approved").waitFor({ timeout: 15_000 });
    const entries = await query(`companies/${companyId}/bankAccounts/hdfc/entries`);
    // An exact comparison: HDFC still holds only the first voucher's line, so neither the
    // petty-cash approval nor this one has reached it.
    expect(entries.map((entry) => entry.data.title)).toEqual(["Shree Fuels"]);
    expect(entries.map((entry) => entry.data.amountPaise)).toEqual([123_450]);
  }, 120_000);

  it("lists an approved voucher that booked nothing as waiting, and books it later in one step", async () => {
    // March reopened on HDFC, stored anew as an unlock leaves it.
    const path = `companies/${companyId}/bankAccounts/hdfc`;
    // Taking lockedThrough out by destructuring leaves a copy without that field. The voucher is
    // dated in March, so it is this month that has to be open for the booking.
    const { lockedThrough: _locked, ...open } = (await backend.backend.storage.getDocument(path))
      ?.data as JsonObject;
    await backend.backend.documents.commit(BACKEND, [{ op: "delete", path }]);
    await backend.backend.documents.commit(BACKEND, [{ op: "set", path, data: open }]);
    await openTab(manager);
    const row = manager.locator("tr", { hasText: "Unloading cement bags" });
    await row.getByText("Not booked").waitFor({ timeout: 15_000 });
    // Narrows the list to vouchers that still need an account. Of the three approved so far, one
    // is in the HDFC book and one is charged to the staff party, which leaves the cement voucher.
    await manager.getByText("Waiting to be booked").first().click();
    await expect.poll(() => manager.locator("tbody tr").count()).toBe(1);
    // Hindi and Marathi are checked against their catalogues, while the English sentence is
    // written out, so a change to its wording must be repeated here.
    for (const [locale, notice] of [
      ["hi", String(textAt(resources.hi, "expenses.bookNotice"))],
      ["mr", String(textAt(resources.mr, "expenses.bookNotice"))],
      ["en", "Approved, but in no cash or bank book yet. Choose the account it was paid from and book it."],
    ] as const) {
      await manager.getByTestId("language-select").selectOption(locale);
      await row.click();
      await manager.getByTestId("drawer").getByText(notice).waitFor({ timeout: 15_000 });
      await shots(`expense-unbooked-${locale}`, manager);
      // The drawer stays open after the English round, and the booking below is made in it.
      if (locale !== "en") await manager.keyboard.press("Escape");
    }
    const drawer = manager.getByTestId("drawer");
    // Pressed first with no account chosen, on purpose.
    await drawer.getByRole("button", { name: "Book to account" }).click();
    // Without an account chosen nothing is sent, and the account field says so.
    await drawer.getByText("This field is required.").waitFor();
    await drawer.locator('select[name="account"]').selectOption({ label: "HDFC Current / Main" });
    await drawer.getByRole("button", { name: "Book to account" }).click();
    await toast(manager, "Booked to HDFC Current / Main.");
    // The amounts are polled because the entry may show up later than the toast. arrayContaining
    // ignores order: 1,234.50 rupees is 123,450 paise and 800 rupees is 80,000.
    await expect
      .poll(async () =>
        (await query(`companies/${companyId}/bankAccounts/hdfc/entries`)).map(
          (entry) => entry.data.amountPaise,
        ),
      )
      .toEqual(expect.arrayContaining([123_450, 80_000]));
    // Passes when the mark leaves the row and also when the row itself drops out of the filtered
    // list.
    await expect.poll(() => row.getByText("Not booked").count()).toBe(0);
  }, 120_000);

  it("keeps an own expense's line on the personal account through a change of account and a deletion", async () => {
    // Two accounts owned by the engineer, with an empty visibleTo in place of the default "ALL".
    // Two are needed so that the expense can be moved from one to the other.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/own1`,
        data: account("PERSONAL", "My SBI savings", { visibleTo: [], ownerUid: await uidOf(ENGINEER) }),
      },
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/own2`,
        data: account("PERSONAL", "My UPI wallet", { visibleTo: [], ownerUid: await uidOf(ENGINEER) }),
      },
    ]);
    await engineer.evaluate(() => void (window.location.hash = "#/my-expenses"));
    await engineer.getByRole("heading", { name: "My expenses" }).waitFor({ timeout: 20_000 });
    // The expense is dated 14 March 2026, so the page has to be on that month for the new row to
    // appear.
    await engineer.locator('select[name="month"]').selectOption("2026-03");
    await engineer.getByText("No personal expenses in this month").waitFor({ timeout: 15_000 });
    await engineer.getByRole("button", { name: "Add expense" }).click();
    // A locator is resolved anew each time it is used, so this one also serves when the drawer is
    // opened again further down.
    const drawer = engineer.getByTestId("drawer");
    await drawer.locator('input[name="date"]').fill("2026-03-14");
    await drawer.getByLabel("Category").selectOption("TRANSPORT");
    await drawer.locator('input[name="description"]').fill("Taxi to the site");
    await drawer.locator('input[name="amount"]').fill("450");
    await drawer.locator('input[name="paidTo"]').fill("City Cabs");
    await drawer
      .locator('select[name="account"]')
      .selectOption({ label: "My SBI savings – personal account" });
    await shots("my-expense-drawer", engineer);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(engineer, "Saved.");
    await engineer.locator("tr", { hasText: "Taxi to the site" }).waitFor({ timeout: 15_000 });
    await shots("my-expenses", engineer);
    // Lists what is stored in one account's book. Comparing full lists below shows a leftover or
    // doubled line as well as a missing one.
    const lines = async (accountId: string) =>
      (await query(`companies/${companyId}/bankAccounts/${accountId}/entries`)).map((found) => found.data);
    // 450 rupees are stored as 45,000 paise, under the payee's name and not the description.
    expect(await lines("own1")).toEqual([
      expect.objectContaining({ amountPaise: 45_000, title: "City Cabs" }),
    ]);

    await engineer.evaluate(() => void (window.location.hash = "#/bank-accounts/own1"));
    await engineer.locator('select[name="month"]').selectOption("2026-03");
    // The statement words a personal expense differently from a project voucher: "Own expense"
    // here, "Expense" in the HDFC statement.
    await engineer.getByText("Own expense: City Cabs").waitFor({ timeout: 15_000 });

    await engineer.evaluate(() => void (window.location.hash = "#/my-expenses"));
    // The month is chosen again after coming back from the statement.
    await engineer.locator('select[name="month"]').selectOption("2026-03");
    await engineer.locator("tr", { hasText: "Taxi to the site" }).click();
    await drawer
      .locator('select[name="account"]')
      .selectOption({ label: "My UPI wallet – personal account" });
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(engineer, "Saved.");
    // The change of account must take the line off the first account as well as put it on the
    // second. Otherwise the same 450 rupees would count in both books.
    await expect.poll(() => lines("own1")).toEqual([]);
    expect(await lines("own2")).toEqual([expect.objectContaining({ amountPaise: 45_000, cleared: false })]);

    await engineer.locator("tr", { hasText: "Taxi to the site" }).click();
    await drawer.getByRole("button", { name: "Delete" }).click();
    // The drawer and the confirmation each have a button named "Delete". Searching inside the
    // dialog picks the one that confirms.
    await engineer.getByTestId("dialog").getByRole("button", { name: "Delete" }).click();
    await toast(engineer, "Deleted.");
    await engineer.getByText("No personal expenses in this month").waitFor({ timeout: 15_000 });
    // Deleting the expense must also remove its line from the account it was last moved to.
    expect(await lines("own2")).toEqual([]);
  }, 120_000);

  // Finds a member by phone and returns the last part of the record's path, which is the uid: a
  // path ending in members/u1 gives "u1". When no member has that phone, the result is an empty
  // string and not an error.
  async function uidOf(phone: string): Promise<string> {
    const members = await query(`companies/${companyId}/members`);
    const found = members.find((member) => member.data.phone === phone);
    return found?.path.split("/").at(-1) ?? "";
  }
});
