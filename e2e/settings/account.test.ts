// Deleting one's account in the real window: the only admin of two companies is refused, and the
// refusal names both companies.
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

run("deleting the account of the only admin of two companies", () => {
  let backend: SettingsBackend;
  let page: Page;
  let uid: string;
  const profile = newProfile();

  beforeAll(async () => {
    backend = await startSettingsBackend();
    ({ uid } = await backend.setUpCompany(PHONE, "Patil Infra Projects"));
    page = await startApp(profile);
    await signInWithCode(page, backend, PHONE);
    // The second company is opened by the same owner; the page's sign-in code came just before.
    backend.skipAhead(31_000);
    await backend.setUpCompany(PHONE, "Shree Roads");
    // Setting it up makes it the owner's open company: the window switches to it once its watches
    // deliver, which on a loaded machine may come well after the settings page opened.
    await page.getByTestId("company-name").filter({ hasText: "Shree Roads" }).waitFor({ timeout: 30_000 });
    await openSettings(page);
  }, 90_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("names both companies and keeps the account", async () => {
    await page.getByRole("button", { name: "Delete account" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete account" });
    await dialog.getByText("This cannot be undone. Delete your account now?").waitFor();
    await dialog.getByRole("button", { name: "Yes, delete my account" }).click();
    const message =
      "You are the only owner of Patil Infra Projects, Shree Roads. Add another owner from Team first, or contact support to close the company.";
    await page.getByTestId("toast").filter({ hasText: message }).first().waitFor({ timeout: 15_000 });
    await shots(page, "settings-delete-last-admin");
    expect(await backend.read(`users/${uid}`)).toBeDefined();
    expect(await page.getByTestId("app-frame").count()).toBe(1);
  }, 60_000);
});
