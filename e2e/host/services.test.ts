// The host's services through the window bridge, in real Chromium: Google sign-in against a fake
// OAuth server, updates from a signed feed on loopback, and printing to a spooler; the outside peers
// (Google, the feed, the print dialog, lp and the installer's start) are fakes on this machine.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it, describe } from "vitest";
import { BROWSER } from "../support/browser";
import { FAKE_CLIENT_ID, FAKE_CLIENT_SECRET, FakeGoogle } from "../support/fakeGoogle";
import { startTestHost, type TestHost } from "../support/host";
import { fakeInstaller, UpdateFeed } from "../support/updateFeed";

const run = BROWSER ? describe : describe.skip;

/** Calls a bridge function in the page and gives back its value or its rejection's message. */
function bridge(page: Page, path: string, ...args: unknown[]): Promise<{ value?: unknown; error?: string }> {
  return page.evaluate(
    async ({ path, args }) => {
      // Holds the object the last name was read from, so the method keeps its `this`. A path has
      // at least one part, so null is replaced before the call.
      let owner: unknown = null;
      let target: unknown = (window as unknown as { desktop: unknown }).desktop;
      for (const part of path.split(".")) {
        owner = target;
        target = (target as Record<string, unknown>)[part];
      }
      try {
        return { value: await (target as (...a: unknown[]) => Promise<unknown>).apply(owner, args) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    { path, args },
  );
}

/** Subscribes the page to download progress; the reports collect in `window.__progress`. */
async function collectProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __progress: unknown[];
      desktop: { update: { onProgress(l: (p: unknown) => void): () => void } };
    };
    // A fresh list on each call; `evaluate` cannot hand a live callback to the test, so the
    // reports wait on `window` until `progressOf` reads them.
    w.__progress = [];
    w.desktop.update.onProgress((progress) => w.__progress.push(progress));
  });
}

/**
 * Gives a copy of the list as it stands at the call, so tests must poll to see later reports.
 */
const progressOf = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __progress: { received: number; total: number }[] }).__progress,
  );

