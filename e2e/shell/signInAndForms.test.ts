// A person's everyday slips in the real window, on a small screen: wrong codes, asking for a code
// twice, refused set-up steps with each field's own message, and two windows of one application
// that sign out together and back in together.
import { join } from "node:path";
import type { Page, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { TEST_OUTPUT } from "../support/screenshot";
import {
  newProfile,
  removeProfile,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "./support";

/**
 * Without a browser the whole suite is skipped rather than failed, and the warning below tells
 * why.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * The outbox lookup compares the number exactly, so this must stay the full form of the "98123
 * 45678" that sendCode types.
 */
const PHONE = "+919812345678";
const CHECK_FIELDS = "Some details are missing or not valid. Please check the marked fields.";
const TAP_RESEND = 'Tap "Resend code"';

/** Sets the window's outer size, as a person dragging its edges would. */
async function resizeWindow(page: Page, width: number, height: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send("Browser.getWindowForTarget");
  await cdp.send("Browser.setWindowBounds", { windowId, bounds: { width, height } });
  // The width asked for is the outer one but the wait reads the inner one, so this counts on a
  // window without side borders. The height is not waited for.
  await page.waitForFunction((wide) => window.innerWidth === wide, width);
  await cdp.detach();
}

/**
 * Call this before the click that sends the request: a reply that arrived earlier is not seen, and
 * the wait would then time out. Any status resolves it, so refused codes count as answers too.
 */
function answered(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith(path));
}

/**
 * Returns once the code field shows, whether or not a new code went out. Callers that care compare
 * codeCount before and after.
 */
async function sendCode(page: Page): Promise<void> {
  await page.getByTestId("phone-input").fill("98123 45678");
  const reply = answered(page, "/auth/otp/request");
  await page.getByRole("button", { name: "Send code" }).click();
  await reply;
  await page.getByTestId("code-input").waitFor();
}

/**
 * Returns on the server's reply, right or wrong code alike. The page may not have drawn the
 * outcome yet, so callers wait for the text or screen they expect.
 */
async function verify(page: Page, code: string): Promise<void> {
  await page.getByTestId("code-input").fill(code);
  const reply = answered(page, "/auth/otp/verify");
  await page.getByRole("button", { name: "Verify" }).click();
  await reply;
}

/** The error line under one field of the wizard. */
function lineOf(page: Page, name: string) {
  // The :has part picks the label that holds the named field, so the line found belongs to that
  // field and not to a neighbour.
  return page.locator(`label.kx-field:has([name="${name}"]) .line`);
}

/**
 * Fields left out keep what they hold, so a later call can correct just the refused ones, and an
 * empty string clears a field. It does not wait for the next step, since the press may be refused.
 */
async function continueWith(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.locator(`[name="${name}"]`).fill(value);
  await page.getByRole("button", { name: "Continue" }).click();
}

async function noDeviceNotices(windows: readonly Page[]): Promise<void> {
  // Long enough for a session record's change to reach every window's watch.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  for (const window of windows) {
    expect(await window.getByTestId("signed-out-here").count()).toBe(0);
    expect(await window.getByTestId("signed-out-there").count()).toBe(0);
  }
}

