// The month-end tally in the real window: an admin ticks what the bank shows, adds bank charges,
// locks March only at a difference of 0, shares the reconciliation, clears a March cheque in April's
// tally, meets the lock on a March transfer and reopens March with a reason.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../../backend/rules/principal";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
  sizeWindow,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500031";
/**
 * Fills the bookkeeping fields of the documents written directly to storage. The values are
 * arbitrary, as no expectation below looks at them.
 */
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * Builds an uncleared ledger entry. amountPaise stays positive and signedPaise carries the
 * direction: OUT with 500,000 gives -500,000. The title doubles as the source id, so two entries
 * with one title would share it.
 */
function entry(date: string, direction: "IN" | "OUT", amountPaise: number, title: string): JsonObject {
  return {
    ...STAMPS,
    date,
    direction,
    amountPaise,
    signedPaise: direction === "IN" ? amountPaise : -amountPaise,
    source: { kind: "TRANSFER", id: title },
    title,
    cleared: false,
  };
}

// One window and one account run through the three tests in order, each starting on the page and
// in the month the one before left: March is locked first, April is worked on next, then March is
// reopened.
run("the month-end tally in real Chromium", () => {
  let backend: ShellBackend;
  let companyId = "";
  let hdfc = "";
  const profile: AppProfile = newProfile();
  let owner: Page;
  const dialogs = new ScriptedDialogs();
  const files = mkdtempSync(join(tmpdir(), "kx-tally-files-"));

  // Reads a document from storage past the window, giving undefined if it does not exist, so the
  // tests can check what was really saved.
  const stored = async (path: string) => (await backend.backend.storage.getDocument(path))?.data;

  beforeAll(async () => {
    backend = await startShellBackend();
    companyId = (await provisionCompany(backend, OWNER, "Patil Infra Projects")).companyId;
    hdfc = `companies/${companyId}/bankAccounts/hdfc`;
    // Seeds the account and its entries in one commit before the window opens. The book stands at
    // 10,000,000 + 2,000,000 - 500,000 = 11,500,000 paise, or 1,15,000 rupees, before the charges
    // added below. Office cash gets no entries of its own here.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: hdfc,
        data: {
          ...STAMPS,
          kind: "BANK",
          name: "HDFC Current / Main",
          visibleTo: ["ALL"],
          active: true,
          openingBalancePaise: 10_000_000,
          openingDate: "2026-03-01",
        },
      },
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/cash`,
        data: {
          ...STAMPS,
          kind: "CASH",
          name: "Office cash",
          visibleTo: ["ALL"],
          active: true,
          openingBalancePaise: 0,
          openingDate: "2026-03-01",
        },
      },
      {
        op: "set",
        path: `${hdfc}/entries/transfer-in`,
        data: entry("2026-03-10", "IN", 2_000_000, "Office cash"),
      },
      {
        op: "set",
        path: `${hdfc}/entries/transfer-out`,
        data: entry("2026-03-20", "OUT", 500_000, "Site cash"),
      },
    ]);
    owner = await startApp(profile, backend, { dialogs });
    await signInInWindow(owner, backend, OWNER);
    await owner.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("ticks, adds bank charges and locks March only at a difference of 0", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/bank-accounts/hdfc"));
    await owner.getByRole("heading", { name: "HDFC Current / Main" }).waitFor({ timeout: 20_000 });
    await owner.getByRole("button", { name: "Month-end tally" }).click();
    await owner.getByRole("heading", { name: "Month-end tally · HDFC Current / Main" }).waitFor();
    await owner.getByText("Not tallied").first().waitFor();
    // March is offered without being picked; it is the month the account opens in. Once March is
    // locked, the next test finds April here.
    expect(await owner.locator('select[name="month"]').inputValue()).toBe("2026-03");

    const incoming = owner.locator("tr", { hasText: "Transfer from Office cash" });
    // Matched against the bank's statement, the list's amounts show their paise.
    expect(await incoming.textContent()).toContain("₹20,000.00");
    await incoming.getByLabel("Cleared").check();
    // Ticked in its own month, an entry is cleared on its own date, 10 March. The cheque ticked a
    // month late in the next test gets another date.
    await expect
      .poll(async () => (await stored(`${hdfc}/entries/transfer-in`))?.clearedOn)
      .toBe("2026-03-10");

    await owner.getByRole("button", { name: "Bank charges" }).click();
    const dialog = owner.getByTestId("dialog");
    // The charge is dated on the last day of the month being tallied and counts as cleared from
    // the start, so it needs no tick.
    await dialog.getByText("Added on 31/03/2026 as shown by the bank (already cleared).").waitFor();
    // A refused amount keeps the dialog open, saying what is wrong under the field.
    for (const [typed, line] of [
      ["abc", "Enter a number, such as 12 or 12.5."],
      ["-250", "Enter more than ₹0."],
    ] as const) {
      await dialog.locator('input[name="value"]').fill(typed);
      await dialog.getByRole("button", { name: "Save" }).click();
      await dialog.getByText(line).waitFor();
    }
    expect(await owner.getByText("Please check this field.").count()).toBe(0);
    await shots("tally-adjustment-refused", owner);
    await dialog.locator('input[name="value"]').fill("250");
    // The refusal was of the text before: a new text shows no error until it is saved.
    await expect.poll(() => dialog.getByText("Enter more than ₹0.").count()).toBe(0);
    await shots("tally-adjustment", owner);
    await dialog.getByRole("button", { name: "Save" }).click();
    await owner.locator("tr", { hasText: "Bank charges" }).waitFor({ timeout: 15_000 });

    // Book 1,00,000 + 20,000 − 5,000 − 250; the 5,000 cheque is still with the bank.
    await owner.getByText("₹1,14,750.00").first().waitFor({ timeout: 15_000 });
    // The locator is looked up at each use, so the same constant sees the button disabled first
    // and clicks it once it is enabled.
    const lock = owner.getByRole("button", { name: "Lock month" });
    // The last character is the letter O, not a zero, so the text must be refused as a number.
    await owner.locator('input[name="bankClosing"]').fill("1,19,75O");
    await owner.getByText("Enter a number, such as 12 or 12.5.").waitFor();
    // The bank should show the book's 1,14,750 plus the 5,000 it has not paid out yet, 1,19,750.
    // One paisa more is enough to keep the month from being locked.
    await owner.locator('input[name="bankClosing"]').fill("1,19,750.01");
    await owner.getByTestId("tally-difference").getByText("₹0.01").waitFor();
    expect(await lock.isDisabled()).toBe(true);
    expect(await owner.getByTestId("lock-reason").textContent()).toBe(
      "The difference is ₹0.01. Tick the entries on the statement or add the missing ones until it is ₹0.00, then lock the month.",
    );
    await shots("tally-lock-reason", owner);
    await owner.locator('input[name="bankClosing"]').fill("₹ 1,19,750");
    await owner.getByTestId("tally-difference").getByText("₹0.00").waitFor();
    // count() does not wait, so it is read after the difference has reached ₹0.00.
    expect(await owner.getByTestId("lock-reason").count()).toBe(0);
    await shots("tally-march", owner);
    await lock.click();

    await owner.getByText("March 2026 is locked").waitFor({ timeout: 15_000 });
    await owner.getByText("Share the reconciliation statement now?").waitFor();
    await shots("tally-locked", owner);
    const pdf = join(files, "reconciliation.pdf");
    // Set before the click, so the save dialog finds its answer waiting.
    dialogs.answerSave(pdf);
    await owner.getByTestId("dialog").getByRole("button", { name: "Reconciliation PDF" }).click();
    // The host writes the file while the test goes on, so its end marker is awaited before
    // pdftotext reads it.
    await until(
      () => existsSync(pdf) && readFileSync(pdf).subarray(-1024).includes("%%EOF"),
      "the PDF",
      20_000,
    );
    expect(dialogs.saves.at(-1)?.defaultName).toBe("HDFC_Current_Main_2026-03_reconciliation.pdf");
    const text = execFileSync("pdftotext", [pdf, "-"], { encoding: "utf8" });
    for (const part of [
      "Bank reconciliation statement",
      "Bank should show",
      "Transfer to Site cash",
      "Tallied",
    ])
      expect(text).toContain(part);
    // The lock is kept in two places: the account holds the last locked month, and a tally
    // document named after the month holds its figures. In paise, 11,475,000 in the book plus
    // 500,000 in transit makes the bank's 11,975,000.
    expect((await stored(hdfc))?.lockedThrough).toBe("2026-03");
    expect(await stored(`${hdfc}/tallies/2026-03`)).toMatchObject({
      status: "TALLIED",
      bankClosingPaise: 11_975_000,
      bookClosingPaise: 11_475_000,
      inTransitOutPaise: 500_000,
    });
  }, 120_000);

  it("clears a March cheque in April's tally and refuses a transfer dated in March", async () => {
    expect(await owner.locator('select[name="month"]').inputValue()).toBe("2026-04");
    await owner.getByText("In transit from earlier months").waitFor({ timeout: 15_000 });
    await shots("tally-april", owner);
    // The ticked cheque leaves the list of earlier months at once, so the box is clicked, not checked.
    const cheque = owner.locator("tr", { hasText: "Transfer to Site cash" });
    await cheque.getByLabel("Cleared").click();
    // Cleared in a later month than its own, the cheque gets the last day of the month being
    // tallied, 30 April, rather than its date of 20 March.
    await expect
      .poll(async () => (await stored(`${hdfc}/entries/transfer-out`))?.clearedOn)
      .toBe("2026-04-30");
    // It was the one entry still uncleared from March, so the whole section disappears with it.
    await owner.getByText("In transit from earlier months").waitFor({ state: "detached", timeout: 15_000 });

    await owner.getByRole("button", { name: "Account book" }).click();
    await owner.getByRole("button", { name: "Record transfer" }).click();
    const dialog = owner.getByTestId("dialog");
    // Failing to pick a receiving account is tolerated, because the refusal awaited below concerns
    // the paying account's locked month.
    await dialog
      .locator('select[name="to"]')
      .selectOption({ index: 0 })
      .catch(() => undefined);
    await dialog.locator('input[name="amount"]').fill("100");
    // Falls inside March, which the account's lockedThrough now covers.
    await dialog.locator('input[name="date"]').fill("2026-03-15");
    // The tallied month's words are seen at 1366 by 800.
    await sizeWindow(owner, 1366, 800);
    await dialog
      // Said at once, with Save held back; the owner may unlock the month: told where, not whom to ask.
      .getByText(
        'This month is tallied for this account. To change it, reopen the month under "Month-end tally" first.',
      )
      .waitFor({ timeout: 15_000 });
    expect(await dialog.getByRole("button", { name: "Save entry" }).isDisabled()).toBe(true);
    await sizeWindow(owner, 1400, 900);
    // Closes the dialog with nothing recorded, which leaves the account page clear for the next
    // test's first click.
    await dialog.getByRole("button", { name: "Cancel" }).click();
  }, 60_000);

  it("reopens March with a reason", async () => {
    await owner.getByRole("button", { name: "Month-end tally" }).click();
    await owner.locator('select[name="month"]').selectOption("2026-03");
    await owner.getByText("March 2026 is tallied and locked.").waitFor({ timeout: 15_000 });
    await owner.getByRole("button", { name: "Unlock month" }).click();
    const dialog = owner.getByTestId("dialog");
    await dialog.getByText("Unlock March 2026?").waitFor();
    await dialog.locator('input[name="value"]').fill("Bank statement corrected");
    await shots("tally-unlock", owner);
    // Looked up inside the dialog because the page's own button has the same name.
    await dialog.getByRole("button", { name: "Unlock month" }).click();
    // The note says who reopened the month and when, beside the reason.
    const note = owner.getByTestId("unlock-note");
    await note.waitFor({ timeout: 15_000 });
    // The name and the time vary from run to run, so they are matched loosely, while the date's
    // shape and the reason are fixed. The anchors allow no other text in the note.
    await expect
      .poll(() => note.textContent(), { timeout: 15_000 })
      .toMatch(/^Reopened by .+ on \d{2}\/\d{2}\/\d{4}, .+: Bank statement corrected$/);
    // No month before March was locked, so reopening it removes the field altogether. The tally
    // document stays, with its status turned back and the reason added.
    expect((await stored(hdfc))?.lockedThrough).toBeUndefined();
    expect(await stored(`${hdfc}/tallies/2026-03`)).toMatchObject({
      status: "NOT_TALLIED",
      unlockReason: "Bank statement corrected",
    });
    // With March open again, April says why it cannot be locked yet.
    await owner.locator('select[name="month"]').selectOption("2026-04");
    // Months lock in order, so an open March blocks April, and that is the reason shown for it.
    await expect
      .poll(() => owner.getByTestId("lock-reason").textContent())
      .toBe("Lock March 2026 first: months are locked one after another.");
    expect(await owner.getByRole("button", { name: "Lock month" }).isDisabled()).toBe(true);
  }, 60_000);
});
