// A build that holds no maker's key for its updates, in the real window: "Check for updates" says
// that updates are not set up in this build, and never that it checked.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER } from "../support/browser";
import {
  newProfile,
  openSettings,
  removeProfile,
  shots,
  signInWithCode,
  startApp,
  startSettingsBackend,
  type SettingsBackend,
} from "./support";

const run = BROWSER ? describe : describe.skip;

const PHONE = "+919876543210";

// One app serves the whole suite, signed in before the test because the updates card is part of
// the settings.
run("updates in a build without a key", () => {
  let backend: SettingsBackend;
  let page: Page;
  const profile = newProfile();

  beforeAll(async () => {
    backend = await startSettingsBackend();
    await backend.setUpCompany(PHONE, "Patil Infra Projects");
    // startApp spreads these settings over process.env, so this entry wins over a key set in the
    // environment that runs the tests.
    page = await startApp(profile, { env: { KX_UPDATE_PUBLIC_KEY: "" } });
    await signInWithCode(page, backend, PHONE);
  }, 90_000);

  afterAll(async () => {
    await removeProfile(profile);
    // The backend is still undefined if its start failed in beforeAll.
    await backend?.stop();
  });

  it("says that updates are not set up, at start and after Check for updates", async () => {
    await openSettings(page);
    const card = page.getByTestId("updates-card");
    const notSetUp = card.getByText("Updates are not set up in this build", { exact: false });
    await notSetUp.waitFor({ timeout: 15_000 });
    // count() does not wait, so these absence checks come after the notice is visible; earlier
    // they would pass on a card not yet drawn.
    expect(await card.getByText("Last checked", { exact: false }).count()).toBe(0);
    expect(await card.getByText("You have the latest version.").count()).toBe(0);
    expect(await card.getByText("New versions download by themselves", { exact: false }).count()).toBe(0);
    await page.getByRole("button", { name: "Check for updates" }).click();
    await expect.poll(() => notSetUp.count()).toBe(1);
    // Asking by hand must not leave a check time behind either, as no check was made.
    expect(await card.getByText("Last checked", { exact: false }).count()).toBe(0);
    await shots(page, "updates-not-set-up");
  });
});