// The tests share one backend, profile and window and must run in order. The first ends with the
// resend button showing, the second signs in as far as the set-up wizard, the third finishes the
// wizard, and the fourth starts from the app's frame.
run("sign-in and set-up slips in real Chromium at 1024 by 700", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    // The backend comes first because startApp hands its address to the host.
    backend = await startShellBackend();
    page = await startApp(profile, backend);
    await resizeWindow(page, 1024, 700);
  }, 60_000);

  afterAll(async () => {
    // This also quits the host, and it throws if the page reported a text that no catalogue holds,
    // so such a text fails the suite here.
    await removeProfile(profile);
    await backend?.stop();
  });

  it("after five wrong codes asks to wait while the resend link counts down, then to tap it", async () => {
    await page.getByTestId("phone-input").waitFor();
    await sendCode(page);
    const code = backend.codeFor(PHONE);
    // Changing only the last digit, modulo 10, gives a code that is sure to differ: 123459 becomes
    // 123450.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    for (let attempt = 1; attempt <= 4; attempt++) {
      // The message from the try before may still be on screen, so it is the wait for the reply
      // inside verify that keeps the four tries apart.
      await verify(page, wrong);
      await page.getByText("Incorrect or expired code.").waitFor();
    }
    await verify(page, wrong);
    const alert = page.locator(".kx-signin-card [role=alert]");
    await expect
      .poll(() => alert.textContent())
      .toMatch(/^Too many wrong codes\. You can ask for a new code in \d+ seconds?\.$/);
    // The countdown stands in place of the button, so while it runs the alert must not tell the
    // person to tap something that is not there.
    expect(await page.getByText(/^Resend code in \d+ seconds?$/).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Resend code" }).count()).toBe(0);
    expect(await alert.textContent()).not.toContain(TAP_RESEND);

    // The countdown is waited out in real time, hence the long limit here and on the test.
    await page.getByRole("button", { name: "Resend code" }).waitFor({ timeout: 40_000 });
    expect(await alert.textContent()).toBe('Too many wrong codes. Tap "Resend code" to get a new one.');
  }, 90_000);

  it("a second ask while the code still works keeps that code and its countdown", async () => {
    const before = backend.codeCount(PHONE);
    const reply = answered(page, "/auth/otp/request");
    await page.getByRole("button", { name: "Resend code" }).click();
    await reply;
    // With one code sent before, the count goes to 2 here and must still be 2 after the second ask
    // below.
    await expect.poll(() => backend.codeCount(PHONE)).toBe(before + 1);
    const code = backend.codeFor(PHONE);
    expect(await page.getByTestId("earlier-code").count()).toBe(0);

    // Going back and asking again during the countdown must send nothing new and show no refusal,
    // just the notice that the earlier code holds.
    await page.getByRole("button", { name: "Change number" }).click();
    await sendCode(page);
    expect(await page.getByTestId("earlier-code").textContent()).toBe(
      "The code we sent earlier still works.",
    );
    expect(await page.getByText(/^Resend code in \d+ seconds?$/).count()).toBe(1);
    expect(await page.getByText("Too many codes", { exact: false }).count()).toBe(0);
    expect(backend.codeCount(PHONE)).toBe(before + 1);

    // Signing in with the code read before the second ask proves that the ask did not replace it.
    await verify(page, code);
    await page.getByTestId("setup-owner").waitFor({ timeout: 15_000 });
  }, 60_000);

  it("refused set-up steps show one sentence with the form and each field's own message", async () => {
    // Repeated presses on the empty step must not pile up sentences or toasts, which the counts
    // below check.
    for (let press = 0; press < 4; press++) await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText(CHECK_FIELDS).waitFor();
    expect(await page.getByText(CHECK_FIELDS).count()).toBe(1);
    expect(await page.getByTestId("toast").count()).toBe(0);
    expect(await lineOf(page, "ownerName").textContent()).toBe("This field is required.");
    // The sentence stands above the buttons, which nothing covers.
    const sentence = await page.getByText(CHECK_FIELDS).boundingBox();
    const buttons = await page.locator(".kx-wizard .buttons").boundingBox();
    expect(sentence!.y + sentence!.height).toBeLessThanOrEqual(buttons!.y);
    // Hit-tests the centre of the button: elementFromPoint gives the topmost element there, so a
    // toast or overlay lying across it would make this false.
    const onTop = await page.evaluate(() => {
      const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "Continue");
      const box = button!.getBoundingClientRect();
      return button!.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop).toBe(true);
    await page.screenshot({ path: join(TEST_OUTPUT, "shell-wizard-refused-1024x700.png") });

    await continueWith(page, { ownerName: "Meera Kulkarni", email: "meera@example.com" });
    await page.getByTestId("setup-company").waitFor();
    expect(await page.getByText(CHECK_FIELDS).count()).toBe(0);

    // Chosen directly because continueWith uses fill, which does not work on a select element.
    await page.locator('select[name="contractorType"]').selectOption("INDIVIDUAL_OR_HUF");
    // The first two names are not empty yet hold no letter or digit; the third is one character
    // over the limit of 120.
    for (const [name, line] of [
      ["🏗️🏗️", "A name needs at least one letter or digit."],
      ["-- !! --", "A name needs at least one letter or digit."],
      ["K".repeat(121), "Use at most 120 characters."],
    ] as const) {
      await continueWith(page, { name });
      await expect.poll(() => lineOf(page, "name").textContent()).toBe(line);
    }
    // This GSTIN has 14 characters, one short. Clearing it below lets the step pass, so the field
    // may be left empty.
    await continueWith(page, { name: "Kulkarni Constructions", gstin: "27AAPFU0939F1Z" });
    await expect
      .poll(() => lineOf(page, "gstin").textContent())
      .toBe("Enter the 15-character GSTIN, as on the GST certificate.");
    expect(await page.getByText(CHECK_FIELDS).count()).toBe(1);
    await continueWith(page, { gstin: "" });
    await page.getByTestId("setup-address").waitFor();

    // Two faults in one press, 201 characters and a five-digit PIN code, must each get their own
    // line. The correction below leaves out the city, which keeps its value.
    await continueWith(page, { line1: "x".repeat(201), city: "Pune", pincode: "41100" });
    await expect.poll(() => lineOf(page, "line1").textContent()).toBe("Use at most 200 characters.");
    expect(await lineOf(page, "pincode").textContent()).toBe("Enter the 6-digit PIN code.");
    await continueWith(page, { line1: "7 Karve Road", pincode: "411004" });
    await page.getByTestId("setup-work").waitFor();

    await page.locator('select[name="clientFocus"]').selectOption("PRIVATE");
    await page.getByLabel("Concrete").check();
    await page.getByRole("button", { name: "Create company" }).click();
    await page.getByTestId("setup-done").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Go to my projects" }).click();
    await page.getByTestId("app-frame").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("toast").count()).toBe(0);
    expect(await page.getByText(CHECK_FIELDS).count()).toBe(0);
  }, 90_000);

  it("a sign-out in one window signs every window out, and signing straight back in names no other device", async () => {
    // The same host opens this window on the same profile, so it reaches the app's frame without a
    // sign-in of its own.
    const other = (await profile.host!.windows.openAppWindow("/")).page;
    await other.getByTestId("app-frame").waitFor({ timeout: 15_000 });

    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByTestId("phone-input").waitFor({ timeout: 10_000 });
    await other.getByTestId("phone-input").waitFor({ timeout: 10_000 });
    expect(await other.getByTestId("signed-out-here").count()).toBe(0);

    // In again, and at once out and in again: each sign-in gets its code, in both windows.
    for (let round = 0; round < 2; round++) {
      // Counted afresh in each round, so a rise of one shows that a new code went out even though
      // the last one was used moments ago.
      const before = backend.codeCount(PHONE);
      await sendCode(page);
      expect(await page.getByTestId("earlier-code").count()).toBe(0);
      await expect.poll(() => backend.codeCount(PHONE)).toBe(before + 1);
      await verify(page, backend.codeFor(PHONE));
      await page.getByTestId("app-frame").waitFor({ timeout: 15_000 });
      await other.getByTestId("app-frame").waitFor({ timeout: 15_000 });
      await noDeviceNotices([page, other]);
      // Only the first round signs out again; the second must end signed in for the session check
      // below.
      if (round === 0) {
        await page.getByRole("button", { name: "Sign out" }).click();
        await page.getByTestId("phone-input").waitFor({ timeout: 10_000 });
        await other.getByTestId("phone-input").waitFor({ timeout: 10_000 });
      }
    }
    const saved = await page.evaluate(() => localStorage.getItem("kx.deviceSession"));
    // Checked first, because two windows with no stored session would also compare as equal.
    expect(saved).not.toBeNull();
    expect(await other.evaluate(() => localStorage.getItem("kx.deviceSession"))).toBe(saved);
    await other.close();
  }, 120_000);
});
