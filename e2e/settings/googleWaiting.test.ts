// Linking a Google account while Google's page does not come back (no network in the browser), in
// the real window: the card says that the page opened in the browser and what to do there, offers
// Cancel, and Cancel ends the wait at once.
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

const run = BROWSER ? describe : describe.skip;

const OWNER = "+919876543210";

run("linking Google while its page does not come back", () => {
  let google: FakeGoogle;
  let backend: SettingsBackend;
  let pageDir: string;
  let page: Page;
  // The browser opens nothing: Google's page never comes back, as without a network.
  const profile = newProfile({ followLinks: false });
  const card = () => page.getByTestId("google-card");

  beforeAll(async () => {
    google = await FakeGoogle.start();
    backend = await startSettingsBackend({
      google: { clientId: FAKE_CLIENT_ID, issuers: [FAKE_ISSUER], keysUrl: google.keysUrl },
    });
    await backend.setUpCompany(OWNER, "Patil Infra Projects");
    pageDir = await buildPageWith({
      VITE_GOOGLE_CLIENT_ID: FAKE_CLIENT_ID,
      VITE_GOOGLE_CLIENT_SECRET: FAKE_CLIENT_SECRET,
    });
    page = await startApp(profile, {
      pageDir,
      env: { KX_GOOGLE_AUTH_URL: google.authorizationUrl, KX_GOOGLE_TOKEN_URL: google.tokenUrl },
    });
    await signInWithCode(page, backend, OWNER);
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
    await google?.close();
    if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  });

  it("says where the sign-in goes on and what to do there, and stops waiting on Cancel", async () => {
    await openSettings(page);
    const link = card().getByRole("button", { name: "Link Google account" });
    await link.click();
    const waiting = card().getByTestId("google-waiting");
    await waiting.waitFor({ timeout: 10_000 });
    expect(await waiting.textContent()).toContain(
      "Google's sign-in page opened in your web browser. Choose your Google account there and allow access; this card waits up to 5 minutes.",
    );
    expect(profile.system.links.at(-1)).toMatch(new RegExp(`^${google.authorizationUrl}\\?client_id=`));
    await shots(page, "google-card-waiting");
    await waiting.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => waiting.count()).toBe(0);
    expect(await link.isEnabled()).toBe(true);
    expect(await card().getByText("Linked:", { exact: false }).count()).toBe(0);
  });
});
