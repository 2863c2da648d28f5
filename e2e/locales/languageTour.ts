// The language tour: one company with a record of every kind, opened in the real window in one
// language, every page of the sidebar and every tab of a project shown once, with the dialogs and
// drawers its header buttons and its first row open. A text that falls back to English or that no
// catalogue holds fails the tour; each page is photographed in the light theme, the frame, the BOQ
// sheet and a letter editor in the dark one as well.
import type { Page } from "playwright-core";
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import type { JsonObject } from "../../docdb/values";
import { paths } from "../../page/core/router/paths";
import { MISSING_TEXT } from "../../page/core/i18n/runtime";
import { RECORD_KINDS, type Locale } from "../../page/domain/index";
import { resources, textAt } from "../../page/locales/index";
import { buildPageWith } from "../settings/support";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  setTheme,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500071";
const PROJECT = "p1";

/** Kinds the tour leaves as the company's set-up made them. */
const SET_UP_KINDS = new Set([
  "company",
  "member",
  "invite",
  "userProfile",
  "deviceSession",
  "featureFlags",
  "appStatus",
  "supportContact",
]);

/** One sample of every other kind at its place in the company, each written on its own. */
async function seedEveryKind(backend: ShellBackend, companyId: string, ownerUid: string): Promise<void> {
  await backend.backend.documents.commit(BACKEND, [
    projectWrite(companyId, PROJECT, { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
  ]);
  for (const kind of RECORD_KINDS) {
    if (SET_UP_KINDS.has(kind.kind) || kind.kind === "project") continue;
    const values: Record<string, string> = { companyId, projectId: PROJECT, uid: ownerUid };
    const path = kind.path.replace(/\{(\w+)\}/g, (_match, name: string) => values[name] ?? `${name}-1`);
    const sample = JSON.parse(
      JSON.stringify(KIND_SAMPLES[kind.kind]).replaceAll("companies/c1/", `companies/${companyId}/`),
    ) as JsonObject;
    // A sample the backend's own rules refuse on its own (a stock movement without stock, say)
    // leaves that screen empty; the tour still opens it.
    await backend.backend.documents
      .commit(BACKEND, [{ op: "set", path, data: sample }])
      .catch(() => undefined);
  }
}

/** Every text the page looked up and did not find in the active language. */
function watchTexts(page: Page, into: Set<string>): void {
  page.on("console", (message) => {
    if (message.type() !== "error" || !message.text().includes(MISSING_TEXT)) return;
    void message
      .args()[2]
      ?.jsonValue()
      .then((value: { key?: string } | undefined) => value?.key && into.add(value.key))
      .catch(() => {});
  });
}

const go = (page: Page, path: string) => page.evaluate((hash) => (location.hash = `#${hash}`), path);

/** Waits for the screen to finish loading: its column is shown and nothing says it is busy. */
async function settle(page: Page): Promise<void> {
  await page
    .locator(".kx-page, [data-testid=project-workspace]")
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(async (error: unknown) => {
      await screenshot("tour-stuck", page);
      throw error;
    });
  await expect.poll(() => page.locator("[aria-busy=true], .kx-loading").count(), { timeout: 15_000 }).toBe(0);
  await page.waitForTimeout(300);
}

const dialogs = (page: Page) => page.locator("[role=dialog]");

/** Closes whatever dialog is open, by Escape first, else by going back to the screen's address. */
async function closeDialogs(page: Page, path: string): Promise<void> {
  for (let tries = 0; tries < 3 && (await dialogs(page).count()) > 0; tries++) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(200);
  }
  if ((await dialogs(page).count()) > 0) {
    await page.reload();
    await go(page, path);
    await settle(page);
  }
}

const MAX_OPENERS = 10;

/**
 * Marks the screen's own buttons that may open a dialog or drawer (with a text of their own, outside
 * tables, the tab bar and open dialogs; one per text, the first ten) and answers how many it marked.
 */
function markOpeners(page: Page, skipped: readonly string[]): Promise<number> {
  return page.evaluate(
    ({ max, skipped }) => {
      const seen = new Set<string>();
      let marked = 0;
      const region = document.querySelectorAll(".kx-page button, [data-testid=project-workspace] button");
      for (const button of region) {
        button.removeAttribute("data-tour");
        const text = button.textContent?.trim() ?? "";
        const element = button as HTMLButtonElement;
        if (!text || element.disabled || element.offsetParent === null || seen.has(text) || marked >= max)
          continue;
        if (skipped.includes(text) || button.closest("tbody, .kx-tabbar, [role=dialog]")) continue;
        seen.add(text);
        button.setAttribute("data-tour", String(marked++));
      }
      return marked;
    },
    { max: MAX_OPENERS, skipped },
  );
}

/** Clicks each of the screen's buttons and its first table row, one at a time. */
async function openOverlays(page: Page, path: string, skipped: readonly string[]): Promise<number> {
  let opened = 0;
  const tryOpen = async (click: () => Promise<void>) => {
    await click().catch(() => undefined);
    const shown = await dialogs(page)
      .first()
      .waitFor({ timeout: 700 })
      .then(() => true)
      .catch(() => false);
    if (shown) {
      opened++;
      await page.waitForTimeout(300);
    }
    await closeDialogs(page, path);
    if (!(await page.evaluate(() => location.hash)).endsWith(path)) {
      await go(page, path);
      await settle(page);
    }
  };
  const count = await markOpeners(page, skipped);
  for (let index = 0; index < count; index++) {
    await markOpeners(page, skipped);
    const target = page.locator(`[data-tour="${index}"]`);
    await tryOpen(() => target.click({ timeout: 1500 }));
  }
  const row = page.locator(".kx-page tbody tr, [data-testid=project-workspace] tbody tr").first();
  if ((await row.count()) > 0) await tryOpen(() => row.click({ timeout: 1500 }));
  return opened;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

export function languageTour(locale: Exclude<Locale, "en">, name: string): void {
  run(`every screen in ${name}`, () => {
    let backend: ShellBackend;
    const profile: AppProfile = newProfile();
    const unknown = new Set<string>();
    let page: Page;
    let pageDir = "";
    // Buttons that would end the tour's session rather than open anything.
    const skipped = [String(textAt(resources[locale], "common.signOut"))];

    beforeAll(async () => {
      // A build outside production reports each text that falls back to English.
      pageDir = await buildPageWith({ VITE_APP_ENV: "staging" });
      backend = await startShellBackend();
      const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
      await seedEveryKind(backend, companyId, ownerUid);
      page = await startApp(profile, backend, { pageDir });
      watchTexts(page, unknown);
      await signInInWindow(page, backend, OWNER);
      await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    }, 120_000);

    afterAll(async () => {
      await removeProfile(profile);
      await backend?.stop();
      if (pageDir) rmSync(pageDir, { recursive: true, force: true });
    });

    it(`switches to ${name} and back at once, the page's language following`, async () => {
      await page.getByTestId("language-select").selectOption(locale);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
      await page.getByTestId("language-select").selectOption("en");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
      await page.getByTestId("language-select").selectOption(locale);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
      unknown.clear();
    });

    it("opens every page of the sidebar with its dialogs and drawers, every text in the language", async () => {
      const routes = await page
        .locator(".kx-sidebar a")
        .evaluateAll((links) => [...new Set(links.map((link) => link.getAttribute("href") ?? ""))]);
      const pages = routes.filter((href) => href.startsWith("#/")).map((href) => href.slice(1));
      expect(pages.length).toBeGreaterThan(5);
      let opened = 0;
      for (const path of pages) {
        await go(page, path);
        await settle(page);
        await setTheme(page, "light");
        await screenshot(`tour-${locale}-page-${slug(path) || "dashboard"}-light`, page);
        opened += await openOverlays(page, path, skipped);
      }
      console.log(`[tour ${locale}] ${pages.length} pages, ${opened} dialogs and drawers`);
      expect([...unknown]).toEqual([]);
    }, 600_000);

    it("opens every tab of a project with its dialogs and drawers, every text in the language", async () => {
      await go(page, paths.project(PROJECT));
      await settle(page);
      const tabs = await page
        .locator(".kx-tabbar a")
        .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
      expect(tabs.length).toBeGreaterThan(3);
      let opened = 0;
      for (const href of tabs) {
        const path = href.slice(1);
        await go(page, path);
        await settle(page);
        await screenshot(`tour-${locale}-tab-${slug(path.split("/").pop() ?? "")}-light`, page);
        opened += await openOverlays(page, path, skipped);
      }
      console.log(`[tour ${locale}] ${tabs.length} tabs, ${opened} dialogs and drawers`);
      expect([...unknown]).toEqual([]);
    }, 600_000);

    it("shows the frame, the BOQ sheet and a letter editor in the dark theme", async () => {
      await go(page, paths.dashboard);
      await settle(page);
      await setTheme(page, "dark");
      await screenshot(`tour-${locale}-frame-dark`, page);
      await go(page, paths.project(PROJECT, "boq"));
      await settle(page);
      await screenshot(`tour-${locale}-boq-dark`, page);
      await go(page, paths.letters);
      await settle(page);
      const newLetter = textAt(resources[locale], "desk.letters.new");
      await page.getByRole("button", { name: String(newLetter) }).click();
      await page.getByTestId("letter-editor").waitFor();
      await screenshot(`tour-${locale}-letter-editor-dark`, page);
      await setTheme(page, "light");
      expect([...unknown]).toEqual([]);
    }, 120_000);
  });
}
