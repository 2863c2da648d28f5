// The settings page in the real window: the company card, the details dialog refusing a 9-digit
// phone and saving, the logo added, changed, left alone after a closed picture dialog and removed,
// and the language kept across a restart.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER } from "../support/browser";
import { noisyPng } from "../support/png";
import {
  newProfile,
  openSettings,
  removeProfile,
  shots,
  signInWithCode,
  startApp,
  startSettingsBackend,
  stopApp,
  type SettingsBackend,
} from "./support";

/**
 * One owner's window goes through four cases in order, and most steps are checked twice, on the
 * page and in the company record read from the backend. The order counts: the first case expects
 * the GSTIN that the second one removes, and the last restarts the app and replaces the shared
 * `page`. Pictures are written to a temporary folder and handed over through the profile's file
 * dialog. Since each save announces itself with the same "Saved." toast, the logo case waits for
 * old toasts to go before it starts something new.
 */
const run = BROWSER ? describe : describe.skip;

const PHONE = "+919876543210";

run("the settings page in real Chromium", () => {
  let backend: SettingsBackend;
  let page: Page;
  let companyId: string;
  const profile = newProfile();
  const files = mkdtempSync(join(tmpdir(), "kx-settings-files-"));
  // A missing record reads as an empty object, so fields such as `logoPath` are then undefined
  // instead of an error.
  const company = async () => (await backend.read(`companies/${companyId}`)) ?? {};
  const toasts = (text: string) => page.getByTestId("toast").filter({ hasText: text });
  // Waits until the toasts on show have gone, for up to 10 seconds. Without it a later wait for
  // "Saved." could be met by the toast of an earlier save.
  const noToasts = () => expectPoll(() => page.getByTestId("toast").count(), 0, 10_000);

  // Repeats the read until it gives the value. `toBe` compares objects by identity, so this suits
  // numbers, strings and booleans; other conditions are passed as a comparison that should become
  // true.
  async function expectPoll<T>(read: () => Promise<T> | T, value: T, timeout = 5000): Promise<void> {
    await expect.poll(read, { timeout }).toBe(value);
  }

  beforeAll(async () => {
    backend = await startSettingsBackend();
    ({ companyId } = await backend.setUpCompany(PHONE, "Patil Infra Projects"));
    page = await startApp(profile);
    await signInWithCode(page, backend, PHONE);
    await openSettings(page);
  }, 90_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  it("shows the company, the language and version, the updates and account cards", async () => {
    const card = page.getByTestId("company-card");
    await card.getByText("Patil Infra Projects").waitFor();
    expect(await card.getByText("27AAPFU0939F1ZV").count()).toBe(1);
    expect(await card.getByText("12 Station Road, Pune, Maharashtra, 411001").count()).toBe(1);
    expect(await card.getByText("Admin", { exact: true }).count()).toBe(1);
    expect(await page.getByText("Kelvane Sitora by Brannoch Technologies").count()).toBe(1);
    // `exact` is needed for the count of 1: without it the text would also match inside "This
    // computer has version 1.2.3 · test release", as Playwright then ignores case and accepts
    // parts.
    expect(await page.getByText("Version 1.2.3 · test release", { exact: true }).count()).toBe(1);
    await page.getByTestId("updates-card").waitFor();
    expect(await page.getByText("This computer has version 1.2.3 · test release").count()).toBe(1);
    expect(
      await page
        .getByText(
          "Removes your profile, your sign-in and your access to all companies. Company records stay with the company.",
        )
        .count(),
    ).toBe(1);
    // The build has no Google client: no card, and no request for the link.
    expect(await page.getByTestId("google-card").count()).toBe(0);
    await noToasts();
    await shots(page, "settings-page");
  }, 60_000);

  it("marks a 9-digit phone and writes nothing, then saves the details", async () => {
    // Kept to compare with after each refused save; the whole record must be equal, not just the
    // field at fault.
    const before = await company();
    await page.getByRole("button", { name: "Company details" }).click();
    const dialog = page.getByRole("dialog", { name: "Company details" });
    await dialog.getByText("These details print on your bills, letters and company website.").waitFor();
    // The number is stored with +91 but edited as its ten digits.
    expect(await dialog.locator('input[name="phone"]').inputValue()).toBe("9876543210");
    await shots(page, "settings-details-dialog");

    await dialog.locator('input[name="phone"]').fill("987654321");
    await dialog.getByRole("button", { name: "Save details" }).click();
    await dialog.getByText("Enter a valid 10-digit mobile number.").waitFor();
    expect(await dialog.locator('input[name="phone"]').getAttribute("aria-invalid")).toBe("true");
    // Looked at only after the field's message has appeared, when the refusal is already on the
    // page.
    expect(await toasts("Saved.").count()).toBe(0);
    expect(await company()).toEqual(before);
    await shots(page, "settings-details-invalid");

    // A GSTIN whose check character does not match, then a PAN other than the GSTIN's own.
    await dialog.locator('input[name="phone"]').fill("9876543211");
    // The phone is valid by now, so the GSTIN is what stops this save.
    await dialog.locator('input[name="gstin"]').fill("27aabcp1234c1z5");
    await dialog.getByRole("button", { name: "Save details" }).click();
    await dialog
      .getByText(
        "The last character of this GSTIN does not match the rest. Check the number on the GST certificate.",
      )
      .waitFor();
    // Characters 3 to 12 of 27AAPFU0939F1ZV are AAPFU0939F. The PAN entered next is AABCP1234C, so
    // each number is well formed and only the pair is refused.
    await dialog.locator('input[name="gstin"]').fill("27AAPFU0939F1ZV");
    await dialog.locator('input[name="pan"]').fill("AABCP1234C");
    await dialog.getByRole("button", { name: "Save details" }).click();
    await dialog
      .getByText("This PAN is not the one inside the GSTIN (its characters 3 to 12). Check both numbers.")
      .waitFor();
    await shots(page, "settings-details-pan-not-in-gstin");
    expect(await company()).toEqual(before);

    // A state other than the GSTIN's (27, Maharashtra) is told beside the state, not refused.
    const state = await dialog.locator('input[name="state"]').inputValue();
    // Save is not pressed here: the warning comes from the typing alone and goes again when the
    // state fits.
    await dialog.locator('input[name="state"]').fill("Karnataka");
    const warning =
      "Your GSTIN was issued in Maharashtra (27), not Karnataka. GST on bills follows the GSTIN's state; correct the state or the GSTIN.";
    await dialog.getByText(warning).waitFor();
    await shots(page, "settings-details-state-not-gstin");
    await dialog.locator('input[name="state"]').fill("Maharashtra");
    await expectPoll(() => dialog.getByText(warning).count(), 0);
    // Puts back what the field held, so the save below does not change the state.
    await dialog.locator('input[name="state"]').fill(state);

    await dialog.locator('input[name="phone"]').fill("9876543211");
    await dialog.locator('input[name="legalName"]').fill("Patil Infra Projects LLP");
    // Typed in small letters to show that it is stored in capitals, as AAPFU0939F.
    await dialog.locator('input[name="pan"]').fill("aapfu0939f");
    // Clears an optional number. The record must then have no `gstin` at all, which is why the
    // check below is for the property; an empty string would fail it.
    await dialog.locator('input[name="gstin"]').fill("");
    await dialog.getByRole("button", { name: "Save details" }).click();
    await toasts("Saved.").first().waitFor();
    await expectPoll(() => dialog.count(), 0);
    expect(await company()).toMatchObject({
      phone: "+919876543211",
      legalName: "Patil Infra Projects LLP",
      pan: "AAPFU0939F",
    });
    expect(await company()).not.toHaveProperty("gstin");
    const card = page.getByTestId("company-card");
    await card.getByText("Patil Infra Projects LLP").waitFor();
    await expectPoll(() => card.getByText("GSTIN").count(), 0);
  }, 60_000);

  it("adds, changes and removes the logo, and stays silent when the picture dialog is closed", async () => {
    const logo = page.getByTestId("logo");
    // Writes the picture and returns its path, because a path is what the file dialog answers
    // with.
    const picture = (name: string, width: number, height: number) => {
      const path = join(files, name);
      writeFileSync(path, noisyPng(width, height));
      return path;
    };
    // The details case ended with a "Saved." toast, which must not be taken for the logo's.
    await noToasts();

    // The answer has to be set before the click that opens the dialog.
    profile.dialogs.answerOpen([picture("logo.png", 640, 320)]);
    await page.getByRole("button", { name: "Add company logo" }).click();
    await toasts("Saved.").first().waitFor({ timeout: 15_000 });
    await logo.waitFor({ timeout: 15_000 });
    const first = (await company()).logoPath;
    // The 640 by 320 picture comes back 512 wide, so it was made smaller on the way.
    // `naturalWidth` is the width of the image itself, not of its place on the page, and is 0
    // until it has loaded, hence the poll.
    await expectPoll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth), 512);
    await noToasts();
    await shots(page, "settings-logo");

    profile.dialogs.answerOpen([picture("other.png", 200, 300)]);
    await page.getByRole("button", { name: "Change logo" }).click();
    await toasts("Saved.").first().waitFor({ timeout: 15_000 });
    // The new path is not known beforehand, so the poll asks only whether it differs from the
    // first.
    await expectPoll(async () => (await company()).logoPath !== first, true);
    // At 200 by 300 the picture keeps its width: small logos are not enlarged.
    await expectPoll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth), 200);
    await noToasts();

    // The picture dialog closed without a choice: nothing is written and nothing is announced.
    const chosen = (await company()).logoPath;
    // Counted before the click, so that the poll below can tell that this very click opened a
    // dialog.
    const opens = profile.dialogs.opens.length;
    // No answer was set this time, so the dialog closes without a picture.
    await page.getByRole("button", { name: "Change logo" }).click();
    await expectPoll(() => profile.dialogs.opens.length, opens + 1);
    await expectPoll(async () => page.getByRole("button", { name: "Change logo" }).isEnabled(), true);
    // A toast that does not come cannot be polled for, as a count of 0 would pass at once. The
    // second gives a late one time to show.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await page.getByTestId("toast").count()).toBe(0);
    expect((await company()).logoPath).toBe(chosen);

    // `exact` keeps this to the button named just "Remove", since names otherwise match in part.
    await page.getByRole("button", { name: "Remove", exact: true }).click();
    await toasts("Saved.").first().waitFor();
    await expectPoll(() => logo.count(), 0);
    // The field itself must be gone from the record, not merely be empty.
    expect(await company()).not.toHaveProperty("logoPath");
    await page.getByRole("button", { name: "Add company logo" }).waitFor();
  }, 90_000);

  it("switches to Hindi at once and opens in Hindi after a restart", async () => {
    await page.getByLabel("Language", { exact: true }).first().waitFor();
    await page.getByTestId("settings-language").selectOption("hi");
    await expectPoll(() => page.evaluate(() => document.documentElement.lang), "hi");

    // The profile is stopped but not removed, so what the app stored in it is there for the next
    // start. The old `page` ends with the app and has to be replaced.
    await stopApp(profile);
    page = await startApp(profile);
    // No code is entered after the restart: the frame appears because the sign-in was kept as
    // well.
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("hi");
    // The settings page has to be opened by its Hindi name, since the whole window is in Hindi
    // now.
    await openSettings(page, "सेटिंग्स");
    expect(await page.getByTestId("settings-language").inputValue()).toBe("hi");
    await page.getByTestId("settings-language").selectOption("en");
    await expectPoll(() => page.evaluate(() => document.documentElement.lang), "en");
  }, 90_000);
});
