// The Google account link in the real window, Google's sign-in run by the host against a fake OAuth
// server on loopback that also publishes the keys the backend checks the ID tokens with: linking,
// signing in with Google after a sign-out, and the refusals of a taken and of an unlinked account.
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { companyMember } from "../../backend/testing/company";
import { BROWSER } from "../support/browser";
import { FAKE_CLIENT_ID, FAKE_CLIENT_SECRET, FAKE_ISSUER, FakeGoogle } from "../support/fakeGoogle";
import {
  buildPageWith,
  newProfile,
  openSettings,
  removeProfile,
  shots,
  signInWithCode,
  startApp,
  startSettingsBackend,
  type SettingsBackend,
} from "./support";

/**
 * The three cases share one window and one fake Google server, and their order matters: the first
 * links the server's account to the owner, the second meets that link as another user, and the
 * third changes the account. The fake server's addresses are handed out in setup, the keys to the
 * backend and the sign-in and token addresses to the app. Each case after the first begins by
 * signing out from the settings page on which the one before it ended.
 */
const run = BROWSER ? describe : describe.skip;

const OWNER = "+919876543210";
const ENGINEER = "+919812345678";
const ENGINEER_UID = "u_site_engineer_1";

run("the Google account link in real Chromium", () => {
  let google: FakeGoogle;
  let backend: SettingsBackend;
  let pageDir: string;
  let page: Page;
  // With `followLinks` the links that the app opens are followed, so Google's sign-in comes back
  // without anyone at a browser.
  const profile = newProfile({ followLinks: true });
  // A function, because `page` is set only in `beforeAll`; a locator built here would have no page
  // yet.
  const card = () => page.getByTestId("google-card");
  const toast = (text: string) => page.getByTestId("toast").filter({ hasText: text });

  // Needs the settings page to be open, as the button is looked for in its account card. It
  // returns once the phone field is there, so the caller can sign in at once.
  async function signOut(): Promise<void> {
    await page.locator(".kx-set-account").getByRole("button", { name: "Sign out" }).click();
    await page.getByTestId("phone-input").waitFor({ timeout: 15_000 });
  }

  beforeAll(async () => {
    // Starts first, because both the backend and the app are given its addresses when they start.
    google = await FakeGoogle.start();
    backend = await startSettingsBackend({
      google: { clientId: FAKE_CLIENT_ID, issuers: [FAKE_ISSUER], keysUrl: google.keysUrl },
    });
    const { companyId } = await backend.setUpCompany(OWNER, "Patil Infra Projects");
    const audit = { createdAt: 1, createdBy: "setup", updatedAt: 1, updatedBy: "setup" };
    backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/members/${ENGINEER_UID}`,
        data: companyMember(ENGINEER_UID, {
          role: "SITE_ENGINEER",
          fields: { displayName: "Ravi Kale", phone: ENGINEER, ...audit },
        }),
      },
      { op: "set", path: `users/${ENGINEER_UID}`, data: { activeCompanyId: companyId } },
    ]);
    // Vite puts `VITE_` variables into the page when it is built, so the client id cannot be given
    // at start and this suite needs a page of its own. The id must be the one the backend was
    // given above.
    pageDir = await buildPageWith({
      VITE_GOOGLE_CLIENT_ID: FAKE_CLIENT_ID,
      VITE_GOOGLE_CLIENT_SECRET: FAKE_CLIENT_SECRET,
    });
    page = await startApp(profile, {
      pageDir,
      env: { KX_GOOGLE_AUTH_URL: google.authorizationUrl, KX_GOOGLE_TOKEN_URL: google.tokenUrl },
    });
    await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
  }, 120_000);

  // The guards are for a setup that broke off half way, when some of these were never set.
  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
    await google?.close();
    if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  });

  it("links the owner's Google account in settings, and signs in with it after a sign-out", async () => {
    await signInWithCode(page, backend, OWNER);
    await openSettings(page);
    await card().getByRole("button", { name: "Link Google account" }).waitFor({ timeout: 15_000 });
    await shots(page, "google-card-unlinked");

    await card().getByRole("button", { name: "Link Google account" }).click();
    await toast("Google account linked.").waitFor({ timeout: 20_000 });
    await card().getByText("Linked: site.office@example.com").waitFor();
    // The last link opened must be the fake server's sign-in address, followed by a query that
    // begins with `client_id`.
    expect(profile.system.links.at(-1)).toMatch(new RegExp(`^${google.authorizationUrl}\\?client_id=`));
    await shots(page, "google-card-linked");

    await signOut();
    const button = page.getByRole("button", { name: "Continue with Google" });
    await button.waitFor();
    await shots(page, "google-sign-in");
    await button.click();
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    // No phone number was typed this time. The owner's +919876543210, shown as +91 98765 43210,
    // proves that Google led back to the same user and not to a new one.
    expect(await page.getByText("+91 98765 43210").count()).toBeGreaterThan(0);
    await openSettings(page);
    await card().getByText("Linked: site.office@example.com").waitFor({ timeout: 15_000 });
  }, 90_000);

  // The fake server's account has not been changed since the first case, so the engineer is
  // offered the one the owner has linked.
  it("refuses the same Google account to a second user", async () => {
    await signOut();
    backend.skipAhead(31_000);
    await signInWithCode(page, backend, ENGINEER);
    await openSettings(page);
    await card().getByRole("button", { name: "Link Google account" }).click();
    await toast("This Google account is already linked to another Kelvane account.").waitFor({
      timeout: 20_000,
    });
    // The toast alone would not show the outcome: the card must also still offer the link and name
    // no linked account.
    expect(await card().getByRole("button", { name: "Link Google account" }).count()).toBe(1);
    expect(
      await card()
        .getByText(/^Linked:/)
        .count(),
    ).toBe(0);
  }, 90_000);

  it("tells a Google account that no one linked to sign in with the mobile number first", async () => {
    await signOut();
    // Set before the click, since the sign-in that follows is answered with it. In OpenID Connect
    // `sub` is what identifies the account, so a new email alone would not make it another one.
    google.account = { sub: "110000000000000000999", email: "someone.else@example.com" };
    await page.getByRole("button", { name: "Continue with Google" }).click();
    await page
      .getByText(
        "This Google account is not linked to Kelvane yet. Sign in with your mobile number, then link Google in Settings.",
      )
      .waitFor({ timeout: 20_000 });
    // The refusal leaves the user on the sign-in page, where the mobile number can be entered as
    // the message says.
    expect(await page.getByTestId("phone-input").count()).toBe(1);
    await shots(page, "google-not-linked");
  }, 60_000);
});
