// One form for each kind of figure, in the real window: an amount as it is kept, paise and all, in
// the project's header, the dashboard and the BOQ's status line (which counts one item as one); a
// quantity with the decimals it keeps in the BOQ grid; a phone as "+91 98765 00901" in the team
// table, the workers table and the website editor; the muster roll's week day first; and money
// received meanwhile on the dashboard and the projects page opened again.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { seedProject, seedProjectRecords } from "../../backend/testing/projectRecords";
import { resources, textAt } from "../../page/locales/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  sizeWindow,
  startShellBackend,
  startSignedInApp,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500901";
const OWNER_SHOWN = "+91 98765 00901";
/**
 * The contract is seeded as 1,234,567,850 paise, which is 12,345,678.50 rupees, written here with
 * Indian grouping. The 50 paise are there on purpose: a display that rounds to whole rupees would
 * show a different figure.
 */
const CONTRACT_SHOWN = "₹1,23,45,678.50";
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

run("figures as they are kept in real Chromium", () => {
  const profile = newProfile();
  let backend: ShellBackend;
  let page: Page;
  let companyId = "";

  // The callback runs in the browser and cannot see the test's variables, so the hash is passed in
  // as an argument. The window is not reloaded, and the tests share this one page.
  const go = async (hash: string) => {
    await page.evaluate((to) => (location.hash = to), hash);
  };

  beforeAll(async () => {
    backend = await startShellBackend();
    // The parentheses are needed: a statement that opens with a brace would be read as a block and
    // not as an assignment to the outer variable.
    ({ companyId } = await provisionCompany(backend, OWNER, "Patil Infra Projects"));
    const documents = backend.backend.documents;
    await seedProject(documents, companyId, "p1", {
      name: "Ring Road",
      code: "RR-1",
      contractValuePaise: 1_234_567_850,
    });
    // The quantity has three decimals so that rounding shows. At ₹4,500 it gives ₹27,76,572, while
    // 617.02 would give ₹27,76,590.
    await seedProjectRecords(documents, companyId, "p1", [
      [
        "boqItems/a",
        {
          ...stamps,
          itemNo: "1",
          category: "EARTHWORK",
          description: "Excavation in hard murum",
          unit: "cum",
          contractQuantity: 617.016,
          ratePaise: 450_000,
          sortOrder: 1,
          executedQuantity: 0,
          certifiedQuantity: 0,
        },
      ],
    ]);
    // The sample supplies the remaining fields, among them the name the Workers tab is searched
    // for. The phone is set to a known number, and p1 puts the worker on the project whose
    // attendance is opened.
    const worker: JsonObject = {
      ...(KIND_SAMPLES.worker as JsonObject),
      phone: "+919876500777",
      projectIds: ["p1"],
    };
    await documents.commit(BACKEND, [
      { op: "set", path: `companies/${companyId}/workers/w1`, data: worker as never },
    ]);
    backend.skipAhead(31_000);
    page = await startSignedInApp(profile, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await sizeWindow(page, 1366, 800);
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("shows the contract with its paise on the dashboard and in the project's header", async () => {
    await go("#/");
    const tiles = page.getByTestId("home-tiles");
    await expect.poll(() => tiles.textContent(), { timeout: 20_000 }).toContain(CONTRACT_SHOWN);
    await page
      .getByRole("row", { name: /Ring Road/ })
      .getByText(CONTRACT_SHOWN)
      .waitFor();
    // This is the contract rounded to whole rupees. The absence check comes after the waits above,
    // when the figures are already on the page.
    expect(await page.getByText("₹1,23,45,679").count()).toBe(0);
    await shots("kept-figures-dashboard", page);
    await go("#/projects/p1/overview");
    const line = page.getByTestId("project-line");
    await expect.poll(() => line.textContent(), { timeout: 20_000 }).toContain(CONTRACT_SHOWN);
  }, 60_000);

  it("shows money received meanwhile on the dashboard and the projects page opened again", async () => {
    // The party and the payment go in with one commit. A second call writes the same party again
    // but a new transaction id, so the payments add up and do not replace one another.
    const received = (amountPaise: number, id: string) =>
      backend.backend.documents.commit(BACKEND, [
        { op: "set", path: `companies/${companyId}/parties/pa1`, data: { ...KIND_SAMPLES.party } as never },
        {
          op: "set",
          path: `companies/${companyId}/projects/p1/transactions/${id}`,
          data: { ...KIND_SAMPLES.transaction, type: "PAYMENT_IN", amountPaise } as never,
        },
      ]);
    // Reads the tile anew on each poll. The label and the amount are separate elements whose texts
    // join without a space, hence "Received₹0".
    const receivedTile = () =>
      page.getByTestId("home-tiles").locator(".kx-stat", { hasText: "Received" }).textContent();
    await go("#/");
    await expect.poll(receivedTile, { timeout: 20_000 }).toBe("Received₹0");
    await go("#/projects");
    await page.getByRole("row", { name: /Ring Road/ }).waitFor({ timeout: 20_000 });
    // The payment is stored while the projects page is open, so the dashboard has to show it on
    // being opened again and not repeat the ₹0 it had before. 2_500_00 paise are ₹2,500.
    await received(2_500_00, "in-1");
    await go("#/");
    await expect.poll(receivedTile, { timeout: 20_000 }).toBe("Received₹2,500");
    // The same the other way round: the dashboard is open while the second payment arrives, and
    // the projects page must show the sum, 2,500 + 1,000 = 3,500.
    await received(1_000_00, "in-2");
    await go("#/projects");
    await page
      .getByRole("row", { name: /Ring Road/ })
      .getByText("₹3,500")
      .waitFor({ timeout: 20_000 });
  }, 60_000);

  it("shows the BOQ line's contract with paise and the grid's quantity with its third decimal", async () => {
    await go("#/projects/p1/boq");
    const status = page.getByTestId("boq-status");
    // 617.016 × ₹4,500 = ₹27,76,572: the amount is worked out on the quantity shown.
    await expect
      .poll(() => status.textContent(), { timeout: 20_000 })
      .toContain(`1 item · BOQ ₹27,76,572 · contract ${CONTRACT_SHOWN}`);
    const item = page.getByTestId("boq-row").filter({ hasText: "Excavation in hard murum" });
    await item.getByText("617.016", { exact: true }).first().waitFor();
    expect(await item.getByText("617.02", { exact: true }).count()).toBe(0);
    await shots("kept-figures-boq", page);
    // The expected line is built from each language's own catalogue, in the form for a count of
    // one, so a change of wording there needs no change here. The figures stay the same in the
    // three languages.
    for (const locale of ["hi", "mr"] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      const summary = String(textAt(resources[locale], "desk.boq.summary_one"))
        .replace("{{count}}", "1")
        .replace("{{total}}", "₹27,76,572")
        .replace("{{contract}}", CONTRACT_SHOWN);
      await expect.poll(() => status.textContent()).toContain(summary);
      await item.getByText("617.016", { exact: true }).first().waitFor();
      await shots(`kept-figures-boq-${locale}`, page);
    }
    // The tests after this one share the page and look for English names, so the language has to
    // be set back.
    await page.getByTestId("language-select").selectOption("en");
  }, 90_000);

  it("writes phones in the header's form in the team table, the workers and the website editor", async () => {
    await go("#/team");
    const own = page.getByRole("row", { name: /Suresh Patil/ });
    await own.getByText(OWNER_SHOWN, { exact: true }).waitFor({ timeout: 20_000 });
    // The stored form without spaces must not appear anywhere on the page, not just in the owner's
    // row.
    expect(await page.getByText(OWNER, { exact: true }).count()).toBe(0);
    await shots("kept-figures-team", page);

    await go("#/projects/p1/attendance");
    await page.getByRole("tab", { name: "Workers" }).click();
    await page.getByRole("row", { name: /Raju/ }).getByText("+91 98765 00777", { exact: true }).waitFor();

    await go("#/website");
    const phone = page.getByLabel("Phone", { exact: true });
    // The phone sits in an input, whose content is a value and not text, so it is read with
    // inputValue.
    await expect.poll(() => phone.inputValue(), { timeout: 20_000 }).toBe(OWNER_SHOWN);
  }, 60_000);

  it("writes the muster roll's week day first", async () => {
    await go("#/projects/p1/attendance");
    await page.getByRole("tab", { name: "Muster roll" }).click();
    const week = page.getByTestId("muster-week");
    // The week shown depends on the current date, so the test checks the shape alone: two dates as
    // day, month and year with a dash between. The anchors refuse any text before or after them.
    await expect
      .poll(() => week.textContent(), { timeout: 20_000 })
      .toMatch(/^\d{2}\/\d{2}\/\d{4} – \d{2}\/\d{2}\/\d{4}$/);
    await shots("kept-figures-muster-week", page);
  }, 60_000);
});
