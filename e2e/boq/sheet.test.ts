// The BOQ sheet of 5,000 items with sections in the real window keeps only the rows near the view
// in the page, wherever it is scrolled to.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startKitHost, type KitHost } from "../kit/support";
import { BROWSER } from "../support/browser";

const run = BROWSER ? describe : describe.skip;

interface SheetBench {
  rowsInPage(): number;
}

run("the BOQ sheet of 5,000 items", () => {
  let kit: KitHost;
  let page: Page;

  beforeAll(async () => {
    kit = await startKitHost();
    page = await kit.open("/boq-sheet?rows=5000");
    await page.getByTestId("boq-row").first().waitFor({ timeout: 30_000 });
  }, 120_000);

  afterAll(async () => {
    await kit?.stop();
  });

  it("keeps fewer than 200 item rows in the page, at the top, the middle and the end", async () => {
    const rows = () =>
      page.evaluate(() => (window as unknown as { kxBoqBench: SheetBench }).kxBoqBench.rowsInPage());
    expect(await rows()).toBeLessThan(200);
    // The first row is the heading of the first section.
    expect(await page.locator(".kx-boq-rows > .kx-boq-row").first().textContent()).toBe("Section 1");
    for (const where of [0.5, 1]) {
      await page.locator(".kx-boq-scroll").evaluate((scroller, share) => {
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
      }, where);
      await page.waitForTimeout(200);
      expect(await rows()).toBeGreaterThan(0);
      expect(await rows()).toBeLessThan(200);
    }
    // The last item is drawn at the end.
    await page.getByText("Reinforced cement concrete M25 in slabs, item 5000").waitFor();
  }, 60_000);
});
