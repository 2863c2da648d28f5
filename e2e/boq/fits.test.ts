// The BOQ grid and the rate analysis at 1366 by 800 in the real window, in English, Hindi and
// Marathi: no heading of the grid (the owner's with costs, a client viewer's without), no figure
// of a line with large amounts in paise and no select of the rate analysis is cut with an
// ellipsis, and the toolbar keeps its distance from the sidebar.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { sizeWindow, startShellBackend, type ShellBackend } from "../shell/support";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { shots } from "../support/screenshot";
import { companyWithProject, openBoq, signedInApp, type BoqApp, type BoqCompany } from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const CLIENT = "+919876533335";
const LOCALES = ["en", "hi", "mr"] as const;

/** The grid's column headings whose text is wider than their cell, by their text. */
function cutHeadings(page: Page): Promise<string[]> {
  return page
    .getByTestId("boq-sheet")
    .getByRole("columnheader")
    .evaluateAll((cells) =>
      cells.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent ?? ""),
    );
}

/** The grid's figure cells (quantities, rates, amounts, cost and margin) wider than their cell, by their text. */
function cutFigures(page: Page): Promise<string[]> {
  return page
    .getByTestId("boq-sheet")
    .locator(".kx-boq-row.item .cell.n")
    .evaluateAll((cells) =>
      cells.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent ?? ""),
    );
}

/** The figures of the large line, as its row shows them. */
async function largeLineFigures(page: Page): Promise<string[]> {
  const row = page.getByTestId("boq-row").filter({ hasText: "Structural steel" });
  await row.waitFor();
  return row.locator(".cell.n").allTextContents();
}

/**
 * The selects of the dialog whose chosen option does not fit the box beside the arrow: the
 * option's text laid out in the select's own font, against the select's inner width.
 */
function cutSelects(page: Page): Promise<string[]> {
  return page
    .getByTestId("dialog")
    .locator("select")
    .evaluateAll((selects) => {
      const probe = document.createElement("span");
      probe.style.cssText = "position:absolute;visibility:hidden;white-space:nowrap";
      document.body.append(probe);
      const cut = (selects as HTMLSelectElement[]).filter((select) => {
        const style = getComputedStyle(select);
        probe.style.font = style.font;
        probe.textContent = select.selectedOptions[0]?.text ?? "";
        const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 16;
        return probe.getBoundingClientRect().width > room;
      });
      probe.remove();
      return cut.map((select) => select.selectedOptions[0]?.text ?? "");
    });
}

/** How far the BOQ toolbar's first control stands from the sidebar's edge, in CSS pixels. */
function toolbarGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const sidebar = document.querySelector(".kx-sidebar")?.getBoundingClientRect();
    const first = document.querySelector(".kx-boq-toolbar > *")?.getBoundingClientRect();
    return (first?.left ?? 0) - (sidebar?.right ?? 0);
  });
}

/** How far the screen holding the tab reaches below the window, in CSS pixels. */
function screenOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const screen = document.querySelector(".kx-screen") as HTMLElement;
    return screen.scrollHeight - screen.clientHeight;
  });
}

