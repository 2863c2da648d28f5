// Payment requests in the real window: a request to a supplier sent by the backend (its local
// outbox takes the WhatsApp notice), a reminder, the Payment In that marks it paid, and the
// company's UPI and bank details.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  startShellBackend,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Skipped with a warning when no browser is found.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

// The tests run in order on one page: the first opens the wallet and leaves it open, and the
// second presses a button there without navigating. The payment details seeded in beforeAll are
// checked again at the end.
run("payment requests in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  // Made outside beforeAll, so the cleanup has it however far the setup got.
  const profile: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Apex Builders");
    companyId = provisioned.companyId;
    // One commit prepares what a request needs: a project, the company's UPI details, and a
    // supplier with a phone who is on that project. The company document exists from provisioning,
    // so it is updated and not set.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Block A", code: "BA-1", createdBy: provisioned.ownerUid }),
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: { collectDetails: { upiId: "apex@hdfc", payeeName: "Apex Builders" } },
      },
      {
        op: "set",
        path: `companies/${companyId}/parties/metro`,
        data: {
          ...STAMPS,
          name: "Metro Supplies",
          code: "3",
          type: "MATERIAL_SUPPLIER",
          phone: "+919876543210",
          rating: 0,
          projectIds: ["p1"],
          system: false,
          active: true,
        },
      },
    ]);
    page = await startSignedInApp(profile, backend, OWNER);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("sends a request, reminds once, and records its Payment In, which marks it paid", async () => {
    await page.evaluate(() => void (window.location.hash = "#/wallet"));
    await page.getByRole("button", { name: "New request" }).click({ timeout: 20_000 });
    const dialog = page.getByTestId("dialog");
    // Chosen by the seeded document id, as is project p1 below, not by the name shown.
    await dialog.locator('select[name="party"]').selectOption("metro");
    // Typed with a comma, as people write amounts. It must be read as 25000, which the payment
    // drawer shows later.
    await dialog.locator('input[name="amount"]').fill("25,000");
    await dialog.locator('select[name="project"]').selectOption("p1");
    await shots("requests-send-dialog", page);
    await dialog.getByRole("button", { name: "Send on WhatsApp" }).click();
    await toast(page, "Sent to Metro Supplies on WhatsApp.");
    // A locator looks the element up afresh at each use, so this one follows the same row from
    // "Sent once" through "Sent 2 times" to "Paid".
    const status = page.locator("tr", { hasText: "Metro Supplies" }).getByTestId("request-status");
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toContain("Sent once");
    await page.getByRole("button", { name: "Send reminder" }).click();
    // The count takes in the first sending, so one reminder makes it two.
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toContain("Sent 2 times");
    await shots("requests-page", page);

    await page.getByRole("button", { name: "Record Payment In & mark paid" }).click();
    const drawer = page.getByTestId("drawer");
    // The drawer opens with the request's amount filled in as plain rupees, and the test has just
    // the method left to choose.
    expect(await drawer.locator('input[name="amount"]').inputValue()).toBe("25000");
    await drawer.locator('select[name="method"]').selectOption("UPI");
    await shots("requests-payment-drawer", page);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(page, "Saved.");
    // Saving the payment is what turns the request to "Paid"; nothing else is pressed in between.
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toContain("Paid");
    // Looks under project p1, so it also shows that the project chosen on the request was carried
    // over to the payment.
    const lines = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/projects/p1/transactions`,
      filters: [],
      orderBy: [],
    });
    // Exactly one line is expected, so a payment recorded twice would fail. Amounts are stored in
    // paise: 25,000 rupees × 100 is 2,500,000, and the literal is grouped to show rupees and then
    // paise.
    expect(lines.map((line) => [line.data.type, line.data.amountPaise])).toEqual([["PAYMENT_IN", 25_000_00]]);
  }, 120_000);

  it("stores the company's bank details with the IFSC upper-cased", async () => {
    await page.getByRole("button", { name: "UPI / bank details" }).click();
    const dialog = page.getByTestId("dialog");
    await dialog.locator('input[name="accountNumber"]').fill("123456789012");
    // Typed in small letters so that the stored HDFC0001234 proves the change to capitals.
    await dialog.locator('input[name="ifsc"]').fill("hdfc0001234");
    await shots("requests-details-dialog", page);
    await dialog.getByRole("button", { name: "Save details" }).click();
    await toast(page, "Saved.");
    // Read from the store after the toast, so the check is on what was saved and not on what the
    // dialog shows.
    const company = await backend.backend.documents.get(BACKEND, `companies/${companyId}`);
    // Compares the whole object: the UPI id and payee name from the seed must survive a save in
    // which the test filled in just the bank fields.
    expect(company?.data.collectDetails).toEqual({
      upiId: "apex@hdfc",
      payeeName: "Apex Builders",
      accountNumber: "123456789012",
      ifsc: "HDFC0001234",
    });
  }, 60_000);
});
