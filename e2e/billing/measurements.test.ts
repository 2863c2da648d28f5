// The measurement book in the real window: a billing engineer records and submits measurements, a
// project manager rejects one and approves another, the BOQ's certified quantity follows, and a
// client viewer sees the approved entry only.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  removeProfile,
  shots,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";
import { billingCompany, memberWindow, openTab, toast } from "./support";

/**
 * With no browser to drive, the suite is registered as skipped, so a run on such a machine reports
 * skips and one console warning instead of failures.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * These numbers are the members' identities here: `invite` ties each to a role and `memberWindow`
 * later opens a window for the same number, so both calls must use the same constant.
 */
const ENGINEER = "+919876511111";
const MANAGER = "+919876522222";
const VIEWER = "+919876533333";

/**
 * Fills the measurement drawer and submits it, returning only once the new row is listed. It needs
 * the measurement tab open and no other drawer showing. `location` also finds the row afterwards,
 * so each call needs a text that no other row contains. `shot` names a screenshot taken before
 * submitting.
 */
async function record(
  page: Page,
  location: string,
  nos: string,
  length: string,
  depth: string,
  shot?: string,
) {
  await page.getByRole("button", { name: "Record measurement" }).click();
  const drawer = page.getByTestId("drawer");
  await drawer.getByLabel("BOQ item").selectOption({ label: "2 · Cement plaster 12 mm (Sqm)" });
  await drawer.getByLabel("Location / grid").fill(location);
  await drawer.getByLabel("Nos").fill(nos);
  await drawer.getByLabel("L (m)").fill(length);
  await drawer.getByLabel("D / H (m)").fill(depth);
  // The item is measured in Sqm, so the form offers no breadth and the quantity is nos × length ×
  // depth. `count()` does not wait, which is why this is read after the other fields have been
  // filled.
  expect(await drawer.getByLabel("B (m)").count()).toBe(0);
  if (shot) await shots(shot, page);
  await drawer.getByRole("button", { name: "Submit for approval" }).click();
  await toast(page, "Saved.");
  // The toast alone does not prove that the list has caught up, and callers read the row straight
  // away.
  await page.locator("tr", { hasText: location }).waitFor({ timeout: 15_000 });
}

