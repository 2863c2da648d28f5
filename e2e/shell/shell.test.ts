// A person's first day with the application, in the real window: sign-in with a code from the
// backend's outbox, the company set-up, the frame, languages, and one session per number.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  removeProfile,
  startApp,
  startShellBackend,
  stopApp,
  type AppProfile,
  type ShellBackend,
  setTheme,
} from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const PHONE = "+919876543210";
const CHECK_FIELDS = "Some details are missing or not valid. Please check the marked fields.";

async function askForCode(page: Page, backend: ShellBackend): Promise<string> {
  // The number of codes sent so far is noted before asking, so a code from an earlier request
  // cannot be taken for the new one.
  const before = backend.codeCount(PHONE);
  await page.getByTestId("phone-input").fill("98765 43210");
  await page.getByRole("button", { name: "Send code" }).click();
  // Waits for whichever comes first, the code field or an alert on the card. A refused request
  // then fails at once with the text of the alert, not with a bare timeout.
  await page.locator('[data-testid="code-input"], .kx-signin-card [role="alert"]').first().waitFor();
  if ((await page.getByTestId("code-input").count()) === 0)
    throw new Error(`No code: ${await page.locator(".kx-signin-card [role=alert]").textContent()}`);
  // The code is read only once the count has risen by exactly one; a double sending would fail
  // here.
  await expect.poll(() => backend.codeCount(PHONE)).toBe(before + 1);
  return backend.codeFor(PHONE);
}

/**
 * Returns right after the click on Verify. What follows differs from case to case, so the caller
 * waits for the screen it expects.
 */
async function signIn(page: Page, backend: ShellBackend): Promise<void> {
  const code = await askForCode(page, backend);
  await page.getByTestId("code-input").fill(code);
  await page.getByRole("button", { name: "Verify" }).click();
}

