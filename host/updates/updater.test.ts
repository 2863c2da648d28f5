/*
 * Drives `checkUpdate` and `Updater` against one feed started for the whole file, with the
 * installer's start, its opening, the quit and the timers replaced by recorders. A test publishes
 * a release, builds its own `Run`, then checks which errors, files and recorded calls come out.
 * The feed and its download counts carry over from test to test, so a count is compared with one
 * taken earlier in the same test. Releases go to "staging" alone: two tests rely on "production"
 * having nothing published.
 */
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { UPDATE_FEED_UNREACHABLE, UPDATES_NOT_SET_UP, type DownloadProgress } from "../../bridge/schemas";
import { fakeInstaller, UpdateFeed, type Release } from "../../e2e/support/updateFeed";
import { ManualTimers } from "../../test-support/manualTimers";
import { checkUpdate } from "./feed";
import {
  DOWNLOAD_FIRST,
  FAILED_CHECK,
  INSTALLER_ARGS,
  NO_UPDATE,
  QUIT_AFTER_MS,
  TOO_LARGE,
  Updater,
  windowsOnly,
  type InstallerStart,
} from "./updater";

let feed: UpdateFeed;
beforeAll(async () => {
  feed = await UpdateFeed.start();
});
// The feed is still undefined here when starting it failed; the `?.` keeps that first error from
// being followed by a second.
afterAll(() => feed?.close());

/**
 * One updater with what it did to the outside: the arrays are the same ones its replaced
 * dependencies push into, so they fill as the updater works.
 */
interface Run {
  readonly updater: Updater;
  readonly dir: string;
  readonly starts: { path: string; args: readonly string[] }[];
  readonly opened: string[];
  readonly quits: number[];
  readonly timers: ManualTimers;
}

/**
 * Each run gets a fresh folder unless `dir` is given; handing over an earlier run's folder plays a
 * restart of the host, with the files kept and the updater's memory gone. `canInstall` is true by
 * default, so downloads run on whatever system the tests do.
 */
function newRun(options: { dir?: string; canInstall?: boolean; start?: InstallerStart } = {}): Run {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), "kx-updates-"));
  const starts: Run["starts"] = [];
  const opened: string[] = [];
  const quits: number[] = [];
  const timers = new ManualTimers();
  const updater = new Updater({
    feed: { feed: feed.feed, publicKey: feed.publicKey },
    updatesDir: dir,
    canInstall: options.canInstall ?? true,
    startInstaller:
      options.start ??
      (async (path, args) => {
        starts.push({ path, args });
      }),
    openPath: async (path) => {
      opened.push(path);
    },
    // One entry per quit, so `[1]` in a test means exactly one quit.
    quit: () => quits.push(1),
    timers,
  });
  return { updater, dir, starts, opened, quits, timers };
}

/**
 * Goes to `checkUpdate` directly, without an `Updater`, since these cases concern only what the
 * feed answers.
 */
const check = () => checkUpdate({ feed: feed.feed, publicKey: feed.publicKey }, "staging");

describe("the channel's release", () => {
  const installer = fakeInstaller(4096);
  it.each<[string, Partial<Release>]>([
    ["names another channel", { manifest: { channel: "production" } }],
    ["lies in another channel's folder", { manifest: { url: "PRODUCTION" } }],
    ["lies on another host", { manifest: { url: "https://elsewhere.example/desktop/staging/x.exe" } }],
    ["names a file outside the installer pattern", { manifest: { file: "../../evil.exe" } }],
    ["announces a size of 0", { manifest: { size: 0 } }],
    ["carries no signature", { signature: "none" }],
    ["is signed with another key", { signature: "other key" }],
    ["was altered after signing", { signature: "altered" }],
  ])("is null when the manifest %s", async (_case, spoilt) => {
    // The table above is built while the tests are being collected, before `beforeAll` has started
    // the feed, so a row cannot hold the feed's address. The marker "PRODUCTION" is exchanged for
    // a real one here, and `manifest` stands after the spread below so that the exchanged value
    // wins.
    const manifest =
      spoilt.manifest?.url === "PRODUCTION"
        ? { url: `${feed.feed}production/Kelvane-Sitora-Setup-2.0.0.exe` }
        : spoilt.manifest;
    feed.publish("staging", { version: "2.0.0", installer, ...spoilt, manifest });
    expect(await check()).toBeNull();
  });

  it("is the signed manifest of the channel, asked for fresh each time", async () => {
    const published = feed.publish("staging", { version: "2.0.0", installer });
    expect(await check()).toEqual(published);
    expect(await check()).toEqual(published);
    // without the maker's key nothing can be checked at all, and the check says so
    await expect(checkUpdate({ feed: feed.feed, publicKey: null }, "staging")).rejects.toThrow(
      UPDATES_NOT_SET_UP,
    );
    // nothing published in a channel
    expect(await checkUpdate({ feed: feed.feed, publicKey: feed.publicKey }, "production")).toBeNull();
  });

  // Port 0 lets the system pick a free port; once the probe is closed nothing listens there, so
  // `fetch` itself rejects. That is the one failure `checkUpdate` passes on after it has a key,
  // where a feed that answers without a release gives null.
  it("throws that the feed could not be reached when nothing answers, unlike a feed with nothing to offer", async () => {
    const closed = await new Promise<string>((resolve) => {
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(`http://127.0.0.1:${port}/desktop/`));
      });
    });
    await expect(checkUpdate({ feed: closed, publicKey: feed.publicKey }, "staging")).rejects.toThrow(
      UPDATE_FEED_UNREACHABLE,
    );
  });
});

