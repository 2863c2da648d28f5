// Payroll in the real window: a staff member added in a Maharashtra company, the month's register
// with PF and professional tax, a draft, finalising from an account and removing the month, and a
// second staff member refused the first one's mobile number; the register of three staff saved as a
// PDF, and the sites a staff member works at.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { ScriptedDialogs } from "../support/fakes";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  startApp,
  startShellBackend,
  signInInWindow,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
  sizeWindow,
} from "../shell/support";

/**
 * Without a browser on the machine the suites are registered as skipped, so a run there reports
 * them as skipped instead of failing in the setup.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
/**
 * This string is the value of the month option, the id of the stored salary run and the tail of
 * the bank entry's id. September has 30 days, which the refusal of 40 paid days below counts on.
 */
const MONTH = "2026-09";

run("payroll in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  const profile: AppProfile = newProfile();
  let page: Page;

  // The order matters: the account's path needs the company's id, and the account is stored before
  // the window signs in, so the finalise dialog has an account to offer.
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

  // The backend may be undefined if the setup failed before it was assigned, hence the optional
  // call; the profile exists from the start and is removed either way.
  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  // Fills the drawer but leaves it unsaved and returns it, so the caller can take a picture or
  // press Save and judge the outcome itself. The page must already be on payroll. Basic 20,000 and
  // HRA 5,000 make a gross of 25,000, the base of the figures checked later.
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
    // Setting the hash moves to the page without reloading the window. The void keeps the assigned
    // string from becoming the callback's result.
    await page.evaluate(() => void (window.location.hash = "#/payroll"));
    await page.getByRole("heading", { name: "Staff payroll" }).waitFor({ timeout: 20_000 });
    const drawer = await addStaff("Asha Kulkarni", "98765 11111");
    await shots("payroll-staff-drawer", page);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(page, "Saved.");
    await page.locator("tr", { hasText: "Asha Kulkarni" }).waitFor({ timeout: 15_000 });
    await shots("payroll-staff", page);

    await page.getByRole("tab", { name: "Salary run" }).click();
    await page.locator('select[name="month"]').selectOption(MONTH);
    const row = page.locator("tr", { hasText: "Asha Kulkarni" });
    await row.waitFor({ timeout: 15_000 });
    const text = await row.textContent();
    // The gross is 20,000 + 5,000 = 25,000. PF of 1,800 and professional tax of 200 come off it,
    // which leaves 25,000 − 1,800 − 200 = 23,000 to pay.
    for (const figure of ["₹25,000.00", "₹1,800.00", "₹200.00", "₹23,000.00"]) expect(text).toContain(figure);
    // The employer's PF of 1,800 is added to the gross of 25,000 and ESI adds nothing here, so the
    // cost is 26,800. The professional tax of 200 is the employee's deduction and does not enter
    // this sum.
    expect(await page.getByTestId("employer-cost").textContent()).toBe(
      "Employer cost (gross + PF + ESI) ₹26,800.00",
    );
    // Paid days past the month's days are refused with the month's length, not counted as the month.
    // Each cell is named by its staff member and its column.
    const days = row.getByRole("textbox", { name: "Asha Kulkarni: Paid days", exact: true });
    // These two waits are checks in themselves: they time out if the TDS or the advance cell loses
    // its accessible name.
    await row.getByRole("textbox", { name: "Asha Kulkarni: TDS (₹)", exact: true }).waitFor();
    await row.getByRole("textbox", { name: "Asha Kulkarni: Advance (₹)", exact: true }).waitFor();
    await days.fill("40");
    await page.getByRole("button", { name: "Save draft" }).click();
    await page
      .getByText("Paid days cannot be more than the 30 days of September 2026. Correct the marked cells.")
      .waitFor();
    expect(await days.getAttribute("class")).toContain("invalid");
    // The refusal has to come before anything is written, so the month must still have no stored
    // run after the message is shown.
    expect(
      await backend.backend.documents.get(BACKEND, `companies/${companyId}/salaryRuns/${MONTH}`),
    ).toBeNull();
    await shots("payroll-days-over-month", page);
    // An empty cell stands for the full month: after this the draft saves, and the amount paid
    // further down is still the full 23,000.
    await days.fill("");
    await page.getByRole("button", { name: "Save draft" }).click();
    await toast(page, "Saved.");
    await shots("payroll-run", page);

    await page.getByRole("button", { name: "Finalise month" }).click();
    const dialog = page.getByTestId("dialog");
    await dialog.locator('select[name="account"]').selectOption("hdfc");
    await shots("payroll-finalize-dialog", page);
    // The page's own button carries the same name, so the click is limited to the dialog.
    await dialog.getByRole("button", { name: "Finalise month" }).click();
    await page.getByText("This month is final.").waitFor({ timeout: 15_000 });
    // The entry's id is built from the month, so the test can read it directly without searching
    // the account's entries.
    const entry = `companies/${companyId}/bankAccounts/hdfc/entries/salary-${MONTH}`;
    // Amounts are kept in paise, and the digits are grouped to show it: 23_000_00 is 2,300,000
    // paise, the net pay of ₹23,000.00. Money leaving the account has the direction OUT.
    expect((await backend.backend.documents.get(BACKEND, entry))?.data).toMatchObject({
      amountPaise: 23_000_00,
      direction: "OUT",
    });

    // With the entry's month tallied on HDFC, the final month stays as it is and says why. The
    // account is stored anew with the lock, as a lock of the month leaves it.
    const hdfc = `companies/${companyId}/bankAccounts/hdfc`;
    // This copy of the account has two uses: the locked version is built from it, and it is stored
    // again unchanged to take the lock off.
    const account = (await backend.backend.storage.getDocument(hdfc))?.data as JsonObject;
    // The lock is set by the month of the entry's own date, which need not be the salary month.
    // The first seven characters of a date such as 2026-10-05 give 2026-10.
    const entryMonth = String((await backend.backend.documents.get(BACKEND, entry))?.data.date).slice(0, 7);
    // Deleting before setting means no field of the earlier document survives. That is how storing
    // the plain account again gets rid of lockedThrough.
    const storeAccount = async (data: JsonObject) => {
      await backend.backend.documents.commit(BACKEND, [{ op: "delete", path: hdfc }]);
      await backend.backend.documents.commit(BACKEND, [{ op: "set", path: hdfc, data }]);
    };
    // The lock reaches exactly the entry's month, so this also tests the boundary: the month named
    // in lockedThrough is itself closed.
    await storeAccount({ ...account, lockedThrough: entryMonth });
    // The tallied month's words are seen at 1366 by 800.
    await sizeWindow(page, 1366, 800);
    // Nothing reloads the window after the account changes, so the text is polled until the open
    // page has picked up the new document.
    await expect
      .poll(() => page.getByTestId("month-locked").textContent(), { timeout: 15_000 })
      .toBe('HDFC Current: this month is tallied. Reopen it under "Month-end tally" first, then save again.');
    // A count is read at once without waiting, so it must follow the poll above; taken earlier it
    // could still find the button of the unlocked month.
    expect(await page.getByRole("button", { name: "Remove this month" }).count()).toBe(0);
    await shots("payroll-run-locked", page);
    await storeAccount(account);
    await sizeWindow(page, 1400, 900);
    // The open page needs a moment to see that the lock is gone. The removal starts after the
    // notice has left, since the button is absent while the month is locked.
    await page.getByTestId("month-locked").waitFor({ state: "detached", timeout: 15_000 });

    await page.getByRole("button", { name: "Remove this month" }).click();
    const confirm = page.getByTestId("dialog");
    // The match is loose because the dialog's sentence may go on after these words.
    await confirm.getByText("This month (September 2026) is finalised.", { exact: false }).waitFor();
    await confirm.getByRole("button", { name: "Remove this month" }).click();
    await toast(page, "Deleted.");
    // Removing the month has to undo both documents that finalising left: the payment in the bank
    // account and the salary run itself.
    expect(await backend.backend.documents.get(BACKEND, entry)).toBeNull();
    expect(
      await backend.backend.documents.get(BACKEND, `companies/${companyId}/salaryRuns/${MONTH}`),
    ).toBeNull();
  }, 120_000);

  // Depends on the test before it, which leaves the page on payroll and the first staff member
  // stored. The number is typed here without the space used there, so the refusal shows that
  // numbers are compared by their digits and not as typed.
  it("refuses a second staff member the first one's mobile number", async () => {
    const drawer = await addStaff("Ravi Pawar", "9876511111");
    await drawer.getByRole("button", { name: "Save" }).click();
    // The refusal is looked for inside the drawer, which therefore has to stay open with the
    // entered details.
    await drawer
      .getByText(
        "This mobile number already belongs to Asha Kulkarni. Each staff member needs their own number.",
      )
      .waitFor({ timeout: 15_000 });
    await shots("payroll-phone-taken", page);
  }, 60_000);
});