run("the application shell in real Chromium", () => {
  let backend: ShellBackend;
  // Two profiles play two devices with the same phone number. The second is not started until the
  // last test, so the earlier ones run with a single session.
  const first: AppProfile = newProfile();
  const second: AppProfile = newProfile();
  // Replaced when the application restarts, so the tests must use this variable and not keep a
  // page of their own across tests.
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    page = await startApp(first, backend);
  }, 60_000);

  afterAll(async () => {
    await removeProfile(second);
    await removeProfile(first);
    await backend?.stop();
  });

  it("signs a new user in after a wrong code and leads through the four set-up steps into the frame", async () => {
    await page.getByTestId("phone-input").waitFor();
    expect(await page.getByTestId("product-name").first().textContent()).toBe("Kelvane Sitora");
    await setTheme(page, "light");
    await screenshot("shell-sign-in-light", page);
    await setTheme(page, "dark");
    await screenshot("shell-sign-in-dark", page);
    await setTheme(page, "light");

    const code = await askForCode(page, backend);
    expect(await page.getByText("Sent to +91 98765 43210").count()).toBe(1);
    // Raises the last digit by one, with 9 wrapping to 0, so the code is sure to be wrong and
    // still has six digits: 123459 becomes 123450.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    // The extra "x9" tests the field itself: the letter is dropped and the digit beyond the sixth
    // is cut, so "123450x9" leaves "123450".
    await page.getByTestId("code-input").fill(`${wrong}x9`);
    expect(await page.getByTestId("code-input").inputValue()).toBe(wrong);
    await page.getByRole("button", { name: "Verify" }).click();
    await page.getByText("Incorrect or expired code.").waitFor();

    // The same code is used again, so a single wrong try must not have spent it.
    await page.getByTestId("code-input").fill(code);
    await page.getByRole("button", { name: "Verify" }).click();
    await page.getByTestId("setup-owner").waitFor({ timeout: 15_000 });

    // A required field left empty is marked and the fixed sentence is shown.
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText(CHECK_FIELDS).waitFor();
    expect(await page.locator('input[name="ownerName"]').getAttribute("aria-invalid")).toBe("true");
    expect(await page.locator('input[name="email"]').getAttribute("aria-invalid")).toBe("true");
    // The wizard must still be on its first step: the refused Continue marks the fields but does
    // not move on.
    expect(await page.getByText("Step 1 of 4").count()).toBe(1);
    await screenshot("shell-wizard-light", page);
    await setTheme(page, "dark");
    await screenshot("shell-wizard-dark", page);
    await setTheme(page, "light");

    await page.locator('input[name="ownerName"]').fill("Suresh Patil");
    await page.locator('input[name="email"]').fill("Suresh@Example.com");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("setup-company").waitFor();
    await page.locator('input[name="name"]').fill("Patil Infra Projects");
    await page.locator('select[name="contractorType"]').selectOption("FIRM_OR_COMPANY");
    // Entered with spaces around it and in small letters on purpose; the stored company is checked
    // below for the trimmed form in capitals, 27AAPFU0939F1ZV.
    await page.locator('input[name="gstin"]').fill(" 27aapfu0939f1zv ");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("setup-address").waitFor();
    // Nothing has typed a state up to here. The GSTIN entered one step earlier begins with 27, the
    // state code of Maharashtra.
    expect(await page.locator('input[name="state"]').inputValue()).toBe("Maharashtra");
    await page.locator('input[name="line1"]').fill("12 Station Road");
    await page.locator('input[name="city"]').fill("Pune");
    await page.locator('input[name="pincode"]').fill("411001");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByTestId("setup-work").waitFor();
    // Pressed once with nothing chosen, to see the refusal; the same button is pressed again after
    // the choices are made.
    await page.getByRole("button", { name: "Create company" }).click();
    await page.getByText("Choose at least one type of work.").waitFor();
    await page.locator('select[name="clientFocus"]').selectOption("BOTH");
    await page.getByLabel("Concrete").check();
    await page.getByRole("button", { name: "Create company" }).click();

    await page.getByTestId("setup-done").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Go to my projects" }).click();
    await page.getByTestId("app-frame").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("company-name").textContent()).toBe("Patil Infra Projects");
    expect(await page.getByTestId("current-page").textContent()).toBe("Dashboard");
    expect(await page.getByText("Good", { exact: false }).first().textContent()).toMatch(
      /^Good (morning|afternoon|evening), Suresh Patil$/,
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");

    // Reads the backend's storage directly, so the check covers what was saved and not what the
    // window shows.
    const companies = await backend.backend.storage.runQuery({
      collection: "companies",
      filters: [],
      orderBy: [],
    });
    // Create company was pressed twice; exactly one record shows that the refused first press
    // stored nothing.
    expect(companies).toHaveLength(1);
    expect(companies[0]!.data).toMatchObject({
      name: "Patil Infra Projects",
      gstin: "27AAPFU0939F1ZV",
      phone: PHONE,
      defaultLocale: "en",
    });

    // The screenshots show the frame without the wizard's earlier toasts, which go by themselves.
    await expect.poll(() => page.getByTestId("toast").count(), { timeout: 8000 }).toBe(0);
    await page.getByTestId("theme-light").click();
    await screenshot("shell-frame-light", page);
    await page.getByTestId("theme-dark").click();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await screenshot("shell-frame-dark", page);
    await page.getByTestId("theme-system").click();
    // The system setting is the absence of the attribute, not a third value: choosing dark writes
    // "dark" on the root element, and choosing system takes the attribute away.
    expect(await page.evaluate(() => document.documentElement.hasAttribute("data-theme"))).toBe(false);
  }, 90_000);

  it("switches the language at once and keeps it across a restart", async () => {
    await page.getByTestId("language-select").selectOption("hi");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("hi");
    expect(await page.getByRole("button", { name: "साइन आउट" }).count()).toBe(1);

    await stopApp(first);
    // The old page went with the closed application, so the shared variable takes the new one. The
    // frame appears without a code being asked for, so the sign-in outlives the restart as well as
    // the language.
    page = await startApp(first, backend);
    await page.getByTestId("app-frame").waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("hi");
    expect(await page.getByTestId("language-select").inputValue()).toBe("hi");

    // The next tests find buttons by their English names, so the language is set back and the
    // change confirmed.
    await page.getByTestId("language-select").selectOption("en");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  }, 60_000);

  it("keeps two windows of one application signed in side by side", async () => {
    // Read here and not earlier, because the restart in the test before started the application
    // anew.
    const windows = first.host!.windows;
    const other = (await windows.openAppWindow("/")).page;
    await other.getByTestId("app-frame").waitFor({ timeout: 15_000 });
    // Both windows use one profile and so share localStorage. The second must join the session it
    // finds there; a new one would change this value.
    const sessionBefore = await page.evaluate(() => localStorage.getItem("kx.deviceSession"));
    // The test expects nothing to happen, which cannot be polled for. The pause gives a mistaken
    // sign-out time to show before both windows are checked.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    for (const window of [page, other]) {
      expect(await window.getByTestId("app-frame").count()).toBe(1);
      expect(await window.getByTestId("signed-out-there").count()).toBe(0);
    }
    expect(await other.evaluate(() => localStorage.getItem("kx.deviceSession"))).toBe(sessionBefore);
    await other.close();
  }, 60_000);

  it("ends the first profile's session when the same number signs in on a second one", async () => {
    const secondPage = await startApp(second, backend);
    await secondPage.getByTestId("phone-input").waitFor();
    // The number already signed in on the first profile, so the backend is skipped ahead before
    // another code is asked for.
    backend.skipAhead(31_000);
    await signIn(secondPage, backend);
    await secondPage.getByTestId("app-frame").waitFor({ timeout: 15_000 });
    // Each side gets a notice of its own: the new device reads that the number was in use
    // elsewhere, and the old one, checked below, that it was signed out here.
    await secondPage.getByTestId("signed-out-there").waitFor({ timeout: 15_000 });
    expect(await secondPage.getByTestId("signed-out-there").textContent()).toContain(
      "Your number was signed in on",
    );

    await page.getByTestId("signed-out-here").waitFor({ timeout: 30_000 });
    // The regular expression leaves the text before and inside the brackets open, since it varies
    // with the machine and the run.
    expect(await page.getByTestId("signed-out-here").textContent()).toMatch(
      /Signed out on this device.*Your number signed in on .+\(.+\), so it was signed out here\./,
    );
    expect(await page.getByTestId("phone-input").count()).toBe(1);
    await screenshot("shell-signed-out-here", page);
    await secondPage.getByRole("button", { name: "OK" }).click();
    expect(await secondPage.getByTestId("signed-out-there").count()).toBe(0);

    // The user's own sign-out ends the session without a notice of its own.
    await secondPage.getByRole("button", { name: "Sign out" }).click();
    await secondPage.getByTestId("phone-input").waitFor({ timeout: 10_000 });
    // Read once the phone field is back, so a notice belonging to this sign-out would have had its
    // place on the screen. The stored session must be gone too, or the window could still count as
    // signed in.
    expect(await secondPage.getByTestId("signed-out-here").count()).toBe(0);
    expect(await secondPage.evaluate(() => localStorage.getItem("kx.deviceSession"))).toBeNull();
  }, 90_000);
});