describe("downloading the installer", () => {
  it("fails when nothing is published", async () => {
    const run = newRun();
    await expect(run.updater.download("production", () => undefined)).rejects.toThrow(NO_UPDATE);
  });

  // 10,001 bytes are served for an announced 10,000, so the running total passes the limit with
  // the last chunk. `ready` is set only after verification, which is why `install` still refuses.
  it("fails one byte over the announced size and keeps nothing ready", async () => {
    const installer = fakeInstaller(10_000);
    feed.publish("staging", {
      version: "2.1.0",
      installer,
      served: Buffer.concat([installer, Buffer.of(0)]),
    });
    const run = newRun();
    await expect(run.updater.download("staging", () => undefined)).rejects.toThrow(TOO_LARGE);
    await expect(run.updater.install()).rejects.toThrow(DOWNLOAD_FIRST);
  });

  // Both bodies have exactly the announced 10,000 bytes, so they pass the size limit and it is
  // `verified` that turns them down. The partial file is removed before the error is thrown, and
  // nothing was renamed to the installer's name, so the folder ends up empty.
  it.each([
    ["a wrong digest", fakeInstaller(10_000)],
    ["no MZ", Buffer.alloc(10_000, 1)],
  ])("fails its check with %s and leaves no .partial file", async (_case, served) => {
    feed.publish("staging", { version: "2.1.1", installer: fakeInstaller(10_000), served });
    const run = newRun();
    await expect(run.updater.download("staging", () => undefined)).rejects.toThrow(FAILED_CHECK);
    expect(readdirSync(run.dir)).toEqual([]);
  });

  // The file and the address agree with each other, and the version is not compared with them, so
  // the manifest is accepted and the failure comes from fetching the installer.
  it("fails with the HTTP status when the installer is not there", async () => {
    const installer = fakeInstaller(100);
    feed.publish("staging", {
      version: "2.1.2",
      installer,
      manifest: {
        file: "Kelvane-Sitora-Setup-9.9.9.exe",
        url: `${feed.feed}staging/Kelvane-Sitora-Setup-9.9.9.exe`,
      },
    });
    const run = newRun();
    await expect(run.updater.download("staging", () => undefined)).rejects.toThrow(
      "Download failed (HTTP 404).",
    );
  });

  it("downloads with progress, verifies, and starts the installer silently before quitting 300 ms later", async () => {
    const installer = fakeInstaller(300_000);
    const published = feed.publish("staging", { version: "2.2.0", installer });
    const run = newRun();
    const progress: DownloadProgress[] = [];
    expect(await run.updater.download("staging", (p) => progress.push(p))).toEqual(published);
    expect(progress.at(-1)).toEqual({ received: 300_000, total: 300_000 });
    // Compared with a sorted copy of itself: the received count may not go backwards.
    expect(progress.map((p) => p.received)).toEqual(
      [...progress.map((p) => p.received)].sort((a, b) => a - b),
    );
    expect(readdirSync(run.dir)).toEqual(["Kelvane-Sitora-Setup-2.2.0.exe"]);

    await run.updater.install();
    expect(run.starts).toEqual([
      { path: join(run.dir, "Kelvane-Sitora-Setup-2.2.0.exe"), args: INSTALLER_ARGS },
    ]);
    expect(INSTALLER_ARGS).toEqual(["/S", "--updated", "--force-run"]);
    // `install` sets its timer before it starts the installer, but these timers fire only by hand,
    // so the quit is pending and has not happened yet.
    expect(run.quits).toEqual([]);
    expect(run.timers.pending()).toEqual([QUIT_AFTER_MS]);
    run.timers.elapse(QUIT_AFTER_MS);
    expect(run.quits).toEqual([1]);

    // the next run: install alone is refused, a download finds the verified installer and fetches nothing
    const next = newRun({ dir: run.dir });
    // The verified path lives in the updater's memory, not in the folder, so a new updater refuses
    // until its own `download` has checked the file again.
    await expect(next.updater.install()).rejects.toThrow(DOWNLOAD_FIRST);
    const before = feed.downloadsOf("staging");
    const again: DownloadProgress[] = [];
    expect(await next.updater.download("staging", (p) => again.push(p))).toEqual(published);
    // A single report of the full size marks the path that skips fetching; the page still sees the
    // download as complete.
    expect(again).toEqual([{ received: 300_000, total: 300_000 }]);
    expect(feed.downloadsOf("staging")).toBe(before);
    await next.updater.install();
    expect(next.starts).toHaveLength(1);
  });

  // The rejected start is caught inside `install`, which falls back to `openPath`. The quit was
  // already scheduled by then, so it does not depend on how the start went.
  it("opens the installer with its default program when it cannot be started, and still quits", async () => {
    feed.publish("staging", { version: "2.3.0", installer: fakeInstaller(1000) });
    const run = newRun({ start: () => Promise.reject(new Error("spawn EACCES")) });
    await run.updater.download("staging", () => undefined);
    await run.updater.install();
    expect(run.opened).toEqual([join(run.dir, "Kelvane-Sitora-Setup-2.3.0.exe")]);
    run.timers.elapse(QUIT_AFTER_MS);
    expect(run.quits).toEqual([1]);
  });

  it("shares one download between two windows that ask at once, and both get its progress", async () => {
    const installer = fakeInstaller(2_000_000);
    const published = feed.publish("staging", { version: "2.4.0", installer });
    // The promise's executor runs at once, so `release` is the real resolver from the next line
    // on; the empty function only gives it a first value.
    let release = () => undefined as void;
    feed.hold = new Promise((resolve) => (release = resolve));
    const run = newRun();
    const before = feed.downloadsOf("staging");
    const first: DownloadProgress[] = [];
    const second: DownloadProgress[] = [];
    const one = run.updater.download("staging", (p) => first.push(p));
    // the second window asks while the first download is half-way
    for (let i = 0; i < 200 && first.length === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // The loop above waits for the first progress, at most 200 × 10 ms = 2 s. The first download
    // is still in the updater's `running` map, so this call adds its listener to it and receives
    // the reports from here on, not the earlier ones.
    const two = run.updater.download("staging", (p) => second.push(p));
    feed.hold = null;
    release();
    expect(await Promise.all([one, two])).toEqual([published, published]);
    // One more download than before, though two were asked for.
    expect(feed.downloadsOf("staging")).toBe(before + 1);
    expect(first.at(-1)).toEqual({ received: 2_000_000, total: 2_000_000 });
    expect(second.at(-1)).toEqual({ received: 2_000_000, total: 2_000_000 });
    expect(readdirSync(run.dir)).toEqual(["Kelvane-Sitora-Setup-2.4.0.exe"]);
  });

  it("deletes a .partial file left by an earlier download before it starts", async () => {
    const installer = fakeInstaller(5000);
    feed.publish("staging", { version: "2.5.0", installer });
    const run = newRun();
    // The name has to be the installer's name plus ".partial", the one the updater derives, or the
    // leftover would not be in its way.
    writeFileSync(
      join(run.dir, "Kelvane-Sitora-Setup-2.5.0.exe.partial"),
      "left over from a broken download",
    );
    await run.updater.download("staging", () => undefined);
    expect(existsSync(join(run.dir, "Kelvane-Sitora-Setup-2.5.0.exe.partial"))).toBe(false);
  });
});

describe("updates on a system that cannot run the Windows installer", () => {
  // `check` does not look at `canInstall`; `download` does, after it has the manifest, whose
  // version its message needs, and before it fetches the installer. The count therefore stays the
  // same, and `install` finds nothing ready.
  it("answers the release but downloads and starts nothing", async () => {
    feed.publish("staging", { version: "3.0.0", installer: fakeInstaller(1000) });
    const run = newRun({ canInstall: false });
    expect((await run.updater.check("staging"))?.version).toBe("3.0.0");
    const before = feed.downloadsOf("staging");
    await expect(run.updater.download("staging", () => undefined)).rejects.toThrow(windowsOnly("3.0.0"));
    expect(feed.downloadsOf("staging")).toBe(before);
    await expect(run.updater.install()).rejects.toThrow(DOWNLOAD_FIRST);
    expect(run.starts).toEqual([]);
  });
});
