// Updates in the real window, the status set with the operator's tool and releases published on a
// signed feed on loopback: the maintenance bar leaving after its end, a required update over the
// sign-in screen (refused below the minimum, installed without asking once it reaches it), and an
// available one offered in the bar and the settings card.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER } from "../support/browser";
import { fakeInstaller, UpdateFeed } from "../support/updateFeed";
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
 * Without a browser the suite is skipped rather than failed, since startApp throws when BROWSER is
 * unset.
 */
const run = BROWSER ? describe : describe.skip;

const PHONE = "+919876543210";

// The tests share one backend, feed and profile and depend on their order: each starts from the
// status, the published release and the app the one before left behind. The third stops the app
// after its installer start, the fourth starts it again and the fifth restarts it with another
// feed address.
run("updates and the maintenance notice in real Chromium", () => {
  let backend: SettingsBackend;
  let feed: UpdateFeed;
  let page: Page;
  const profile = newProfile();
  const outside = mkdtempSync(join(tmpdir(), "kx-updates-"));
  const started = join(outside, "started");
  const installerStart = join(outside, "start-installer");
  // A function because feed is assigned only in beforeAll; reading feed.feed while the suite is
  // being declared would throw.
  const env = () => ({
    KX_UPDATE_FEED: feed.feed,
    KX_UPDATE_PUBLIC_KEY: feed.publicKeyText,
    KX_INSTALLER_START: installerStart,
  });
  // The operator helper throws on a non-zero exit code, so a status the tool refuses fails the
  // test here and not later as a missing text.
  const status = (data: unknown) => backend.operator("app-status", JSON.stringify(data));
  // The script writes one argument per line. trimEnd drops the last newline, which would otherwise
  // add an empty entry to the list.
  const startedWith = () => readFileSync(started, "utf8").trimEnd().split("\n");

  beforeAll(async () => {
    // Has to come before startApp, which hands the host the address of the backend started last.
    backend = await startSettingsBackend();
    await backend.setUpCompany(PHONE, "Patil Infra Projects");
    feed = await UpdateFeed.start();
    // Starts the installer in the host's place: records what it was asked to run.
    writeFileSync(installerStart, `#!/bin/sh\nprintf '%s\\n' "$@" > "${started}"\n`);
    // writeFileSync creates the file without the execute bit, which starting a script by its own
    // path needs.
    chmodSync(installerStart, 0o755);
    page = await startApp(profile, { env: env() });
    await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
  }, 90_000);

  afterAll(async () => {
    await removeProfile(profile);
    // The optional calls cover a beforeAll that failed before the feed or the backend was
    // assigned.
    await feed?.close();
    await backend?.stop();
    rmSync(outside, { recursive: true, force: true });
  });

  it("shows the maintenance notice above the sign-in screen and drops it within a minute after its end", async () => {
    const until = Date.now() + 15_000;
    await status({
      maintenance: { enabled: true, level: "WARNING", message: { en: "Upkeep tonight from 9 pm." }, until },
    });
    const bar = page.getByTestId("maintenance-bar");
    await bar.waitFor({ timeout: 15_000 });
    expect(await bar.textContent()).toBe("Upkeep tonight from 9 pm.");
    expect(await bar.getAttribute("role")).toBe("alert");
    expect(await page.getByTestId("phone-input").count()).toBe(1);
    await shots(page, "updates-maintenance-bar");
    await expect.poll(() => bar.count(), { timeout: 90_000, interval: 1000 }).toBe(0);
    // One minute plus two seconds of slack for the poll that looks once a second. The limit falls
    // about 15 + 62 = 77 seconds after the status was set, inside the poll's own 90.
    expect(Date.now() - until).toBeLessThan(62_000);
  }, 120_000);

  it("refuses to install a release below the required minimum and offers the website", async () => {
    // 1.9.0 is newer than the 1.2.3 that startApp gives the host, yet below the minimum of 2.0.0
    // set next, so being newer alone must not be enough to install it.
    feed.publish("staging", { version: "1.9.0", installer: fakeInstaller(2000) });
    await status({ versions: { desktop: { minimum: "2.0.0" } } });
    const screen = page.getByTestId("update-required");
    await screen.getByText("Update required").waitFor({ timeout: 15_000 });
    await screen.getByRole("button", { name: "Download from the website" }).waitFor();
    await screen
      .getByText(
        "The update could not be downloaded. Check the internet and try again, or download it from the website.",
      )
      .waitFor();
    expect(await page.getByTestId("phone-input").count()).toBe(0);
    // No download was counted, so the release was turned down before its installer was fetched.
    expect(feed.downloadsOf("staging")).toBe(0);
    expect(existsSync(started)).toBe(false);
    await shots(page, "updates-required-failed");

    await screen.getByRole("button", { name: "Download from the website" }).click();
    // The profile's system shell records links, and newProfile leaves following them off. The
    // click reaches it with a delay, hence the poll.
    await expect.poll(() => profile.system.links.at(-1)).toBe("https://brannoch.in/download");
    // The app may have fetched the manifest several times by now, so the retry is proved by a rise
    // over the count taken before the click, not by a fixed number.
    const manifests = () => feed.requests.filter((path) => path.endsWith("/staging/latest.json")).length;
    const asked = manifests();
    await screen.getByRole("button", { name: "Try again" }).click();
    await expect.poll(manifests).toBeGreaterThan(asked);
    // The manifest request is seen before the app has acted on the answer. The pause gives a
    // wrongly started download time to show up in the zero checks below.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await screen.getByRole("button", { name: "Try again" }).waitFor();
    expect(feed.downloadsOf("staging")).toBe(0);
    expect(existsSync(started)).toBe(false);
  }, 60_000);

  it("downloads a required release that reaches the minimum and installs it without asking", async () => {
    feed.publish("staging", { version: "2.0.0", installer: fakeInstaller(2_000_000) });
    let release = () => undefined as void;
    // The promise's executor runs at once, so release is the real resolver before the next line.
    // The hold is set before the click to keep the download unfinished while the percentage is
    // matched and the screenshots are taken.
    feed.hold = new Promise((resolve) => (release = resolve));
    const screen = page.getByTestId("update-required");
    await screen.getByRole("button", { name: "Try again" }).click();
    await screen.getByText(/^Downloading the update… \d+%$/).waitFor({ timeout: 15_000 });
    await shots(page, "updates-required-downloading");
    feed.hold = null;
    release();
    // Nothing was clicked since "Try again", so the script's record shows that the installer
    // started without a further question.
    await expect.poll(() => existsSync(started), { timeout: 15_000 }).toBe(true);
    expect(startedWith()).toEqual([
      join(profile.userDataDir, "updates", "Kelvane-Sitora-Setup-2.0.0.exe"),
      "/S",
      "--updated",
      "--force-run",
    ]);
    // startApp's onQuit only counts, so the host keeps running until stopApp; the next test needs
    // the profile free to start on it.
    await expect.poll(() => profile.quits, { timeout: 5000 }).toBe(1);
    await stopApp(profile);
  }, 60_000);

  it("offers an available release in the bar and the settings card, and restarts into it on request", async () => {
    // Removes the record of the 2.0.0 installer, so that the file's existence again means a new
    // start.
    rmSync(started, { force: true });
    await status({ versions: { desktop: { latest: "2.1.0" } } });
    // The feed offers the version the app already has, so the card reports it as the latest
    // although the status names 2.1.0.
    feed.publish("staging", { version: "1.2.3", installer: fakeInstaller(2000) });
    page = await startApp(profile, { env: env() });
    await signInWithCode(page, backend, PHONE);
    await openSettings(page);
    const card = page.getByTestId("updates-card");
    // The first check of a start on a loaded machine can take a while to come back.
    await card.getByText("You have the latest version.").waitFor({ timeout: 60_000 });
    await card.getByText(/^Last checked \d{2}\/\d{2}\/\d{4}, /).waitFor();
    expect(await page.getByTestId("update-bar").count()).toBe(0);
    await shots(page, "updates-card-latest");

    feed.publish("staging", { version: "2.1.0", installer: fakeInstaller(2000) });
    await page.getByRole("button", { name: "Check for updates" }).click();
    const bar = page.getByTestId("update-bar");
    await bar.getByText("Version 2.1.0 is ready.").waitFor({ timeout: 15_000 });
    await card.getByText("Version 2.1.0 is ready.").waitFor();
    expect(await bar.getByRole("button", { name: "Restart and update" }).count()).toBe(1);
    expect(existsSync(started)).toBe(false);
    await shots(page, "updates-offer");

    // The bar and the card both carry "Restart and update", and Playwright refuses to click a
    // locator that matches two elements.
    await bar.getByRole("button", { name: "Close" }).click();
    expect(await bar.count()).toBe(0);
    // With the bar closed, the card's button is the one left.
    await page.getByRole("button", { name: "Restart and update" }).click();
    await expect.poll(() => existsSync(started), { timeout: 15_000 }).toBe(true);
    expect(startedWith()[0]).toBe(join(profile.userDataDir, "updates", "Kelvane-Sitora-Setup-2.1.0.exe"));
    // The count lives in the profile and outlasts the restart: one quit from the required update,
    // one from this.
    await expect.poll(() => profile.quits, { timeout: 5000 }).toBe(2);
  }, 120_000);

  it("says that the computer is offline when no update server answers, and when it looks again", async () => {
    await stopApp(profile);
    // a feed on a port where nothing listens, as the feed is to a computer without a network
    const closed = await new Promise<string>((resolve) => {
      // Port 0 lets the system pick a free port. The address is handed on only once the probe has
      // closed, so connections to it are refused.
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(`http://127.0.0.1:${port}/desktop/`));
      });
    });
    // Only the feed address is replaced; the public key stays, so the app has a key and fails at
    // reaching the server.
    page = await startApp(profile, { env: { ...env(), KX_UPDATE_FEED: closed } });
    const signIn = page.getByTestId("phone-input");
    const frame = page.getByTestId("app-frame");
    // The restarted app may open signed in or at the sign-in screen, so either one ends the wait.
    await signIn.or(frame).first().waitFor({ timeout: 20_000 });
    if (await signIn.isVisible()) await signInWithCode(page, backend, PHONE);
    await openSettings(page);
    const card = page.getByTestId("updates-card");
    const notice = card.getByText(
      /^The update server could not be reached: this computer seems to be offline\. It looks again by itself at .+, or press "Check for updates" once the internet is back\.$/,
    );
    await notice.waitFor({ timeout: 30_000 });
    expect(await card.getByText("You have the latest version.").count()).toBe(0);
    await shots(page, "updates-card-offline");
    for (const [locale, start] of [
      ["hi", "अपडेट सर्वर से संपर्क नहीं हो सका"],
      ["mr", "अपडेट सर्व्हरशी संपर्क झाला नाही"],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await card.getByText(start, { exact: false }).waitFor();
      // The day first, in Western digits, with no English month name.
      expect(await card.textContent()).toMatch(/\d{2}\/\d{2}\/\d{4}, \d/);
      // The escaped range is the Devanagari digits, which a Hindi or Marathi date could otherwise
      // use.
      expect(await card.textContent()).not.toMatch(
        /Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|[\u0966-\u096F]/,
      );
      await shots(page, `updates-card-offline-${locale}`);
    }
    await page.getByTestId("language-select").selectOption("en");
  }, 90_000);
});
