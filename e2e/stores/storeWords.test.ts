// The store screens' own words in the interface language, in the real window at 1366 by 800: a
// common material still under the name it was added with and its unit read in the window's
// language, the list's dates in the Indian order, and the month pickers name their months.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import type { Locale } from "../../model/index";
import { resources, textAt } from "../../page/locales/index";
import { formatMonth } from "../../page/core/kit/dates";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  sizeWindow,
  startApp,
  startShellBackend,
  stopApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500091";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * Signs in with button names taken from the given language, so it succeeds only if the window
 * really opened in that language. The cases share one phone number and one backend, hence the care
 * below to use the newest code.
 */
async function signIn(page: Page, backend: ShellBackend, code: Locale): Promise<void> {
  backend.skipAhead(31_000);
  // A key missing from the dictionary gives the key itself, so a failing lookup names the text
  // that was not found.
  const text = (key: string) => textAt(resources[code], key) ?? key;
  const before = backend.codeCount(OWNER);
  // Drops the "+91" and types the ten digits that remain.
  await page.getByTestId("phone-input").fill(OWNER.slice(3));
  await page.getByRole("button", { name: text("auth.sendCode") }).click();
  await page.getByTestId("code-input").waitFor({ timeout: 15_000 });
  // `before` was counted ahead of the click. Waiting for a higher count keeps `codeFor` from
  // giving a code left from an earlier case.
  await expect.poll(() => backend.codeCount(OWNER)).toBeGreaterThan(before);
  await page.getByTestId("code-input").fill(backend.codeFor(OWNER));
  await page.getByRole("button", { name: text("auth.verify") }).click();
  await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
}

run("store words in the interface language", () => {
  let backend: ShellBackend;
  // Each case adds its own profile here, and they are removed together at the end.
  const profiles: AppProfile[] = [];

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Constructions");
    const material = { materialId: "opc", materialName: "Cement OPC 53 Grade", unit: "bag" };
    // No stock figure is stored: the 100 bags on screen come from this one receipt. The rate is in
    // paise, so 38_000 is ₹380.00. The date tells the two orders apart, since 5 December reads
    // 05/12/2026 with the day first and 12/05/2026 with the month first.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/materials/opc`,
        data: { ...STAMPS, name: "Cement OPC 53 Grade", category: "CEMENT", unit: "bag", active: true },
      },
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/grns/g1`,
        data: {
          ...STAMPS,
          grnNumber: "GRN-261205-AAAA",
          date: "2026-12-05",
          vendorName: "Shree Traders",
          challanNumber: "CH-1",
          items: [
            {
              ...material,
              challanQuantity: 100,
              receivedQuantity: 100,
              acceptedQuantity: 100,
              ratePaise: 38_000,
              gstPercent: 18,
            },
          ],
          materialIds: ["opc"],
          photos: [],
        },
      },
    ]);
  }, 60_000);

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    await backend?.stop();
  });

  // The first value is the system language the window is started with, the second the dictionary
  // its words are compared with.
  it.each<[string, Locale]>([
    ["en_US.UTF-8", "en"],
    ["hi_IN.UTF-8", "hi"],
    ["mr_IN.UTF-8", "mr"],
  ])(
    "a %s window names the material, its unit, its dates and its months in its language",
    async (language, code) => {
      const text = (key: string) => textAt(resources[code], key) ?? key;
      const profile = newProfile();
      profiles.push(profile);
      const page = await startApp(profile, backend, { language });
      // Closes the window when the case ends, passed or failed, so the windows do not pile up. The
      // profile itself stays until the final cleanup.
      onTestFinished(() => stopApp(profile));
      await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
      await signIn(page, backend, code);
      await sizeWindow(page, 1366, 800);

      await page.evaluate(() => void (window.location.hash = "#/projects/p1/materials"));
      // The row is looked up by the dictionary's name for the material, while the stored record
      // holds only the English one. A screen that printed the stored name would leave the Hindi
      // and Marathi cases waiting in vain.
      const row = page.locator("tr", { hasText: text("materials.standardNames.cemOpc53") });
      await row.waitFor({ timeout: 15_000 });
      expect(await row.textContent()).toContain(`100.000 ${text("materials.unitNames.bag")}`);
      await screenshot(`stores-stock-words-${code}`, page);
      await page.getByRole("tab", { name: text("materialTab.received") }).click();
      const receipt = page.locator("tr", { hasText: "GRN-261205-AAAA" });
      await receipt.waitFor({ timeout: 15_000 });
      expect(await receipt.textContent()).toContain("05/12/2026");

      await page.evaluate(() => void (window.location.hash = "#/projects/p1/machinery"));
      const month = page.getByLabel(text("machines.thisMonth"), { exact: true });
      await month.waitFor({ timeout: 15_000 });
      const chosen = await month.inputValue();
      // The month is read from the picker itself and then formatted, so the test holds in whatever
      // month it runs.
      expect(await month.locator("option:checked").textContent()).toBe(formatMonth(chosen, code));
      await screenshot(`machinery-month-${code}`, page);
    },
    90_000,
  );
});
