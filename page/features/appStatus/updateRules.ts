// The page's decisions about updates: what a check's answer leads to, the download's percent, the
// download page, and whether a required update may install itself.
import { compareVersions, type VersionRule } from "../../../model/index";
import type { DesktopOs } from "../../platform/desktop/index";

export type UpdateGroup = NonNullable<DesktopOs["update"]>;
/** The release the host answers for the channel (its manifest). */
export type Release = NonNullable<Awaited<ReturnType<UpdateGroup["check"]>>>;

export type UpdateState =
  | { readonly phase: "none" }
  | { readonly phase: "downloading"; readonly release: Release; readonly percent: number }
  | { readonly phase: "ready"; readonly release: Release }
  | { readonly phase: "failed"; readonly release: Release | null };

export interface LastCheck {
  readonly at: number;
  readonly upToDate: boolean;
  /** The check reached no update server: the computer is offline. */
  readonly offline: boolean;
  /** This build holds no key to check a release with: nothing was checked. */
  readonly notSetUp?: boolean;
}

/** Six hours between update checks. */
export const CHECK_EVERY_MS = 21_600_000;

export interface CheckInput {
  readonly release: Release | null;
  /** The running version. */
  readonly running: string;
  /** Download the published release even when it is not newer. */
  readonly force: boolean;
  /** While an update is required: the version the release must reach to be installed. */
  readonly minimum: string | null;
}

export type CheckOutcome =
  /** Nothing newer and not forced: the state stays as it was. */
  | { readonly next: "stay"; readonly upToDate: boolean }
  | { readonly next: "download"; readonly upToDate: boolean; readonly release: Release }
  | { readonly next: "failed"; readonly upToDate: boolean; readonly release: Release | null };

/** Whether a release reaches the required minimum (always, without one). */
export function reachesMinimum(release: Release, minimum: string | null): boolean {
  return minimum === null || compareVersions(release.version, minimum) >= 0;
}

/**
 * What a check's answer leads to. A required update never downloads a release below its minimum:
 * installing it would leave the application below the minimum, asking again at every start.
 */
export function checkOutcome({ release, running, force, minimum }: CheckInput): CheckOutcome {
  const newer = release !== null && compareVersions(running, release.version) < 0;
  const upToDate = release !== null && !newer;
  if (!newer && !force) return { next: "stay", upToDate };
  if (release === null) return { next: "failed", upToDate, release: null };
  if (!reachesMinimum(release, minimum)) return { next: "failed", upToDate, release };
  return { next: "download", upToDate, release };
}

/** Whole per cent of a download's progress; 0 while the size is unknown. */
export function percentOf(progress: { received: number; total: number }): number {
  if (!(progress.total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((progress.received / progress.total) * 100)));
}

/** Where the person downloads the application by hand: the rule's page, else the maker's. */
export function downloadPageOf(rule: VersionRule | null | undefined, marketingUrl: string): string {
  return rule?.url ?? `${marketingUrl.replace(/\/+$/, "")}/download`;
}

/** A required update installs itself once a release that reaches the minimum is ready. */
export function installsItself(state: UpdateState, required: boolean, minimum: string | null): boolean {
  return required && state.phase === "ready" && reachesMinimum(state.release, minimum);
}
