// Typed work is never dropped without a question, in the real window: the website editor when
// another page or tab is chosen or the user signs out, an enquiry's note on ✕ and Escape, and
// every drawer and dialog of the company pages that takes free text on ✕, Escape and its backdrop.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  startShellBackend,
  startSignedInApp,
  type ShellBackend,
} from "./support";

/**
 * With no browser found, the tests below are skipped and the warning gives the reason.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";

run("unsaved changes in the real window", () => {
  const profile = newProfile();
  let backend: ShellBackend;
  let page: Page;
  let companyId = "";

  // A function because the page does not exist yet while the suite is being declared. The dialog
  // is found by its English title, so the interface has to stay in English here.
  const question = () => page.getByRole("dialog", { name: "Discard your changes?" });
  // Changes the hash inside the running page, so there is no reload, and waits for the heading so
  // that the next step does not act on the page being left.
  const go = async (hash: string, heading: string) => {
    await page.evaluate((to) => (location.hash = to), hash);
    await page.getByRole("heading", { name: heading, exact: true }).first().waitFor();
  };
  const tagline = () => page.getByLabel("Tagline", { exact: true });

  beforeAll(async () => {
    backend = await startShellBackend();
    const made = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = made.companyId;
    const now = Date.now();
    // The enquiry is written before the window opens and has no notes, so a note found on it later
    // could come from nothing but the drawer.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/leads/l1`,
        data: {
          name: "Anil Deshmukh",
          phone: "+919822000001",
          message: "A bungalow in Baner",
          source: "WEBSITE",
          status: "NEW",
          createdAt: now,
          updatedAt: now,
        },
      },
    ]);
    // One window serves the whole suite, so each test has to leave it with no dialog open and
    // nothing unsaved.
    page = await startSignedInApp(profile, backend, OWNER);
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("asks before the website editor's changes go with another page, another tab or signing out", async () => {
    await go("#/website", "Company website");
    await tagline().fill("Roads and schools since 2004");
    // Another page of the sidebar: the question, and staying keeps the text.
    await page.locator('a[href="#/parties"]').first().click();
    await question().waitFor();
    await screenshot("unsaved-leave-question", page);
    await question().getByRole("button", { name: "Cancel" }).click();
    // Waits for the question to be gone before the address is read, so a move that came with its
    // closing would be noticed. Both checks count: the address shows the page stayed, the field
    // that its text did.
    await expect.poll(() => question().count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe("#/website");
    expect(await tagline().inputValue()).toBe("Roads and schools since 2004");
    // Another tab of the page.
    await page.getByRole("tab", { name: "Website details" }).click();
    await question().waitFor();
    await question().getByRole("button", { name: "Cancel" }).click();
    expect(await tagline().inputValue()).toBe("Roads and schools since 2004");
    // Signing out.
    await page.getByRole("button", { name: "Sign out" }).first().click();
    await question().waitFor();
    await question().getByRole("button", { name: "Cancel" }).click();
    // The app frame still being there shows that Cancel stopped the signing out itself and did not
    // just close the question.
    await page.getByTestId("app-frame").waitFor();
    expect(await tagline().inputValue()).toBe("Roads and schools since 2004");
    // Dropping them on purpose moves on.
    await page.locator('a[href="#/parties"]').first().click();
    await question().getByRole("button", { name: "Discard changes" }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/parties");
    // Back on the editor nothing is unsaved: leaving again asks nothing.
    await go("#/website", "Company website");
    // The editor has to be loaded before it is left again. Otherwise the missing question might
    // mean no more than that there was nothing to ask about yet.
    await tagline().waitFor();
    await page.locator('a[href="#/parties"]').first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/parties");
    expect(await question().count()).toBe(0);
  });

  it("asks before an enquiry's note goes on ✕ or Escape", async () => {
    await go("#/website", "Company website");
    await page.getByRole("tab", { name: "Enquiries" }).click();
    await page.getByText("Anil Deshmukh").first().click();
    const drawer = page.getByTestId("drawer");
    await drawer.getByLabel("Notes").fill("Call back on Monday about the plot size");
    await drawer.getByRole("button", { name: "Close" }).click();
    await question().waitFor();
    await screenshot("unsaved-close-question", page);
    await question().getByRole("button", { name: "Cancel" }).click();
    expect(await drawer.getByLabel("Notes").inputValue()).toBe("Call back on Monday about the plot size");
    // Escape goes to whatever lies on top. The first press raises the question, the second closes
    // it and leaves the drawer, and the third, further down, raises it again so that it can be
    // answered with "Discard changes".
    await page.keyboard.press("Escape");
    await question().waitFor();
    // Escape on the question itself keeps the drawer.
    await page.keyboard.press("Escape");
    await expect.poll(() => question().count()).toBe(0);
    expect(await drawer.count()).toBe(1);
    await page.keyboard.press("Escape");
    await question().getByRole("button", { name: "Discard changes" }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    // A closed drawer does not show whether the note was dropped or quietly saved, so the stored
    // enquiry is read as well.
    const stored = await backend.backend.documents.get(BACKEND, `companies/${companyId}/leads/l1`);
    expect(stored?.data["notes"]).toBeUndefined();
  });

  // Each company page's overlays that take free text: where it is, the button that opens it.
  const OVERLAYS = [
    ["a new party", "#/parties", "+ New Party"],
    ["a new bank account", "#/bank-accounts", "+ Add account"],
    ["a new team member", "#/team", "Add User"],
    ["a new tender", "#/tenders", "Add tender"],
    ["a new machine", "#/equipment", "Add machine"],
  ] as const;

  it.each(OVERLAYS)("asks before %s is dropped by ✕, Escape or the backdrop", async (_what, hash, button) => {
    await page.evaluate((to) => (location.hash = to), hash);
    await page.getByRole("button", { name: button }).first().click({ timeout: 15_000 });
    // Looked up afresh at each use. While the question is open there are two dialogs, and this one
    // has to remain the first of them for the steps below to reach the right one.
    const overlay = page.getByRole("dialog").first();
    await overlay.waitFor();
    // Untouched, it closes at once.
    await page.keyboard.press("Escape");
    await expect.poll(() => overlay.count()).toBe(0);
    await page.getByRole("button", { name: button }).first().click();
    // Picks the first field that takes free text and passes over those with another type, such as
    // a phone or a number, which might not accept a trader's name.
    const text = overlay.locator('input:not([type]), input[type="text"], textarea').first();
    await text.fill("Shree Ganesh Traders");
    // The three ways out are tried in turn on the same typed text, with Cancel after each, so the
    // text has to survive all of them. The point clicked last lies near the window's left edge and
    // has to stay outside the overlay to count as its backdrop.
    for (const close of [
      () => page.keyboard.press("Escape"),
      () => overlay.getByRole("button", { name: "Close" }).first().click(),
      () => page.mouse.click(20, 400),
    ]) {
      await close();
      await question().waitFor();
      await question().getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => question().count()).toBe(0);
      expect(await text.inputValue()).toBe("Shree Ganesh Traders");
    }
    await page.keyboard.press("Escape");
    await question().getByRole("button", { name: "Discard changes" }).click();
    // No dialog of any kind may be left, since the next overlay is opened in this same window.
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  });
});
