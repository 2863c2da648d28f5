// Closing or reloading the real window while typed work is not saved: the host puts the page's
// question, in the interface's language, to the person through the system's dialog (scripted here),
// keeps the window and the typing on Cancel and lets them go on "Discard changes"; with nothing
// unsaved the window closes at once.
import type { Dialog, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ConfirmDialogRequest } from "../../host/shell/ports";
import { resources, textAt } from "../../page/locales/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  startShellBackend,
  startSignedInApp,
  type ShellBackend,
} from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const TYPED = "Roads and schools since 2004";

/** The question the page hands the host, as the catalogue of `lang` words it. */
function questionIn(lang: "en" | "hi" | "mr"): ConfirmDialogRequest {
  const text = (key: string) => textAt(resources[lang], key) ?? key;
  return {
    title: text("desk.common.unsavedTitle"),
    message: text("desk.common.unsavedLeave"),
    accept: text("desk.common.unsavedDiscard"),
    cancel: text("common.cancel"),
  };
}

run("closing the window with unsaved work", () => {
  const profile = newProfile();
  const dialogs = new ScriptedDialogs();
  let backend: ShellBackend;
  let page: Page;
  /** The tagline as stored, before any typing. */
  let stored = "";

  const tagline = (on: Page) => on.getByLabel("Tagline", { exact: true });
  const openEditor = async (on: Page) => {
    await on.evaluate(() => (location.hash = "#/website"));
    await tagline(on).waitFor({ timeout: 45_000 });
  };
  /** Closes `on` as the window's close button does, and waits for the question it raises, if any. */
  const closeAsked = async (on: Page) => {
    const before = dialogs.confirms.length;
    await on.close({ runBeforeUnload: true });
    await expect.poll(() => dialogs.confirms.length, { timeout: 20_000 }).toBe(before + 1);
    return dialogs.confirms[before];
  };

  beforeAll(async () => {
    backend = await startShellBackend();
    await provisionCompany(backend, OWNER, "Patil Infra Projects");
    page = await startSignedInApp(profile, backend, OWNER, { dialogs });
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("asks in the interface's language, and Cancel keeps the window and the typing", async () => {
    await openEditor(page);
    stored = await tagline(page).inputValue();
    await tagline(page).click();
    await tagline(page).fill(TYPED);
    dialogs.answerConfirm(false);
    expect(await closeAsked(page)).toEqual(questionIn("en"));
    expect(page.isClosed()).toBe(false);
    expect(await tagline(page).inputValue()).toBe(TYPED);
    for (const lang of ["hi", "mr"] as const) {
      await page.getByTestId("language-select").selectOption(lang);
      // The page hands over the question again in the new language; until then the last one is asked.
      await expect
        .poll(
          async () => {
            dialogs.answerConfirm(false);
            return (await closeAsked(page))?.title;
          },
          { timeout: 30_000 },
        )
        .toBe(questionIn(lang).title);
      expect(dialogs.confirms.at(-1)).toEqual(questionIn(lang));
      expect(page.isClosed()).toBe(false);
    }
    await page.getByTestId("language-select").selectOption("en");
    expect(await tagline(page).inputValue()).toBe(TYPED);
  });

  it("asks before a reload drops the typing too: Cancel keeps it, Discard changes reloads", async () => {
    const reload = async () => {
      const before = dialogs.confirms.length;
      // The question holds the reload, and with it this call; its answer is awaited below.
      void page.evaluate(() => location.reload()).catch(() => undefined);
      await expect.poll(() => dialogs.confirms.length, { timeout: 20_000 }).toBe(before + 1);
      return dialogs.confirms[before];
    };
    dialogs.answerConfirm(false);
    expect(await reload()).toEqual(questionIn("en"));
    expect(await tagline(page).inputValue()).toBe(TYPED);
    dialogs.answerConfirm(true);
    await reload();
    await tagline(page).waitFor({ timeout: 45_000 });
    await expect.poll(() => tagline(page).inputValue(), { timeout: 20_000 }).toBe(stored);
    await tagline(page).click();
    await tagline(page).fill(TYPED);
  });

  it("lets another window go on Discard changes, and closes one with nothing unsaved at once", async () => {
    const second = (await profile.host!.windows.openAppWindow("/website")).page;
    await tagline(second).waitFor({ timeout: 45_000 });
    // Untouched, nothing is unsaved: no question.
    const asked = dialogs.confirms.length;
    await second.close({ runBeforeUnload: true });
    await expect.poll(() => second.isClosed(), { timeout: 20_000 }).toBe(true);
    expect(dialogs.confirms.length).toBe(asked);

    const third = (await profile.host!.windows.openAppWindow("/website")).page;
    await tagline(third).waitFor({ timeout: 45_000 });
    await tagline(third).click();
    await tagline(third).fill("A second tagline");
    dialogs.answerConfirm(true);
    expect(await closeAsked(third)).toEqual(questionIn("en"));
    await expect.poll(() => third.isClosed(), { timeout: 20_000 }).toBe(true);
    expect(page.isClosed()).toBe(false);
  });

  it("closes at once once the typing is undone, with no question", async () => {
    await tagline(page).fill(stored);
    const asked = dialogs.confirms.length;
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed(), { timeout: 20_000 }).toBe(true);
    expect(dialogs.confirms.length).toBe(asked);
  });
});

run("closing the window with unsaved work on a desktop without a dialog tool", () => {
  const profile = newProfile();
  const dialogs = new ScriptedDialogs(false);
  let backend: ShellBackend;
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    await provisionCompany(backend, OWNER, "Patil Infra Projects");
    page = await startSignedInApp(profile, backend, OWNER, { dialogs });
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("leaves the browser's own question in the window, which stays until the person answers it", async () => {
    await page.evaluate(() => (location.hash = "#/website"));
    const tagline = page.getByLabel("Tagline", { exact: true });
    await tagline.waitFor({ timeout: 45_000 });
    await tagline.click();
    await tagline.fill(TYPED);
    const shown = new Promise<Dialog>((resolve) => page.once("dialog", resolve));
    await page.close({ runBeforeUnload: true });
    const question = await shown;
    expect(question.type()).toBe("beforeunload");
    expect(page.isClosed()).toBe(false);
    // The person's answer in the browser's question; it fails if the host had answered it already.
    await question.accept();
    await expect.poll(() => page.isClosed(), { timeout: 20_000 }).toBe(true);
    expect(dialogs.confirms).toEqual([]);
  });
});
