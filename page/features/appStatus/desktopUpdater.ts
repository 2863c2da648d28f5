// The update state of one window: checks the channel's release, downloads it in the background when
// it is newer (or, while forced, whatever is published), and tells its listeners of every change.
import {
  checkOutcome,
  percentOf,
  reachesMinimum,
  type LastCheck,
  type UpdateGroup,
  type UpdateState,
  type Release,
} from "./updateRules";
import { UPDATE_FEED_UNREACHABLE, UPDATES_NOT_SET_UP } from "../../platform/desktop/index";

export interface UpdateSnapshot {
  readonly state: UpdateState;
  readonly lastCheck: LastCheck | null;
  readonly checking: boolean;
}

export interface CheckOptions {
  readonly force: boolean;
  readonly minimum: string | null;
}

export class DesktopUpdater {
  private snapshot: UpdateSnapshot = { state: { phase: "none" }, lastCheck: null, checking: false };
  private downloading = false;
  private checkingNow = false;
  /** What a check asked for while another ran asked: the running one is judged by it. */
  private askedSince: CheckOptions | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly update: UpdateGroup | null,
    private readonly channel: "staging" | "production",
    private readonly running: string,
    private readonly now: () => number = Date.now,
  ) {}

  get available(): boolean {
    return this.update !== null;
  }

  current = (): UpdateSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<UpdateSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /**
   * One check; nothing while a download runs, or where the application cannot update itself. Asked
   * again while a check runs (the status lifting a requirement, say), the running check's release is
   * judged by what was asked last, so that a change that came meanwhile is not lost until the next
   * check hours later.
   */
  async check(asked: CheckOptions): Promise<void> {
    const update = this.update;
    if (!update || this.downloading) return;
    if (this.checkingNow) {
      this.askedSince = asked;
      return;
    }
    this.checkingNow = true;
    this.set({ checking: true });
    let release: Release | null = null;
    let offline = false;
    let notSetUp = false;
    try {
      release = await update.check(this.channel);
    } catch (error) {
      offline = error instanceof Error && error.message === UPDATE_FEED_UNREACHABLE;
      notSetUp = error instanceof Error && error.message === UPDATES_NOT_SET_UP;
    }
    this.checkingNow = false;
    const options = this.askedSince ?? asked;
    this.askedSince = null;
    const outcome = checkOutcome({ release, running: this.running, ...options });
    const at = this.now();
    const lastCheck = notSetUp
      ? { at, upToDate: false, offline, notSetUp }
      : { at, upToDate: outcome.upToDate, offline };
    this.set({ checking: false, lastCheck });
    if (outcome.next === "stay") {
      // Nothing is to be downloaded any more (a requirement withdrawn, a release taken back): an
      // earlier failure no longer stands.
      if (this.snapshot.state.phase === "failed") this.set({ state: { phase: "none" } });
      return;
    }
    if (outcome.next === "failed") {
      this.set({ state: { phase: "failed", release: outcome.release } });
      return;
    }
    const offered = outcome.release;
    this.downloading = true;
    this.set({ state: { phase: "downloading", release: offered, percent: 0 } });
    const stop = update.onProgress((progress) =>
      this.set({ state: { phase: "downloading", release: offered, percent: percentOf(progress) } }),
    );
    let answer: Awaited<ReturnType<UpdateGroup["download"]>> | null;
    try {
      answer = await update.download(this.channel).catch(() => null);
    } finally {
      stop();
      this.downloading = false;
    }
    // The host fetches the manifest again for the download: its release must reach the minimum too.
    if (answer?.ok && reachesMinimum(answer.release, options.minimum))
      this.set({ state: { phase: "ready", release: answer.release } });
    else this.set({ state: { phase: "failed", release: answer?.ok ? answer.release : offered } });
  }

  /** Starts the downloaded installer; the host quits. */
  install(): Promise<void> {
    return this.update ? this.update.install() : Promise.resolve();
  }
}
