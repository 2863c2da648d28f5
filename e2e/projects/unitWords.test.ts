// Units and the built-in party in the interface language, in the real window at 1366 by 800: a
// task's unit, a BOQ item's unit in the sheet, its drawer and its rate analysis, and a ledger line
// of the built-in party read in Hindi and Marathi, as the store screens already do.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { boqItemRecord } from "../../backend/testing/projectRecords";
import { projectWrite } from "../../backend/testing/projects";
import { todayIso } from "../../page/platform/local/index";
import { resources, textAt } from "../../page/locales/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  sizeWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Setup stores one project with a task counted in bags, a BOQ item and a cash receipt from the
 * company's built-in party. The same case then runs once for Hindi and once for Marathi, going
 * through tasks, BOQ and transactions in one window and comparing what it reads with the locale
 * resources. The cases save nothing, so both languages read the same records. Each case closes its
 * drawers and dialogs before it moves on, because the next page is searched with the same
 * locators.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500097";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * The hash is passed as an argument because the function runs inside the page, where the variables
 * of this test do not exist.
 */
const go = (page: Page, hash: string) => page.evaluate((to) => void (window.location.hash = to), hash);

run("units and the built-in party in the interface language", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Constructions");
    // The party was made along with the company, so its id is not known here. All parties are read
    // and the one flagged `system` is taken.
    const parties = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/parties`,
      filters: [],
      orderBy: [],
    });
    const builtIn = parties.find((party) => party.data.system === true);
    if (!builtIn) throw new Error("The company has no built-in party");
    const project = `companies/${companyId}/projects/p1`;
    // The receipt takes the party's id from the end of its path: `companies/X/parties/abc` gives
    // `abc`. The amount is in paise, so 1,234,500 is 12,345 rupees, the figure by which the ledger
    // row is found later.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      {
        op: "set",
        path: `${project}/tasks/kerb`,
        data: {
          ...STAMPS,
          name: "Kerb casting",
          startDate: todayIso(),
          endDate: todayIso(),
          assignees: [],
          unit: "bag",
          plannedQuantity: 500,
          doneQuantity: 0,
          progressPercent: 0,
          projectWide: true,
          status: "ONGOING",
        },
      },
      { op: "set", path: `${project}/boqItems/i1`, data: boqItemRecord() },
      {
        op: "set",
        path: `${project}/transactions/t1`,
        data: {
          ...STAMPS,
          type: "PAYMENT_IN",
          date: todayIso(),
          partyId: builtIn.path.split("/").pop() ?? "",
          partyName: String(builtIn.data.name),
          partyType: String(builtIn.data.type),
          amountPaise: 1_234_500,
          method: "CASH",
          attachments: [],
        },
      },
    ]);
    page = await startApp(profile, backend);
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await sizeWindow(page, 1366, 800);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it.each(["hi", "mr"] as const)(
    "names units and the built-in party in %s",
    async (code) => {
      // A key without a text comes back as the key itself, so a failure names the key that was
      // looked up.
      const text = (key: string) => String(textAt(resources[code], key) ?? key);
      // The choice stays on after the case, so the Marathi run starts from a Hindi window.
      await page.getByTestId("language-select").selectOption(code);

      await go(page, "#/projects/p1/tasks");
      // The row is found by the task's name, which is stored data and reads the same in either
      // language.
      await page.locator("tr", { hasText: "Kerb casting" }).click({ timeout: 15_000 });
      // A locator is looked up anew at each use, so this one also serves the BOQ item's drawer
      // further down.
      const drawer = page.getByTestId("drawer");
      // Takes the words of the chosen option; the select's value would be the stored code,
      // whatever the language.
      const taskUnit = drawer.locator('select[name="unit"] option:checked');
      await expect
        .poll(() => taskUnit.textContent(), { timeout: 15_000 })
        .toBe(text("materials.unitNames.bag"));
      await screenshot(`task-unit-${code}`, page);
      await page.keyboard.press("Escape");
      // Until the task's drawer is gone, `drawer` could still match it after the move to the BOQ
      // page.
      await drawer.waitFor({ state: "detached" });

      await go(page, "#/projects/p1/boq");
      const row = page.getByTestId("boq-row").filter({ hasText: "Excavation in ordinary soil" });
      await row.waitFor({ timeout: 15_000 });
      expect(await row.textContent()).toContain(text("materials.unitNames.cum"));
      // Also rules out the English unit standing beside the translated one.
      expect(await row.textContent()).not.toContain("Cum");
      await row.dblclick();
      // The unit select is recognised by its `cum` option, so the test does not depend on where it
      // stands among the drawer's selects.
      const itemUnit = drawer
        .locator("select", { has: page.locator('option[value="cum"]') })
        .first()
        .locator("option:checked");
      await expect
        .poll(() => itemUnit.textContent(), { timeout: 15_000 })
        .toBe(text("materials.unitNames.cum"));
      await drawer.getByRole("button", { name: text("boq.rateAnalysis") }).click();
      const dialog = page.getByTestId("dialog");
      await dialog
        .getByText(`${text("rateAnalysis.analysedFor")} (${text("materials.unitNames.cum")})`)
        .waitFor({ timeout: 15_000 });
      await screenshot(`rate-analysis-unit-${code}`, page);
      // The first Escape closes the dialog and the second the drawer it was opened from. The wait
      // between them keeps the second key from being spent on a dialog that is still closing.
      await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "detached" });
      await page.keyboard.press("Escape");
      await drawer.waitFor({ state: "detached" });

      await go(page, "#/projects/p1/transactions");
      // The row is found by its amount, as the party's name is the very thing that changes with
      // the language.
      const line = page.locator("tbody tr", { hasText: "12,345" });
      await line.waitFor({ timeout: 15_000 });
      // The record holds the party's name as stored at setup, so the translated name can only come
      // from the page.
      expect(await line.textContent()).toContain(text("party.builtInName"));
      expect(await line.textContent()).not.toContain("Others");
      await screenshot(`ledger-built-in-party-${code}`, page);
    },
    120_000,
  );
});
