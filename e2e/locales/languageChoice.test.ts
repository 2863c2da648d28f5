// How a window picks its language, in the real window: the system's language when nothing is
// saved, a saved choice over the system's, and the picker switching every text at once and for
// good. The system's language reaches Chromium as its profile's accepted languages, as a desktop's
// language setting puts it there.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deskEn, en } from "../../page/locales/en/index";
import { hi } from "../../page/locales/hi/index";
import { deskMr, mr } from "../../page/locales/mr/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  removeProfile,
  startApp,
  startShellBackend,
  stopApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

type Texts = { auth: { sendCode: string; subtitle: string } };
type DeskTexts = { welcome: { headline: string } };
const sendCode = (catalogue: unknown) => (catalogue as Texts).auth.sendCode;
/** A text of the core tier and one of the desktop tier, both on the sign-in screen. */
const texts = (catalogue: unknown, desk: unknown) => [
  (catalogue as Texts).auth.subtitle,
  (desk as DeskTexts).welcome.headline,
];

async function showsAll(page: Page, shown: string[]): Promise<void> {
  for (const text of shown) await page.getByText(text, { exact: true }).first().waitFor();
}

async function showsNone(page: Page, hidden: string[]): Promise<void> {
  for (const text of hidden) expect(await page.getByText(text, { exact: true }).count()).toBe(0);
}

/** Sets the languages the desktop hands the browser, before its first start on the profile. */
function setSystemLanguage(profile: AppProfile, languages: string): void {
  mkdirSync(join(profile.userDataDir, "browser", "Default"), { recursive: true });
  writeFileSync(
    join(profile.userDataDir, "browser", "Default", "Preferences"),
    JSON.stringify({ intl: { accept_languages: languages } }),
  );
}

const langOf = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function signInScreen(page: Page): Promise<void> {
  await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
}

run("the language a window starts in and the picker", () => {
  let backend: ShellBackend;
  const marathiSystem = newProfile();
  const hindiSystem = newProfile();

  beforeAll(async () => {
    backend = await startShellBackend();
  }, 60_000);

  afterAll(async () => {
    await removeProfile(marathiSystem);
    await removeProfile(hindiSystem);
    await backend?.stop();
  });

  it("starts in Marathi on a system in Marathi with no language saved", async () => {
    setSystemLanguage(marathiSystem, "mr-IN,mr");
    const page = await startApp(marathiSystem, backend);
    await signInScreen(page);
    expect(await page.evaluate(() => navigator.language)).toBe("mr-IN");
    expect(await langOf(page)).toBe("mr");
    await page.getByRole("button", { name: sendCode(mr) }).waitFor();
    await showsAll(page, texts(mr, deskMr));
    expect(await page.getByTestId("language-select").inputValue()).toBe("mr");
    await stopApp(marathiSystem);
  }, 60_000);

  it("starts in a saved Marathi on a system in Hindi, switches at once with the picker, and keeps the choice", async () => {
    setSystemLanguage(hindiSystem, "hi-IN,hi");
    let page = await startApp(hindiSystem, backend);
    await signInScreen(page);
    expect(await langOf(page)).toBe("hi");
    await page.getByRole("button", { name: sendCode(hi) }).waitFor();

    await page.evaluate(() => localStorage.setItem("kx.locale", "mr"));
    await stopApp(hindiSystem);
    page = await startApp(hindiSystem, backend);
    await signInScreen(page);
    expect(await langOf(page)).toBe("mr");
    await page.getByRole("button", { name: sendCode(mr) }).waitFor();

    // The picker names each language in its own script; a choice changes every text at once.
    const names = await page.getByTestId("language-select").locator("option").allTextContents();
    expect(names).toEqual(["English", "हिन्दी", "मराठी"]);
    await page.getByTestId("language-select").selectOption({ label: "English" });
    expect(await langOf(page)).toBe("en");
    await showsAll(page, [sendCode(en), ...texts(en, deskEn)]);
    await showsNone(page, [sendCode(mr), ...texts(mr, deskMr)]);
    await page.getByTestId("language-select").selectOption({ label: "मराठी" });
    expect(await langOf(page)).toBe("mr");
    await showsAll(page, [sendCode(mr), ...texts(mr, deskMr)]);
    await showsNone(page, [sendCode(en), ...texts(en, deskEn)]);

    await stopApp(hindiSystem);
    page = await startApp(hindiSystem, backend);
    await signInScreen(page);
    expect(await langOf(page)).toBe("mr");
    expect(await page.getByTestId("language-select").inputValue()).toBe("mr");
    await page.getByRole("button", { name: sendCode(mr) }).waitFor();
  }, 90_000);
});