run("the BOQ grid and rate analysis at 1366 by 800 in every language", () => {
  let backend: ShellBackend;
  let company: BoqCompany;
  let owner: BoqApp;
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    company = await companyWithProject(backend);
    const items = `companies/${company.companyId}/projects/p1`;
    await backend.backend.documents.commit(BACKEND, [
      { op: "set", path: `${items}/boqItems/i1`, data: { ...KIND_SAMPLES.boqItem, executedQuantity: 2.5 } },
      {
        op: "set",
        path: `${items}/boqItems/i2`,
        data: {
          ...KIND_SAMPLES.boqItem,
          itemNo: "1.2",
          description: "Excavation in foundation trenches",
          contractQuantity: 1_234.567,
          ratePaise: 1_250_50,
          sortOrder: 2,
        },
      },
      {
        op: "set",
        path: `${items}/boqItems/i3`,
        data: {
          ...KIND_SAMPLES.boqItem,
          itemNo: "1.3",
          description: "Structural steel in trusses",
          unit: "cum",
          contractQuantity: 12_345.678,
          executedQuantity: 9_876.543,
          certifiedQuantity: 8_765.432,
          billedQuantity: 7_654.321,
          ratePaise: 12_50_000_50,
          sortOrder: 3,
        },
      },
      { op: "set", path: `${items}/boqCosts/i1`, data: KIND_SAMPLES.boqCost },
      {
        op: "set",
        path: `${items}/boqCosts/i3`,
        data: { ...KIND_SAMPLES.boqCost, costRatePaise: 98_76_543_21 },
      },
    ]);
    await company.invite(CLIENT, "Meera Joshi", "CLIENT_VIEWER");
    owner = await signedInApp(backend, OWNER);
    page = owner.page;
    await sizeWindow(page, 1366, 800);
    await openBoq(page);
  }, 120_000);

  afterAll(async () => {
    await owner?.stop();
    await backend?.stop();
  });

  it("shows every grid heading and figure whole, with costs, and the toolbar clear of the sidebar", async () => {
    await page.getByTestId("boq-sheet").getByText("Excavation in foundation trenches").waitFor();
    expect(await largeLineFigures(page)).toEqual([
      "12,345.678",
      "₹12,50,000.50",
      "₹15,43,21,03,672.84",
      "9,876.543",
      "8,765.432",
      "7,654.321",
      "3,580.246",
      "₹98,76,543.21",
      "-690.1%",
    ]);
    for (const locale of LOCALES) {
      await page.getByTestId("language-select").selectOption(locale);
      await expect.poll(() => page.getByTestId("boq-sheet").getByRole("columnheader").count()).toBe(13);
      expect(await cutHeadings(page), locale).toEqual([]);
      expect(await cutFigures(page), locale).toEqual([]);
      expect(await toolbarGap(page), locale).toBeGreaterThanOrEqual(12);
      // the grid scrolls in its own box: the screen around it does not
      expect(await screenOverflow(page), locale).toBeLessThanOrEqual(0);
      await shots(`boq-fits-grid-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
  }, 90_000);

  it("shows each kind and unit of a rate analysis whole", async () => {
    await page.getByTestId("boq-row").filter({ hasText: "PCC 1:4:8" }).dblclick();
    await page.getByTestId("drawer").getByRole("button", { name: "Rate analysis" }).click();
    const dialog = page.getByTestId("dialog");
    const kinds = ["MATERIAL", "LABOUR", "MACHINERY", "CARRIAGE", "SUBCONTRACT"];
    const units = ["cum", "day", "quintal", "kilolitre", "lumpsum"];
    for (let row = 1; row < kinds.length; row++)
      await dialog.getByRole("button", { name: "Add component" }).click();
    const rows = dialog.locator(".kx-rate-table tr");
    await expect.poll(() => rows.count()).toBe(kinds.length);
    for (const [index, kind] of kinds.entries()) {
      await rows.nth(index).locator("select").first().selectOption(kind);
      await rows
        .nth(index)
        .locator("select")
        .nth(1)
        .selectOption(units[index] ?? "cum");
    }
    for (const locale of LOCALES) {
      await page.getByTestId("language-select").selectOption(locale);
      await expect.poll(() => cutSelects(page), { timeout: 5000 }).toEqual([]);
      await shots(`boq-fits-rate-analysis-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
  }, 90_000);

  it("shows a client viewer every grid heading and figure whole", async () => {
    const client = await signedInApp(backend, CLIENT);
    try {
      await sizeWindow(client.page, 1366, 800);
      await openBoq(client.page);
      await client.page.getByTestId("boq-sheet").getByText("Excavation in foundation trenches").waitFor();
      for (const locale of LOCALES) {
        await client.page.getByTestId("language-select").selectOption(locale);
        await expect
          .poll(() => client.page.getByTestId("boq-sheet").getByRole("columnheader").count())
          .toBe(11);
        expect(await cutHeadings(client.page), locale).toEqual([]);
        expect(await cutFigures(client.page), locale).toEqual([]);
        expect(await screenOverflow(client.page), locale).toBeLessThanOrEqual(0);
        await shots(`boq-fits-client-grid-${locale}`, client.page);
      }
    } finally {
      await client.stop();
    }
  }, 120_000);
});
