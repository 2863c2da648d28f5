// The application's updates: the release of a channel, its installer downloaded into the user-data
// folder with progress and verified, and on request started silently before the host quits.
//
// One download runs per channel, whatever the number of windows asking: a window that asks while one
// runs joins it and receives its progress, so no download deletes another's ".partial" file. Downloads
// of different channels run one after the other for the same reason (their installers may share a name).
//
// The feed carries Windows installers only. On other systems the release is still answered, so the
// page knows of it, but nothing is downloaded or started: the download answers where to get it. (A
// program named to start installers, KX_INSTALLER_START, lets a system other than Windows take them.)
import { createWriteStream, type WriteStream } from "node:fs";
import { mkdir, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { DownloadProgress, Manifest, UpdateChannel } from "../../bridge/schemas";
import { realTimers, type Timers } from "../timers";
import { checkUpdate, type FeedSettings } from "./feed";
import { verified } from "./verify";

export const INSTALLER_ARGS = ["/S", "--updated", "--force-run"] as const;
export const QUIT_AFTER_MS = 300;

export const NO_UPDATE = "No update is published for this app.";
export const TOO_LARGE = "The download is larger than announced.";
export const FAILED_CHECK = "The downloaded installer did not pass its check.";
export const DOWNLOAD_FIRST = "Download the update first.";
export const downloadFailed = (status: number) => `Download failed (HTTP ${status}).`;
export const windowsOnly = (version: string) =>
  `Version ${version} installs by itself on Windows only. Download it from the website.`;

export type ProgressListener = (progress: DownloadProgress) => void;

/** Starting the installer: rejects when the system cannot start it, at once or soon after. */
export type InstallerStart = (path: string, args: readonly string[]) => Promise<void>;

export interface UpdaterDeps {
  readonly feed: FeedSettings;
  readonly updatesDir: string;
  /** Whether an installer of the feed can be started here: on Windows, or through a program that starts it. */
  readonly canInstall: boolean;
  readonly startInstaller: InstallerStart;
  /** Opens the installer with its default program, when it cannot be started. */
  readonly openPath: (path: string) => Promise<void>;
  readonly quit: () => void;
  readonly timers?: Timers;
}

interface RunningDownload {
  readonly listeners: Set<ProgressListener>;
  readonly done: Promise<Manifest>;
}

async function writeChunk(file: WriteStream, chunk: Uint8Array): Promise<void> {
  if (file.write(chunk)) return;
  await new Promise<void>((resolve, reject) => {
    const onDrain = () => {
      file.off("error", onError);
      resolve();
    };
    const onError = (error: Error) => {
      file.off("drain", onDrain);
      reject(error);
    };
    file.once("drain", onDrain);
    file.once("error", onError);
  });
}

function closeFile(file: WriteStream): Promise<void> {
  return new Promise((resolve) => {
    if (file.closed) resolve();
    else file.end(() => resolve());
    file.once("error", () => resolve());
  });
}

export class Updater {
  /** The installer verified in this run. */
  private ready: string | null = null;
  private readonly running = new Map<UpdateChannel, RunningDownload>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly timers: Timers;

  constructor(private readonly deps: UpdaterDeps) {
    this.timers = deps.timers ?? realTimers;
  }

  check(channel: UpdateChannel): Promise<Manifest | null> {
    return checkUpdate(this.deps.feed, channel);
  }

  /** Downloads and verifies the channel's installer, or joins the download of it that runs. */
  download(channel: UpdateChannel, listener: ProgressListener): Promise<Manifest> {
    let run = this.running.get(channel);
    if (!run) {
      const listeners = new Set<ProgressListener>();
      const report: ProgressListener = (progress) => {
        for (const each of listeners) each(progress);
      };
      const done = this.queue.then(() => this.fetchInstaller(channel, report));
      this.queue = done.catch(() => undefined);
      run = { listeners, done };
      this.running.set(channel, run);
      const finished = run;
      const forget = () => {
        if (this.running.get(channel) === finished) this.running.delete(channel);
      };
      done.then(forget, forget);
    }
    const { listeners, done } = run;
    listeners.add(listener);
    const leave = () => listeners.delete(listener);
    done.then(leave, leave);
    return done;
  }

  /** Starts the verified installer silently, detached, then quits 300 ms later whatever happened. */
  async install(): Promise<void> {
    const path = this.ready;
    if (!path) throw new Error(DOWNLOAD_FIRST);
    this.timers.after(QUIT_AFTER_MS, () => this.deps.quit());
    await this.deps
      .startInstaller(path, INSTALLER_ARGS)
      .catch(() => this.deps.openPath(path).catch(() => undefined));
  }

  private async fetchInstaller(channel: UpdateChannel, report: ProgressListener): Promise<Manifest> {
    const manifest = await this.check(channel);
    if (!manifest) throw new Error(NO_UPDATE);
    if (!this.deps.canInstall) throw new Error(windowsOnly(manifest.version));
    const { updatesDir } = this.deps;
    await mkdir(updatesDir, { recursive: true });
    const target = join(updatesDir, manifest.file);
    if (await verified(target, manifest)) {
      this.ready = target;
      report({ received: manifest.size, total: manifest.size });
      return manifest;
    }
    const partial = `${target}.partial`;
    await rm(partial, { force: true });
    const answer = await fetch(manifest.url);
    if (!answer.ok || !answer.body) {
      await answer.body?.cancel().catch(() => undefined);
      throw new Error(downloadFailed(answer.status));
    }
    const file = createWriteStream(partial, { mode: 0o600 });
    try {
      let received = 0;
      for await (const chunk of answer.body) {
        received += chunk.byteLength;
        if (received > manifest.size) throw new Error(TOO_LARGE);
        await writeChunk(file, chunk);
        report({ received, total: manifest.size });
      }
    } finally {
      await closeFile(file);
    }
    if (!(await verified(partial, manifest))) {
      await rm(partial, { force: true });
      throw new Error(FAILED_CHECK);
    }
    await rename(partial, target);
    this.ready = target;
    return manifest;
  }
}
