// The Labour tab in the real window: two workers added, week one marked and paid, week two marked
// by clicks and right-clicks; the preview carries week one's advance forward, the payout from an
// account locks the days and the passbook holds the PAYOUT entry.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import { addDays, weekOf } from "../../page/domain/index";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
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
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500021";

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

run("labour in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let owner: Page;
  let companyId = "";
  const thisWeek = weekOf(todayIso()).from;
  const weekTwo = addDays(thisWeek, -7);
  const weekOne = addDays(thisWeek, -14);

  beforeAll(async () => {
    backend = await startShellBackend();
    const made = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = made.companyId;
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: made.ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/cash`,
        data: { ...KIND_SAMPLES.bankAccount, kind: "CASH", name: "Site cash", openingDate: "2020-01-01" },
      },
    ]);
    owner = await startApp(profile, backend);
    await signInInWindow(owner, backend, OWNER);
    await owner.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  const cell = (name: string, date: string) =>
    owner.locator(`tr[data-worker="${name}"] button[data-date="${date}"]`);
  async function clickTo(name: string, date: string, shown: string) {
    const target = cell(name, date);
    for (let i = 0; i < 4 && (await target.textContent())?.charAt(0) !== shown; i++) {
      const before = await target.textContent();
      await target.click();
      await expect.poll(() => target.textContent(), { timeout: 10_000 }).not.toBe(before);
    }
    expect((await target.textContent())?.charAt(0)).toBe(shown);
  }
  async function extras(name: string, date: string, overtime: string, advance: string) {
    const target = cell(name, date);
    const before = await target.textContent();
    await target.click({ button: "right" });
    const dialog = owner.getByRole("dialog");
    await dialog.locator('input[name="markOvertime"]').fill(overtime);
    await dialog.locator('input[name="markAdvance"]').fill(advance);
    if (name === "W1" && overtime === "2") await shots("labour-mark-extras", owner);
    await dialog.getByRole("button", { name: "Save attendance" }).click();
    await expect.poll(() => target.textContent(), { timeout: 10_000 }).not.toBe(before);
  }
  async function payDefault(fromAccount: boolean) {
    await owner.getByRole("button", { name: "Pay wages" }).click();
    const dialog = owner.getByRole("dialog");
    await dialog.locator('input[name="periodFrom"]').fill(fromAccount ? weekTwo : weekOne);
    await dialog.locator('input[name="periodTo"]').fill(addDays(fromAccount ? weekTwo : weekOne, 6));
    if (fromAccount) await dialog.locator('select[name="account"]').selectOption("cash");
    return dialog;
  }

  it("adds workers, pays week one, previews and pays week two from an account", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/attendance"));
    for (const [name, wage, overtime] of [
      ["W1", "550", "80"],
      ["W2", "500", ""],
    ] as const) {
      await owner.getByRole("button", { name: "Add worker" }).first().click();
      const dialog = owner.getByRole("dialog");
      await dialog.locator('input[name="name"]').fill(name);
      await dialog.locator('input[name="wage"]').fill(wage);
      await dialog.locator('input[name="overtime"]').fill(overtime);
      if (name === "W1") await shots("labour-add-worker", owner);
      await dialog.getByRole("button", { name: "Add worker" }).click();
      await toast(owner, "Saved.");
      await owner.locator(`tr[data-worker="${name}"]`).waitFor({ timeout: 15_000 });
    }

    await owner.getByRole("button", { name: "Previous week" }).click();
    await owner.getByRole("button", { name: "Previous week" }).click();
    await clickTo("W1", weekOne, "½");
    await extras("W1", weekOne, "0", "400");
    const first = await payDefault(false);
    await first.getByRole("button", { name: "Mark as paid" }).click();
    await toast(owner, "Saved.");
    await first.getByRole("button", { name: "Close" }).last().click();

    await owner.getByRole("button", { name: "Next week" }).click();
    await clickTo("W1", weekTwo, "P");
    await extras("W1", weekTwo, "2", "200");
    await clickTo("W1", addDays(weekTwo, 1), "½");
    await clickTo("W1", addDays(weekTwo, 2), "A");
    await clickTo("W2", weekTwo, "½");
    await extras("W2", weekTwo, "0", "400");
    await shots("labour-muster-roll", owner);

    const second = await payDefault(true);
    const w1 = second.locator('tr[data-worker="W1"]');
    await w1.waitFor({ timeout: 15_000 });
    await expect.poll(() => w1.locator("td").nth(4).textContent()).toBe("₹325");
    expect(await w1.locator("td").nth(5).textContent()).toBe("₹660");
    expect(await second.locator('tr[data-worker="W2"] td').nth(5).textContent()).toBe("₹0");
    expect(await second.getByTestId("pay-total").textContent()).toBe("Cash to pay ₹660.00");
    await shots("labour-pay-dialog", owner);
    await second.getByRole("button", { name: "Mark as paid" }).click();
    await toast(owner, "Saved.");
    await second.getByRole("button", { name: "Close" }).last().click();

    await expect.poll(() => cell("W1", weekTwo).isDisabled(), { timeout: 15_000 }).toBe(true);
    await shots("labour-paid", owner);
    const entries = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/bankAccounts/cash/entries`,
      filters: [],
      orderBy: [],
    });
    expect(entries.map((entry) => [entry.data.source, entry.data.amountPaise])).toEqual([
      [expect.objectContaining({ kind: "PAYOUT" }), 660_00],
    ]);
  }, 240_000);
});