run("the salary register and where staff work, in real Chromium", () => {
  const owner = "+919876500003";
  const files = mkdtempSync(join(tmpdir(), "kx-payroll-files-"));
  const dialogs = new ScriptedDialogs();
  const profile: AppProfile = newProfile();
  let backend: ShellBackend;
  let companyId: string;
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, owner, "Patil Infra Projects");
    companyId = provisioned.companyId;
    const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
    // The index gives the ids s0, s1 and s2 and the last digit of the phones. Pay is in paise,
    // 2,000,000 for a basic of ₹20,000. The staff are written straight to the store without roster
    // entries, which the last check of this suite relies on.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: provisioned.ownerUid }),
      projectWrite(companyId, "p2", { name: "Metro Depot", code: "MD-2", createdBy: provisioned.ownerUid }),
      ...["Asha Kulkarni", "Ravi Pawar", "Meena Shah"].map((name, n) => ({
        op: "set" as const,
        path: `companies/${companyId}/staff/s${n}`,
        data: {
          ...stamps,
          name,
          designation: "Site engineer",
          phone: `+91987652000${n}`,
          basicPaise: 2_000_000,
          hraPaise: 500_000,
        },
      })),
    ]);
    // The scripted dialogs are handed over when the app starts, so that saving a PDF gets its path
    // from the test and no system dialog has to be answered by hand.
    page = await startApp(profile, backend, { dialogs });
    await signInInWindow(page, backend, owner);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await page.evaluate(() => void (window.location.hash = "#/payroll"));
    await page.getByRole("heading", { name: "Staff payroll" }).waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  // No draft is saved first. The register is made from the month as the page works it out, and its
  // title marks it as a draft.
  it("saves the month's draft register with one payslip per staff member", async () => {
    await page.locator('select[name="month"]').selectOption(MONTH);
    await page.locator("tr", { hasText: "Meena Shah" }).waitFor({ timeout: 15_000 });
    const target = join(files, "register.pdf");
    dialogs.answerSave(target);
    // The number of save dialogs so far is the index of the next one, so the name checked below
    // belongs to this click. The answer is queued before the click because the dialog asks for it
    // at once.
    const asked = dialogs.saves.length;
    await page.getByRole("button", { name: "Save PDF" }).click();
    // The file can exist while it is still being written. A PDF ends with the marker %%EOF, so
    // finding it in the last 1,024 bytes shows that the end has reached the disk.
    await until(
      () => existsSync(target) && readFileSync(target).subarray(-1024).includes("%%EOF"),
      "the saved register",
      20_000,
    );
    expect(dialogs.saves[asked]?.defaultName).toBe(`salary-${MONTH}.pdf`);
    // The final dash sends the text to standard output. pdftotext and pdfinfo must be installed,
    // since execFileSync throws when a program is missing or exits with an error.
    const text = execFileSync("pdftotext", ["-layout", target, "-"], { encoding: "utf8" });
    expect(text).toContain("SALARY REGISTER — September 2026 (DRAFT)");
    expect(text.match(/PAYSLIP — September 2026/g)).toHaveLength(3);
    // One page for the register and one for each of the three payslips make four.
    expect(execFileSync("pdfinfo", [target], { encoding: "utf8" })).toMatch(/Pages:\s+4/);
  }, 60_000);

  it("keeps a staff member to the sites ticked, and asks for one when none is", async () => {
    await page.getByRole("tab", { name: "Manage staff" }).click();
    const row = page.locator("tr", { hasText: "Ravi Pawar" });
    // The seeded record says nothing about sites, and that is shown as working at all of them.
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain("All sites");
    await row.click();
    const drawer = page.getByTestId("drawer");
    const sites = drawer.getByTestId("staff-sites");
    await sites.getByText("Works at").waitFor();
    await sites.getByText("Global staff — shown on every site", { exact: false }).waitFor();
    await sites.getByLabel("All sites").uncheck();
    await sites.getByText("Site staff — shown only on the sites you tick.").waitFor();
    // With the box unticked and no site chosen there is nowhere to show this person, so the save
    // is held back with a message.
    await drawer.getByRole("button", { name: "Save" }).click();
    await sites.getByText("Choose at least one site, or All sites.").waitFor();
    await sites.getByLabel("Ring Road · RR-1").check();
    // Ticking a site clears the message right away, without another press of Save.
    expect(await sites.getByText("Choose at least one site, or All sites.").count()).toBe(0);
    await shots("payroll-staff-sites", page);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(page, "Saved.");
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain("1 site");
    // The roster entry has the same id as the staff record, and s1 is the second seeded name. It
    // holds the project's id p1, not the label that was ticked.
    const entry = await backend.backend.documents.get(BACKEND, `companies/${companyId}/staffRoster/s1`);
    expect(entry?.data).toMatchObject({ name: "Ravi Pawar", allSites: false, projectIds: ["p1"] });
    // The staff seeded without roster entries got theirs from the page's roster sync.
    const other = await backend.backend.documents.get(BACKEND, `companies/${companyId}/staffRoster/s2`);
    expect(other?.data).toMatchObject({ name: "Meena Shah", designation: "Site engineer", active: true });
  }, 60_000);
});