run("the host's services through the bridge", () => {
  let test: TestHost;
  let page: Page;
  let google: FakeGoogle;
  let feed: UpdateFeed;
  let quits = 0;
  const outside = mkdtempSync(join(tmpdir(), "kx-services-"));
  const bin = join(outside, "bin");

  // The fakes come first, because the host is given their addresses and the scripts' paths through
  // its environment at the start.
  beforeAll(async () => {
    google = await FakeGoogle.start();
    feed = await UpdateFeed.start();
    mkdirSync(bin);
    // the spooler: lpstat knows one printer; lp keeps the job it is given
    writeFileSync(join(bin, "lpstat"), `#!/bin/sh\n[ "$1" = "-e" ] && echo Office_Laser\nexit 0\n`);
    writeFileSync(
      join(bin, "lp"),
      `#!/bin/sh\ncat > "${outside}/job.pdf"\necho "request id is Office_Laser-1"\n`,
    );
    // the installer's start: records what it was asked to run
    writeFileSync(join(bin, "start-installer"), `#!/bin/sh\nprintf '%s\\n' "$@" > "${outside}/started"\n`);
    for (const name of ["lpstat", "lp", "start-installer"]) chmodSync(join(bin, name), 0o755);
    // the print dialog prints when the file "choice" says so, and cancels otherwise
    writeFileSync(
      join(outside, "dialog.mjs"),
      `import { existsSync, readFileSync } from "node:fs";
const choice = ${JSON.stringify(join(outside, "choice"))};
if (existsSync(choice) && readFileSync(choice, "utf8") === "print") process.stdout.write(JSON.stringify({ printer: "Office_Laser", copies: 1 }));`,
    );
    // `followLinks` has the fake system visit the links it is handed, so the sign-in finishes
    // without a person at a browser.
    test = await startTestHost({
      followLinks: true,
      onQuit: () => quits++,
      env: {
        ...process.env,
        PATH: `${bin}${delimiter}${process.env.PATH ?? ""}`,
        KX_GOOGLE_AUTH_URL: google.authorizationUrl,
        KX_GOOGLE_TOKEN_URL: google.tokenUrl,
        KX_UPDATE_FEED: feed.feed,
        KX_UPDATE_PUBLIC_KEY: feed.publicKeyText,
        KX_INSTALLER_START: join(bin, "start-installer"),
        KX_PRINT_DIALOG: join(outside, "dialog.mjs"),
      },
    });
    page = test.host.mainWindow.page;
  }, 60_000);

  afterAll(async () => {
    await test?.stop();
    await google?.close();
    await feed?.close();
  });

  it("signs in with Google in the system browser and answers the ID token", async () => {
    const answer = await bridge(page, "googleSignIn", {
      clientId: FAKE_CLIENT_ID,
      clientSecret: FAKE_CLIENT_SECRET,
    });
    // The call resolves only once the link has been visited and the token exchanged, so the newest
    // token issued is the one to expect.
    expect(answer).toEqual({ value: google.idTokens.at(-1) });
    expect(test.system.links.at(-1)).toMatch(new RegExp(`^${google.authorizationUrl}\\?client_id=`));
    // The visited page may be recorded after the sign-in has answered, so this polls.
    await expect.poll(() => test.system.visited.at(-1)?.body ?? "").toContain("Signed in with Google");
    expect(await bridge(page, "googleSignIn", { clientId: "short", clientSecret: "x" })).toEqual({
      error: "Not a Google client id",
    });
  });

  it("checks a channel's signed release and refuses an altered one", async () => {
    const published = feed.publish("production", { version: "2.0.0", installer: fakeInstaller(1000) });
    expect(await bridge(page, "update.check", "production")).toEqual({ value: published });
    // Same version and size, with only the signature changed, so the signature alone turns the
    // answer to null.
    feed.publish("production", { version: "2.0.0", installer: fakeInstaller(1000), signature: "altered" });
    expect(await bridge(page, "update.check", "production")).toEqual({ value: null });
  });

  it("shares one download between two windows, each receiving its progress", async () => {
    const published = feed.publish("staging", { version: "2.1.0", installer: fakeInstaller(3_000_000) });
    expect(await bridge(page, "openWindow", "/settings")).toEqual({});
    const second = test.host.shell.windows().at(-1)!.page;
    // Both pages subscribe before the download starts, or early reports would be lost.
    await collectProgress(page);
    await collectProgress(second);
    // A promise runs its executor at once, so `release` is the real resolver by the time it is
    // called. While `hold` is pending the feed keeps the download open.
    let release = () => undefined as void;
    feed.hold = new Promise((resolve) => (release = resolve));
    const first = bridge(page, "update.download", "staging");
    // The first request has to reach the feed before the second window asks, so that the second
    // finds a download in progress.
    await expect.poll(() => feed.downloadsOf("staging")).toBe(1);
    const other = bridge(second, "update.download", "staging");
    // Cleared before the release, so that a later request is not held.
    feed.hold = null;
    release();
    expect(await Promise.all([first, other])).toEqual([
      { value: { ok: true, release: published } },
      { value: { ok: true, release: published } },
    ]);
    // Still one request for two answers: the second window joined the first download.
    expect(feed.downloadsOf("staging")).toBe(1);
    // Reports travel apart from the answer and may come after it, hence the poll for the last one,
    // where received equals total.
    for (const window of [page, second]) {
      await expect
        .poll(async () => (await progressOf(window)).at(-1))
        .toEqual({ received: 3_000_000, total: 3_000_000 });
    }
    await test.host.shell.windows().at(-1)!.close();
  });

  it("prints: cancelled when the dialog is cancelled, printed when the job reached the spooler", async () => {
    const html = "<!doctype html><html><body><h1>Daily progress report</h1></body></html>";
    // The "choice" file does not exist yet, so the dialog writes nothing, which counts as
    // cancelling.
    expect(await bridge(page, "printHtml", { html })).toEqual({ value: "cancelled" });
    expect(existsSync(join(outside, "job.pdf"))).toBe(false);
    writeFileSync(join(outside, "choice"), "print");
    expect(await bridge(page, "printHtml", { html, landscape: true })).toEqual({ value: "printed" });
    expect(readFileSync(join(outside, "job.pdf")).subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("starts the downloaded installer silently and quits", async () => {
    // Needs the staging test above, which left the 2.1.0 installer downloaded; run alone, there is
    // nothing to install.
    expect(await bridge(page, "update.install")).toEqual({});
    await expect.poll(() => existsSync(join(outside, "started"))).toBe(true);
    // The script writes one argument per line, so splitting gives back the argument list in order,
    // program path first.
    const started = readFileSync(join(outside, "started"), "utf8").trimEnd().split("\n");
    expect(started).toEqual([
      join(test.userDataDir, "updates", "Kelvane-Sitora-Setup-2.1.0.exe"),
      "/S",
      "--updated",
      "--force-run",
    ]);
    // Quitting may follow the installer's start with a delay, so the wait is longer than the
    // default second.
    await expect.poll(() => quits, { timeout: 5000 }).toBe(1);
  });
});
