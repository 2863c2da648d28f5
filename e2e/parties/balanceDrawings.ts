// What a party's balance in the register showed while the register opened: every text its cell held,
// in order, as the window drew them, so that a test sees whether a row was drawn before its figures.
import type { Page } from "playwright-core";
import { expect } from "vitest";

interface Recording {
  readonly texts: string[];
  readonly stop: () => void;
}

const recordingOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { balanceTexts?: Recording }).balanceTexts?.texts ?? []);

/**
 * Opens `hash` from the projects page and gives the texts the balance of the party named `name`
 * showed, once it shows a balance other than "Settled" and nothing has changed for a moment.
 */
export async function balanceTextsOnOpening(page: Page, hash: string, name: string): Promise<string[]> {
  await page.evaluate(() => void (window.location.hash = "#/projects"));
  await page.waitForFunction(() => document.querySelector(".kx-party-balance") === null);
  await page.evaluate(
    ({ hash, name }) => {
      const texts: string[] = [];
      const note = () => {
        for (const row of document.querySelectorAll("tr")) {
          if (row.querySelector("strong")?.textContent !== name) continue;
          const text = row.querySelector(".kx-party-balance")?.textContent ?? "";
          if (texts[texts.length - 1] !== text) texts.push(text);
        }
      };
      const observer = new MutationObserver(note);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const recording: Recording = { texts, stop: () => observer.disconnect() };
      (window as unknown as { balanceTexts?: Recording }).balanceTexts = recording;
      window.location.hash = hash;
    },
    { hash, name },
  );
  await expect
    .poll(async () => (await recordingOf(page)).some((text) => text !== "Settled"), { timeout: 20_000 })
    .toBe(true);
  await page.waitForTimeout(500);
  const texts = await recordingOf(page);
  await page.evaluate(() => (window as unknown as { balanceTexts?: Recording }).balanceTexts?.stop());
  return texts;
}
