// Subcontracts in the real window: an administrator makes and issues a work order, saves its PDF,
// records and approves the subcontractor's first bill, and marks it paid from an account, a date in
// the account's tallied month being refused first, and saves the bill's PDF; a draft work order is
// deleted after its confirmation.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BILLING_STAMPS } from "../../backend/testing/billing";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { pdfText } from "../support/pdfText";
import {
  removeProfile,
  shots,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
  sizeWindow,
} from "../shell/support";
import { OWNER, billingCompany, memberWindow, openTab, toast } from "../billing/support";

/**
 * Without a browser the suite is still registered but reported as skipped, and its hooks don't
 * run, so no backend or window is started.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

run("subcontracts in real Chromium", () => {
  let backend: ShellBackend;
  // Filled only once a window has opened, so the cleanup loop has nothing to remove when setup
  // fails earlier.
  const profiles: AppProfile[] = [];
  // Handed to the window in the setup. Each save takes the next queued answer, and a save with
  // none queued gets null.
  const dialogs = new ScriptedDialogs();
  const files = mkdtempSync(join(tmpdir(), "kx-subcon-files-"));
  // One page serves all three tests, which rely on running in order: the second starts in the
  // drawer that the first leaves open.
  let admin: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const company = await billingCompany(backend);
    // The account the bill is paid from. Its lockedThrough of "2026-05" makes May 2026 a tallied
    // month, so 20 May is refused below while 2 June goes through.
    await company.set(`companies/${company.companyId}/bankAccounts/hdfc`, {
      ...BILLING_STAMPS,
      kind: "BANK",
      name: "HDFC current",
      openingBalancePaise: 0,
      openingDate: "2026-01-01",
      visibleTo: ["ALL"],
      lockedThrough: "2026-05",
    });
    const window = await memberWindow(backend, OWNER, dialogs);
    profiles.push(window.profile);
    admin = window.page;
  }, 180_000);

  // The window's profile goes before the backend it talks to. The optional call covers a setup
  // that failed before the backend was assigned.
  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  it("makes and issues a work order, whose PDF reads WORK ORDER", async () => {
    await openTab(admin, "billing");
    await admin.getByRole("tab", { name: "Subcontractors" }).click();
    await admin.getByRole("button", { name: "New work order" }).click();
    const drawer = admin.getByTestId("drawer");
    await drawer.getByLabel("Subcontractor").fill("Raj Builders");
    await drawer.getByRole("button", { name: "Add work item" }).click();
    await drawer.getByLabel("Work description").fill("Brickwork in CM 1:6");
    await drawer.getByLabel("Contract qty").fill("100");
    await drawer.getByLabel("Rate (₹)").fill("500");
    await drawer.getByLabel("GST %").fill("18");
    await drawer.getByLabel("Retention %").fill("5");
    await drawer.getByLabel("TDS % (194C)").fill("1");
    await drawer.getByLabel("Advance paid (₹)").fill("10,000");
    // 100 at ₹500 gives ₹50,000. The 18 % GST is named beside the value, not added into it.
    await drawer.getByText("Work order value: ₹50,000.00 + GST").waitFor();
    await shots("subcon-work-order-new", admin);
    await drawer.getByRole("button", { name: "Save work order" }).click();
    await toast(admin, "Saved.");
    const row = admin.locator("tr", { hasText: "Raj Builders" });
    await row.waitFor({ timeout: 15_000 });
    await shots("subcon-list", admin);
    await row.click();
    await admin.getByTestId("drawer").getByRole("button", { name: "Issue work order" }).click();
    // The word may show more than once in the drawer, and Playwright refuses to wait on a locator
    // with several matches, hence the first.
    await admin.getByTestId("drawer").getByText("Issued").first().waitFor({ timeout: 15_000 });
    const pdf = join(files, "wo.pdf");
    // Queued before the click, because the dialog takes its answer as soon as it is asked for;
    // with an empty queue it would return null and no path.
    dialogs.answerSave(pdf);
    await admin.getByTestId("drawer").getByRole("button", { name: "Save PDF" }).click();
    // The PDF is written some time after the click, so its text is read again until the heading is
    // found or 30 seconds pass.
    await expect.poll(() => pdfText(pdf), { timeout: 30_000 }).toContain("WORK ORDER");
  }, 120_000);

  it("records, approves and pays the first bill, refusing a tallied month", async () => {
    const drawer = admin.getByTestId("drawer");
    await drawer.getByRole("button", { name: "New bill" }).click();
    const dialog = admin.getByTestId("dialog");
    // 20 of the ordered 100 at ₹500 is ₹10,000 gross. GST adds 1,800; retention takes 500, TDS 100
    // and the advance 2,000, leaving 9,200 net. The 2,000 is the advance's share of the order,
    // 10,000 / 50,000 = 20 %, applied to the gross.
    await dialog.getByLabel("This bill qty Brickwork in CM 1:6").fill("20");
    const amounts = dialog.getByTestId("subcon-bill-amounts");
    await expect.poll(() => amounts.textContent()).toContain("₹9,200.00");
    expect(await amounts.textContent()).toContain("₹2,000.00");
    // Each figure names its rate from the work order.
    for (const figure of ["GST 18 %₹1,800.00", "Retention 5 %₹500.00", "TDS 194C 1 %₹100.00"])
      expect(await amounts.textContent()).toContain(figure);
    await shots("subcon-bill-dialog", admin);
    await dialog.getByRole("button", { name: "Save bill" }).click();
    await toast(admin, "Saved.");
    const bills = drawer.getByTestId("subcon-bills");
    // The first bill of a work order has a number ending in /1.
    await bills.getByText(/\/1$/).waitFor({ timeout: 15_000 });
    await bills.getByRole("button", { name: "Approve bill" }).click();
    // The click itself waits up to 15 seconds for this button, which gives the approval time to
    // land.
    await bills.getByRole("button", { name: "Mark as paid" }).click({ timeout: 15_000 });
    const pay = admin.getByTestId("dialog");
    await pay.getByLabel("Paid from").selectOption({ label: "HDFC current" });
    // Labels match by substring unless exact is set, so this keeps the locator to the one date
    // field.
    await pay.getByLabel("Paid on", { exact: true }).fill("2026-05-20");
    // The tallied month's words are seen at 1366 by 800.
    await sizeWindow(admin, 1366, 800);
    // A day of a tallied month says so at once and holds the payment back.
    await pay
      .getByText(
        'HDFC current: this month is tallied. Reopen it under "Month-end tally" first, then save again.',
      )
      .waitFor({ timeout: 15_000 });
    // isDisabled reads the state once without retrying, so it comes after the wait for the refusal
    // message.
    expect(await pay.getByRole("button", { name: "Mark as paid" }).isDisabled()).toBe(true);
    await shots("subcon-pay-dialog", admin);
    await sizeWindow(admin, 1400, 900);
    await pay.getByLabel("Paid on", { exact: true }).fill("2026-06-02");
    await pay.getByRole("button", { name: "Mark as paid" }).click();
    await toast(admin, "Saved.");
    await bills.getByText("Paid on 02/06/2026").waitFor({ timeout: 15_000 });
    await shots("subcon-work-order-bills", admin);

    const pdf = join(files, "bill.pdf");
    // The dialogs also hold the first test's save, so the count taken before the click is the
    // index of this bill's request.
    const asked = dialogs.saves.length;
    dialogs.answerSave(pdf);
    await bills.getByRole("button", { name: "Save PDF" }).click();
    await expect.poll(() => pdfText(pdf), { timeout: 30_000 }).toContain("SUBCONTRACTOR BILL");
    // The name is the work order's number followed by the bill's, with a dash where the list shows
    // a slash.
    expect(dialogs.saves[asked]?.defaultName).toMatch(/^WO-\d{6}-[A-Z2-9]{4}-1\.pdf$/);
    // Text taken from a PDF can break inside a phrase, so each run of whitespace becomes one space
    // before the search.
    const text = pdfText(pdf).replace(/\s+/g, " ");
    for (const part of [
      "Raj Builders",
      "Brickwork in CM 1:6",
      "Gross",
      "₹10,000.00",
      "Net payable",
      "₹9,200.00",
    ])
      expect(text).toContain(part);
    // Closes the drawer, so the next test can start from the list and its "New work order" button.
    await admin.keyboard.press("Escape");
  }, 120_000);

  it("deletes a draft work order only after its confirmation", async () => {
    await admin.getByRole("button", { name: "New work order" }).click();
    const drawer = admin.getByTestId("drawer");
    await drawer.getByLabel("Subcontractor").fill("Kale Plumbing");
    await drawer.getByRole("button", { name: "Add work item" }).click();
    await drawer.getByLabel("Work description").fill("Plumbing points");
    await drawer.getByLabel("Contract qty").fill("10");
    await drawer.getByLabel("Rate (₹)").fill("900");
    await drawer.getByRole("button", { name: "Save work order" }).click();
    await toast(admin, "Saved.");
    const row = admin.locator("tr", { hasText: "Kale Plumbing" });
    await row.click({ timeout: 15_000 });
    await admin.getByTestId("drawer").getByRole("button", { name: "Delete work order" }).click();
    const confirm = admin.getByTestId("dialog");
    await confirm
      .getByText(/^Delete draft work order WO-\d{6}-[A-Z2-9]{4}\? This cannot be undone\.$/)
      .waitFor();
    await shots("subcon-delete-confirm", admin);
    await confirm.getByRole("button", { name: "Cancel" }).click();
    // Cancelling must leave the row in place. The drawer stays open too, as the next step presses
    // its delete button without opening the row again.
    expect(await row.count()).toBe(1);
    await admin.getByTestId("drawer").getByRole("button", { name: "Delete work order" }).click();
    // The drawer and the dialog both have a button of this name, so the search is limited to the
    // dialog to press the confirming one.
    await admin.getByTestId("dialog").getByRole("button", { name: "Delete work order" }).click();
    await toast(admin, "Deleted.");
    // The locator is evaluated afresh on each poll, which allows for the list updating after the
    // toast.
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(0);
  }, 120_000);
});
