// The language tour: one company with a record of every kind, opened in the real window in one
// language, every page of the sidebar and every tab of a project shown once, with the dialogs and
// drawers its header buttons and its first row open. A text that falls back to English or that no
// catalogue holds fails the tour, and so does a toast of the general failure sentence, which means
// a failure no screen words; each page is photographed in the light theme, the frame, the BOQ sheet
// and a letter editor in the dark one as well.
import type { Page } from "playwright-core";
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import type { JsonObject } from "../../docdb/values";
import { paths } from "../../page/core/router/paths";
import { MISSING_TEXT } from "../../page/core/i18n/runtime";
import { RECORD_KINDS, type Locale } from "../../model/index";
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

/** Every error toast the page shows, with the address of the screen it showed on, also after reloads. */
async function watchErrorToasts(page: Page, into: string[]): Promise<void> {
  await page.exposeFunction("kxTourErrorToast", (text: string) => into.push(text));
  const observe = () => {
    const report = (window as unknown as { kxTourErrorToast: (text: string) => void }).kxTourErrorToast;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches(".kx-toast.error"))
            report(`${location.hash}: ${node.textContent ?? ""}`);
    }).observe(document.documentElement, { childList: true, subtree: true });
  };
  await page.addInitScript(observe);
  await page.evaluate(observe);
}

/** The toasts of a list that carry the general failure sentence, with or without a support reference. */
function generalFailures(toasts: readonly string[], locale: Locale): string[] {
  const generic = String(textAt(resources[locale], "errors.generic"));
  const withRef = String(textAt(resources[locale], "errors.genericRef")).split("{{")[0]!;
  return toasts.filter((toast) => {
    const text = toast.slice(toast.indexOf(": ") + 2);
    return text === generic || text.startsWith(withRef);
  });
}

const go = (page: Page, path: string) => page.evaluate((hash) => (location.hash = `#${hash}`), path);

