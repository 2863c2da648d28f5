// The backend stopped while the window is open, in the real window: within a few seconds a banner
// says that it cannot be reached and that saves wait, the loading states end in that sentence
// instead of spinning, a save made meanwhile goes through once the backend is back on the same
// address, and the banner goes with the connection's return.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { BACKEND } from "../../backend/rules/principal";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  sentCodes,
  startSignedInApp,
  type ShellBackend,
} from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const AWAY =
  "The backend on this computer cannot be reached. What you save here waits and goes through as soon as it is back.";

run("the backend away while the window is open", () => {
  const profile = newProfile();
  const dataDir = mkdtempSync(join(tmpdir(), "kx-away-backend-"));
  const outbox = new LocalNoticeOutbox(dataDir, () => {});
  let backend: ApplicationBackend;
  let port = 0;
  let page: Page;
  let companyId = "";

  const start = async () => {
    backend = await startApplicationBackend({
      host: "127.0.0.1",
      port,
      dataDir,
      services: { notices: outbox },
    });
    port = Number(new URL(backend.url).port);
  };
  const shell = (): ShellBackend => ({
    backend,
    address: `127.0.0.1:${port}`,
    dataDir,
    ...sentCodes(outbox),
    skipAhead: () => {},
    stop: async () => {},
  });
  const banner = () => page.getByTestId("backend-away");

  beforeAll(async () => {
    await start();
    companyId = (await provisionCompany(shell(), OWNER, "Patil Infra Projects")).companyId;
    page = await startSignedInApp(profile, shell(), OWNER);
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("says so within seconds, ends loading in it, and goes when the backend is back", async () => {
    await page.evaluate(() => (location.hash = "#/parties"));
    await page.getByRole("button", { name: "+ New Party" }).waitFor();
    expect(await banner().count()).toBe(0);

    await backend.close();
    const stoppedAt = Date.now();
    await banner().waitFor({ timeout: 8_000 });
    expect(Date.now() - stoppedAt).toBeLessThan(8_000);
    expect(await banner().textContent()).toBe(AWAY);

    // A page whose records have not come yet ends its wait in the same sentence.
    await page.evaluate(() => (location.hash = "#/chats"));
    await page.getByTestId("loading-away").first().waitFor();
    expect(await page.getByTestId("loading-away").first().textContent()).toBe(AWAY);
    await screenshot("backend-away", page);
    for (const [locale, text] of [
      ["hi", "इस कंप्यूटर का बैकएंड नहीं मिल रहा है।"],
      ["mr", "या संगणकावरील बॅकएंडशी संपर्क होत नाही."],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await expect.poll(() => banner().textContent()).toContain(text);
      // The screen shows the window a repaint after the page changed.
      await page.waitForTimeout(400);
      await screenshot(`backend-away-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");

    // A party saved meanwhile waits, and is made once the backend is back.
    await page.evaluate(() => (location.hash = "#/parties"));
    await page.getByRole("button", { name: "+ New Party" }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.locator('input[name="name"]').fill("Shree Ganesh Traders");
    await drawer.locator('select[name="type"]').selectOption("MATERIAL_SUPPLIER");
    await drawer.getByRole("button", { name: "Save" }).click();

    await start();
    await expect.poll(() => banner().count(), { timeout: 20_000 }).toBe(0);
    await expect
      .poll(
        async () => {
          const parties = await backend.storage.runQuery({
            collection: `companies/${companyId}/parties`,
            filters: [],
            orderBy: [],
          });
          return parties.map((party) => party.data["name"]);
        },
        { timeout: 20_000 },
      )
      .toContain("Shree Ganesh Traders");
    expect(await backend.documents.get(BACKEND, `companies/${companyId}`)).toBeTruthy();
  }, 120_000);
});