// The tests build on each other and must run in this order: the first stores two entries, the
// second rejects one and approves the other, the third reads that outcome as a viewer, and the
// last reopens the approved entry. Running one alone leaves it without the rows it looks for.
run("the measurement book in real Chromium", () => {
  let backend: ShellBackend;
  const profiles: AppProfile[] = [];
  let engineer: Page;
  let manager: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const company = await billingCompany(backend);
    await company.invite(ENGINEER, "Anita Kulkarni", "BILLING_ENGINEER");
    await company.invite(MANAGER, "Vikram Shinde", "PROJECT_MANAGER");
    await company.invite(VIEWER, "PWD Pune", "CLIENT_VIEWER");
    const first = await memberWindow(backend, ENGINEER);
    // Each profile is noted before the next window opens, so cleanup still reaches it if a later
    // step of the setup throws.
    profiles.push(first.profile);
    engineer = first.page;
    const second = await memberWindow(backend, MANAGER);
    profiles.push(second.profile);
    manager = second.page;
  }, 180_000);

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    // `backend` is still undefined when its own start failed, and the optional call keeps that
    // first error from being followed by a second one here.
    await backend?.stop();
  });

  it("records 2 × 10 × 3 Sqm as 60.00 and submits two entries for approval", async () => {
    await openTab(engineer, "mb");
    await engineer.getByRole("button", { name: "Record measurement" }).waitFor({ timeout: 20_000 });
    await shots("mb-tab-empty", engineer);
    // An entry dated after today is refused on its date, and nothing is stored.
    await engineer.getByRole("button", { name: "Record measurement" }).click();
    const ahead = engineer.getByTestId("drawer");
    await ahead.getByLabel("BOQ item").selectOption({ label: "2 · Cement plaster 12 mm (Sqm)" });
    // The date is counted from the clock, 160 days of 86,400,000 ms ahead, so it stays in the
    // future whenever the test runs.
    await ahead.getByLabel("Date").fill(todayIso(new Date(Date.now() + 160 * 86_400_000)));
    await ahead.getByLabel("Location / grid").fill("Terrace");
    await ahead.getByLabel("L (m)").fill("4");
    await ahead.getByLabel("D / H (m)").fill("2");
    await ahead.getByRole("button", { name: "Submit for approval" }).click();
    await ahead.getByText("Enter a date on or before today.").waitFor();
    await shots("mb-drawer-date-ahead", engineer);
    // What was typed is not dropped without a question.
    await engineer.keyboard.press("Escape");
    await engineer.getByRole("dialog").getByRole("button", { name: "Discard changes" }).click();
    // `record` finds its drawer by the same test id. Waiting until this one has left the page
    // keeps that locator from matching the closing drawer.
    await ahead.waitFor({ state: "detached" });
    // The first entry gives 2 × 10 × 3 = 60.00 Sqm and the second 1 × 4 × 2.5 = 10.00 Sqm. The
    // differing totals let later checks tell which entry was certified.
    await record(engineer, "First floor grid A-C", "2", "10", "3", "mb-drawer-new");
    await record(engineer, "Stair core", "1", "4", "2.5");
    const drawerTotals = engineer.locator("tr", { hasText: "First floor grid A-C" });
    expect(await drawerTotals.textContent()).toContain("60.00 Sqm");
    await drawerTotals.click();
    const drawer = engineer.getByTestId("drawer");
    expect(await drawer.getByTestId("mb-totals").textContent()).toContain("Net quantity: 60.00 Sqm");
    await engineer.keyboard.press("Escape");
    await shots("mb-tab", engineer);
  }, 120_000);

  it("lets the manager reject one and approve the other, and the BOQ's Certified follows", async () => {
    await openTab(manager, "mb");
    await manager.locator("tr", { hasText: "Stair core" }).click();
    let drawer = manager.getByTestId("drawer");
    await drawer.getByLabel("Reason for rejection").fill("Measured over the landing");
    await shots("mb-drawer-review", manager);
    await drawer.getByRole("button", { name: "Reject" }).click();
    await toast(manager, "Saved.");
    await manager.locator("tr", { hasText: "Stair core" }).getByText("Rejected").waitFor({ timeout: 15_000 });
    await manager.locator("tr", { hasText: "First floor grid A-C" }).click();
    drawer = manager.getByTestId("drawer");
    await drawer.getByRole("button", { name: "Approve" }).click();
    await toast(manager, "Saved.");
    await manager
      .locator("tr", { hasText: "First floor grid A-C" })
      .getByText("Approved")
      .waitFor({ timeout: 15_000 });

    // The engineer's window has stayed on this tab since the first test and is not reloaded, so
    // the rejection made in the manager's window has to reach it by itself. The wait allows for
    // that.
    await engineer.locator("tr", { hasText: "Stair core" }).click();
    drawer = engineer.getByTestId("drawer");
    await drawer.getByText("Rejected: Measured over the landing").waitFor({ timeout: 15_000 });
    await engineer.keyboard.press("Escape");
    await engineer.locator("tr", { hasText: "First floor grid A-C" }).click();
    drawer = engineer.getByTestId("drawer");
    await drawer.getByText("Approved entries are locked. An approver can reopen it.").waitFor();
    // Only the approved entry counts: had the rejected 10.00 been included, this would read 70.00.
    expect(await drawer.getByTestId("mb-certified").textContent()).toBe("Certified 60.00 of 500.00 Sqm");
    expect(await drawer.getByRole("button", { name: "Submit for approval" }).count()).toBe(0);
    // Locked means nothing of it can be typed into: every field is read-only, and looks it, without
    // the box of a field to type in.
    const inputs = drawer.locator("input, select, textarea");
    // A computed style holds a resolved colour, not the variable's name, so a temporary element
    // resolves `--surface-2` for the comparison. It sits inside the drawer to inherit the same
    // variables as the fields, and is removed before the fields are checked.
    const readOnlyLook = await drawer.evaluate((node) => {
      const probe = node.ownerDocument.createElement("div");
      probe.style.background = "var(--surface-2)";
      node.appendChild(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    for (let index = 0; index < (await inputs.count()); index++) {
      const input = inputs.nth(index);
      // The field's name is passed as the assertion message, so a failure inside the loop says
      // which field could still be edited.
      expect(await input.isEditable(), String(await input.getAttribute("name"))).toBe(false);
      expect(await input.evaluate((field) => getComputedStyle(field).backgroundColor)).toBe(readOnlyLook);
    }
    await shots("mb-drawer-approved", engineer);
    await engineer.keyboard.press("Escape");

    await openTab(manager, "boq");
    const row = manager.getByTestId("boq-row").filter({ hasText: "Cement plaster 12 mm" });
    await row.waitFor({ timeout: 20_000 });
    // The row can appear before its certified figure has been updated, so its text is read again
    // until 60.00 shows.
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain("60.00");
  }, 120_000);

  it("shows a client viewer the approved entry only, read-only", async () => {
    const viewer = await memberWindow(backend, VIEWER);
    profiles.push(viewer.profile);
    await openTab(viewer.page, "mb");
    await viewer.page.locator("tr", { hasText: "First floor grid A-C" }).waitFor({ timeout: 20_000 });
    // `count()` answers at once, so zero means something only after the approved row above has
    // loaded. The same order protects the button check that follows.
    expect(await viewer.page.locator("tr", { hasText: "Stair core" }).count()).toBe(0);
    expect(await viewer.page.getByRole("button", { name: "Record measurement" }).count()).toBe(0);
    await viewer.page.locator("tr", { hasText: "First floor grid A-C" }).click();
    const drawer = viewer.page.getByTestId("drawer");
    await drawer.getByText("Approved entries are locked. An approver can reopen it.").waitFor();
    expect(await drawer.getByRole("button").filter({ hasNotText: /Close/ }).count()).toBeLessThanOrEqual(1);
    await shots("mb-client-viewer", viewer.page);
  }, 120_000);

  it("asks before reopening an approved entry, naming it and what it does to the certified quantity", async () => {
    await openTab(manager, "mb");
    const row = manager.locator("tr", { hasText: "First floor grid A-C" });
    await row.click();
    const drawer = manager.getByTestId("drawer");
    await drawer.getByRole("button", { name: "Reopen" }).click();
    // The dialog by its figures, which every language shows.
    const confirm = manager.getByRole("dialog").filter({ hasText: /60\.00\D+0\.00 Sqm/ });
    await confirm.getByText("Reopen this measurement?").waitFor();
    expect(await confirm.textContent()).toMatch(
      /The entry of \d{2}\/\d{2}\/\d{4} for item 2 at First floor grid A-C goes back for approval\. Its 60\.00 Sqm come off the item's certified quantity, 60\.00 to 0\.00 Sqm, until it is approved again\./,
    );
    await shots("mb-reopen-confirm", manager);
    for (const locale of ["hi", "mr"]) {
      await manager.getByTestId("language-select").selectOption(locale);
      // The page's `lang` is awaited so that the screenshot is not taken while the previous
      // language is still set.
      await expect.poll(() => manager.evaluate(() => document.documentElement.lang)).toBe(locale);
      await shots(`mb-reopen-confirm-${locale}`, manager);
    }
    // The buttons below are looked up by their English names, so English has to be back first.
    await manager.getByTestId("language-select").selectOption("en");
    // Cancel leaves the entry approved; Reopen takes it back for approval.
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await confirm.waitFor({ state: "detached" });
    // Locators are resolved anew on each use, so `row` shows the entry's present status here and
    // again after the reopening.
    expect(await row.getByText("Approved").count()).toBe(1);
    await drawer.getByRole("button", { name: "Reopen" }).click();
    // The drawer has a Reopen button too; going through `confirm` presses the one in the dialog.
    await confirm.getByRole("button", { name: "Reopen" }).click();
    await toast(manager, "Saved.");
    await row.getByText("Submitted").waitFor({ timeout: 15_000 });
  }, 120_000);
});
