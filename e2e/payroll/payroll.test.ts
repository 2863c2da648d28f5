// Payroll in the real window: a staff member added in a Maharashtra company, the month's register
// with PF and professional tax, a draft, finalising from an account and removing the month, and a
// second staff member refused the first one's mobile number.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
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

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const MONTH = "2026-09";

run("payroll in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  const profile: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    companyId = (await provisionCompany(backend, OWNER, "Patil Infra Projects")).companyId;
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/hdfc`,
        data: {
          createdAt: 1,
          createdBy: "seed",
          updatedAt: 1,
          updatedBy: "seed",
          kind: "BANK",
          name: "HDFC Current",
          openingBalancePaise: 0,
          openingDate: "2026-01-01",
          visibleTo: ["ALL"],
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

  async function addStaff(name: string, phone: string) {
    await page.getByRole("tab", { name: "Manage staff" }).click();
    await page.getByRole("button", { name: "Add staff" }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.locator('input[name="name"]').fill(name);
    await drawer.locator('input[name="basic"]').fill("20,000");
    await drawer.locator('input[name="hra"]').fill("5,000");
    await drawer.locator('input[name="phone"]').fill(phone);
    return drawer;
  }

  it("works out the month, saves a draft, finalises from an account and removes the month", async () => {
    await page.evaluate(() => void (window.location.hash = "#/payroll"));
    await page.getByRole("heading", { name: "Staff payroll" }).waitFor({ timeout: 20_000 });
    const drawer = await addStaff("Asha Kulkarni", "98765 11111");
    await shots("payroll-staff-drawer", page);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(page, "Saved.");
    await page.locator("tr", { hasText: "Asha Kulkarni" }).waitFor({ timeout: 15_000 });
    await shots("payroll-staff", page);

    await page.getByRole("tab", { name: "Salary run" }).click();
    await page.locator('input[name="month"]').fill(MONTH);
    const row = page.locator("tr", { hasText: "Asha Kulkarni" });
    await row.waitFor({ timeout: 15_000 });
    const text = await row.textContent();
    for (const figure of ["₹25,000.00", "₹1,800.00", "₹200.00", "₹23,000.00"]) expect(text).toContain(figure);
    expect(await page.getByTestId("employer-cost").textContent()).toBe(
      "Employer cost (gross + PF + ESI) ₹26,800.00",
    );
    await page.getByRole("button", { name: "Save draft" }).click();
    await toast(page, "Saved.");
    await shots("payroll-run", page);

    await page.getByRole("button", { name: "Finalise month" }).click();
    const dialog = page.getByTestId("dialog");
    await dialog.locator('select[name="account"]').selectOption("hdfc");
    await shots("payroll-finalize-dialog", page);
    await dialog.getByRole("button", { name: "Finalise month" }).click();
    await page.getByText("This month is final.").waitFor({ timeout: 15_000 });
    const entry = `companies/${companyId}/bankAccounts/hdfc/entries/salary-${MONTH}`;
    expect((await backend.backend.documents.get(BACKEND, entry))?.data).toMatchObject({
      amountPaise: 23_000_00,
      direction: "OUT",
    });

    await page.getByRole("button", { name: "Remove this month" }).click();
    const confirm = page.getByTestId("dialog");
    await confirm.getByText(`This month (${MONTH}) is finalised.`, { exact: false }).waitFor();
    await confirm.getByRole("button", { name: "Remove this month" }).click();
    await toast(page, "Deleted.");
    expect(await backend.backend.documents.get(BACKEND, entry)).toBeNull();
    expect(
      await backend.backend.documents.get(BACKEND, `companies/${companyId}/salaryRuns/${MONTH}`),
    ).toBeNull();
  }, 120_000);

  it("refuses a second staff member the first one's mobile number", async () => {
    const drawer = await addStaff("Ravi Pawar", "9876511111");
    await drawer.getByRole("button", { name: "Save" }).click();
    await drawer
      .getByText(
        "This mobile number already belongs to Asha Kulkarni. Each staff member needs their own number.",
      )
      .waitFor({ timeout: 15_000 });
    await shots("payroll-phone-taken", page);
  }, 60_000);
});