/** Waits for the screen to finish loading: its column is shown and nothing says it is busy. */
async function settle(page: Page): Promise<void> {
  await page
    .locator(".kx-screen > *")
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

const MAX_BUTTONS = 14;

/**
 * The texts of the screen's own buttons that may open a dialog or drawer or another view: those with
 * a text of their own, outside tables, the tab bar and open dialogs, one per text.
 */
function buttonTexts(page: Page, skipped: readonly string[]): Promise<string[]> {
  return page.evaluate((skipped) => {
    const texts: string[] = [];
    for (const button of document.querySelectorAll(".kx-screen button")) {
      const element = button as HTMLButtonElement;
      const text = element.textContent?.trim() ?? "";
      if (!text || element.disabled || element.offsetParent === null || texts.includes(text)) continue;
      if (skipped.includes(text) || element.closest("tbody, .kx-tabbar, [role=dialog]")) continue;
      texts.push(text);
    }
    return texts;
  }, skipped);
}

/** Clicks the screen's own button of that text; answers false when the screen has none. */
function clickButton(page: Page, text: string): Promise<boolean> {
  return page.evaluate((text) => {
    for (const button of document.querySelectorAll(".kx-screen button")) {
      const element = button as HTMLButtonElement;
      if (element.closest("tbody, .kx-tabbar, [role=dialog]") || element.textContent?.trim() !== text)
        continue;
      element.click();
      return true;
    }
    return false;
  }, text);
}

const dialogShown = (page: Page) =>
  dialogs(page)
    .first()
    .waitFor({ timeout: 700 })
    .then(() => true)
    .catch(() => false);

/**
 * Opens every dialog and drawer of one screen: each of its buttons in turn, and the first row of its
 * table; a button that shows another view of the screen (a sub-tab, a filter) has that view's own
 * buttons tried as well, one level deep.
 */
async function exploreScreen(page: Page, path: string, skipped: readonly string[]): Promise<number> {
  let opened = 0;
  const tried = new Set<string>();
  const views: string[][] = [[]];
  // Brings the screen back to the view that a list of clicks leads to from its fresh state.
  const restore = async (clicks: readonly string[]) => {
    await go(page, path === paths.dashboard ? paths.settings : paths.dashboard);
    await page.waitForTimeout(50);
    await go(page, path);
    await settle(page);
    for (const text of clicks) {
      await clickButton(page, text);
      await settle(page);
    }
  };
  const afterDialog = async () => {
    opened++;
    await page.waitForTimeout(300);
    await closeDialogs(page, path);
  };
  for (let view = 0; view < views.length; view++) {
    const clicks = views[view]!;
    await restore(clicks);
    const texts = (await buttonTexts(page, skipped)).filter((text) => !tried.has(text)).slice(0, MAX_BUTTONS);
    for (const text of texts) tried.add(text);
    let fresh = true;
    for (const text of texts) {
      if (!fresh) await restore(clicks);
      const before = `${await page.evaluate(() => location.hash)} ${(await buttonTexts(page, skipped)).join("|")}`;
      if (!(await clickButton(page, text))) continue;
      if (await dialogShown(page)) {
        await afterDialog();
        fresh =
          (await dialogs(page).count()) === 0 && (await page.evaluate(() => location.hash)).endsWith(path);
        continue;
      }
      await settle(page).catch(() => undefined);
      const after = `${await page.evaluate(() => location.hash)} ${(await buttonTexts(page, skipped)).join("|")}`;
      fresh = after === before;
      if (!fresh && clicks.length === 0 && (await page.evaluate(() => location.hash)).endsWith(path))
        views.push([text]);
    }
    if (!fresh) await restore(clicks);
    const row = page.locator(".kx-screen tbody tr").first();
    if ((await row.count()) > 0) {
      await row.click({ timeout: 1500 }).catch(() => undefined);
      if (await dialogShown(page)) await afterDialog();
    }
  }
  return opened;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/**
 * The share of the tour one file takes, so that the long tour runs as several files side by side:
 * a slice of the sidebar's pages (the first also switches the language back and forth) or of a
 * project's tabs (the first also shows the dark theme).
 */
export interface TourPart {
  readonly screens: "sidebar" | "project";
  readonly from: number;
  readonly to: number;
}

export const TOUR_PARTS = {
  firstPages: { screens: "sidebar", from: 0, to: 12 },
  laterPages: { screens: "sidebar", from: 12, to: Infinity },
  firstTabs: { screens: "project", from: 0, to: 7 },
  laterTabs: { screens: "project", from: 7, to: Infinity },
} as const satisfies Record<string, TourPart>;

/** One tour's running state: its window, what it caught, and the buttons it leaves alone. */
interface Tour {
  readonly locale: Exclude<Locale, "en">;
  readonly profile: AppProfile;
  readonly unknown: Set<string>;
  readonly errorToasts: string[];
  /** Buttons that would end the tour's session rather than open anything. */
  readonly skipped: readonly string[];
  backend?: ShellBackend;
  page?: Page;
  pageDir: string;
}

const pageOf = (tour: Tour): Page => {
  if (!tour.page) throw new Error("The tour's window is not open");
  return tour.page;
};

/** Every text was in the tour's language, and no toast gave the general failure sentence. */
function expectEveryText(tour: Tour): void {
  expect([...tour.unknown]).toEqual([]);
  expect(generalFailures(tour.errorToasts, tour.locale)).toEqual([]);
}

/** The company with a record of every kind, and its owner signed in in a window of a staging build. */
async function startTour(tour: Tour): Promise<void> {
  // A build outside production reports each text that falls back to English.
  tour.pageDir = await buildPageWith({ VITE_APP_ENV: "staging" });
  const backend = await startShellBackend();
  tour.backend = backend;
  const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
  await seedEveryKind(backend, companyId, ownerUid);
  const page = await startApp(tour.profile, backend, { pageDir: tour.pageDir });
  tour.page = page;
  watchTexts(page, tour.unknown);
  await watchErrorToasts(page, tour.errorToasts);
  await signInInWindow(page, backend, OWNER);
  await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
}

async function switchLanguages(tour: Tour): Promise<void> {
  const page = pageOf(tour);
  for (const locale of [tour.locale, "en", tour.locale]) {
    await page.getByTestId("language-select").selectOption(locale);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
  }
  tour.unknown.clear();
}

async function tourSidebar(tour: Tour, part: TourPart): Promise<void> {
  const page = pageOf(tour);
  await page.getByTestId("language-select").selectOption(tour.locale);
  const routes = await page
    .locator(".kx-sidebar a")
    .evaluateAll((links) => [...new Set(links.map((link) => link.getAttribute("href") ?? ""))]);
  const every = routes.filter((href) => href.startsWith("#/")).map((href) => href.slice(1));
  expect(every.length).toBeGreaterThan(10);
  const pages = every.slice(part.from, part.to);
  let opened = 0;
  for (const path of pages) {
    await go(page, path);
    await settle(page);
    await setTheme(page, "light");
    await screenshot(`tour-${tour.locale}-page-${slug(path) || "dashboard"}-light`, page);
    opened += await exploreScreen(page, path, tour.skipped);
  }
  console.log(`[tour ${tour.locale}] ${pages.length} pages, ${opened} dialogs and drawers`);
  expectEveryText(tour);
}

async function tourTabs(tour: Tour, part: TourPart): Promise<void> {
  const page = pageOf(tour);
  await page.getByTestId("language-select").selectOption(tour.locale);
  await go(page, paths.project(PROJECT));
  await settle(page);
  const tabs = await page
    .locator(".kx-tabbar a")
    .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
  expect(tabs.length).toBeGreaterThan(10);
  let opened = 0;
  for (const href of tabs.slice(part.from, part.to)) {
    const path = href.slice(1);
    await go(page, path);
    await settle(page);
    await screenshot(`tour-${tour.locale}-tab-${slug(path.split("/").pop() ?? "")}-light`, page);
    opened += await exploreScreen(page, path, tour.skipped);
  }
  console.log(
    `[tour ${tour.locale}] ${tabs.slice(part.from, part.to).length} tabs, ${opened} dialogs and drawers`,
  );
  expectEveryText(tour);
}

async function tourDarkTheme(tour: Tour): Promise<void> {
  const page = pageOf(tour);
  await go(page, paths.dashboard);
  await settle(page);
  await setTheme(page, "dark");
  await screenshot(`tour-${tour.locale}-frame-dark`, page);
  await go(page, paths.project(PROJECT, "boq"));
  await settle(page);
  await screenshot(`tour-${tour.locale}-boq-dark`, page);
  await go(page, paths.letters);
  await settle(page);
  const newLetter = textAt(resources[tour.locale], "desk.letters.new");
  await page.getByRole("button", { name: String(newLetter) }).click();
  await page.getByTestId("letter-editor").waitFor();
  await screenshot(`tour-${tour.locale}-letter-editor-dark`, page);
  await setTheme(page, "light");
  expectEveryText(tour);
}

export function languageTour(locale: Exclude<Locale, "en">, name: string, part: TourPart): void {
  const sidebar = part.screens === "sidebar";
  const title = `${sidebar ? "sidebar pages" : "project tabs"} ${part.from + 1} on`;
  run(`every screen in ${name}: ${title}`, () => {
    const tour: Tour = {
      locale,
      profile: newProfile(),
      unknown: new Set<string>(),
      errorToasts: [],
      skipped: [String(textAt(resources[locale], "common.signOut"))],
      pageDir: "",
    };
    beforeAll(() => startTour(tour), 120_000);
    afterAll(async () => {
      await removeProfile(tour.profile);
      await tour.backend?.stop();
      if (tour.pageDir) rmSync(tour.pageDir, { recursive: true, force: true });
    });
    if (sidebar && part.from === 0)
      it(`switches to ${name} and back at once, the page's language following`, () => switchLanguages(tour));
    if (sidebar)
      it(
        "opens its pages of the sidebar with their dialogs and drawers, every text in the language",
        () => tourSidebar(tour, part),
        600_000,
      );
    if (!sidebar)
      it(
        "opens its tabs of a project with their dialogs and drawers, every text in the language",
        () => tourTabs(tour, part),
        600_000,
      );
    if (!sidebar && part.from === 0)
      it(
        "shows the frame, the BOQ sheet and a letter editor in the dark theme",
        () => tourDarkTheme(tour),
        120_000,
      );
  });
}
