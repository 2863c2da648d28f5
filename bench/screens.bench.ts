// Screens that must not slow as a company's history grows: a five-year office (bench/bigCompany.ts:
// about 4,20,000 records) and a new company with a few records, each on a backend of its own. For each, the
// sign-in from the sign-in screen to the first screen's figures, and then every page of the sidebar
// and every tab of a project, each opened from the page before it: the time to its first data shown
// (the first frame with content and no loading mark) and to its figures complete (its last change
// before a second with none). Both companies' windows stay open side by side and each screen is
// opened in one and then the other, so a change in the machine's load falls on both alike; after
// one opening to warm up, each figure is the median of several. The big company's beside the new
// one's, aim within 1.5 times.
import type { Page } from "playwright-core";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../e2e/shell/support";
import { findBrowser } from "../host/shell/browser";
import { todayIso } from "../page/platform/local/index";
import { buildPageIfStale } from "../scripts/pageBuild";
import { BIG_COMPANY, NEW_COMPANY, projectIdOf, seedHistory, type History } from "./bigCompany";
import { addAim, report } from "./report";

interface Opened {
  readonly firstMs: number;
  readonly completeMs: number;
}

const QUIET_MS = 1_000;
const SMALL_PHONE = "+919876500032";
const BIG_PHONE = "+919876500031";
/** `BENCH_SCREENS=parties,project-party` times only the screens named (sign-in is always timed). */
const ONLY = (process.env["BENCH_SCREENS"] ?? "")
  .split(",")
  .map((name) => name.trim())
  .filter((name) => name !== "");
const LIMIT_MS = 60_000;
/** Timed openings of each screen after the warm-up (`BENCH_SCREEN_ROUNDS`); the figure is their median. */
const ROUNDS = Math.max(1, Number(process.env["BENCH_SCREEN_ROUNDS"] ?? "5") || 5);

/**
 * Opens `hash` from the screen shown, and times it in the window. (A text, not a function: the
 * benchmarks' loader would name the function's inner functions with a helper the window lacks.)
 */
function open(page: Page, hash: string): Promise<Opened> {
  return page.evaluate<Opened>(`(async () => {
    const screen = document.querySelector(".kx-main") || document.body;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const began = performance.now();
    let last = began;
    let first = null;
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
    location.hash = ${JSON.stringify(hash)};
    try {
      for (;;) {
        await frame();
        const now = performance.now();
        const loading = screen.querySelector(".kx-loading, [aria-busy='true']") !== null;
        if (first === null && !loading && last > began && (screen.textContent || "").trim() !== "") first = now;
        if (first !== null && !loading && now - last >= ${QUIET_MS}) break;
        if (now - began > ${LIMIT_MS}) throw new Error(${JSON.stringify(`${hash} did not settle within ${LIMIT_MS / 1000} s`)});
      }
    } finally {
      observer.disconnect();
    }
    return { firstMs: first - began, completeMs: Math.max(first, last) - began };
  })()`);
}

/** The figure's name of a screen's address: "#/bank-accounts" → "bank-accounts", a project tab → "project-<tab>". */
function screenName(hash: string): string {
  const path = hash.replace(/^#\/?/, "");
  if (path === "") return "dashboard";
  const tab = /^projects\/[^/]+\/([^/]+)/.exec(path);
  return tab ? `project-${tab[1] ?? ""}` : path.replaceAll("/", "-");
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** A company on a backend of its own, seeded with its history, and a window signed in to it. */
interface CompanyWindow {
  readonly backend: ShellBackend;
  readonly profile: AppProfile;
  readonly page: Page;
  readonly signInMs: number;
}

async function seededBackend(phone: string, name: string, history: History): Promise<ShellBackend> {
  const backend = await startShellBackend();
  try {
    const { companyId, ownerUid } = await provisionCompany(backend, phone, name);
    const started = performance.now();
    const count = await seedHistory(backend.backend.documents, companyId, ownerUid, history, todayIso());
    console.log(
      `bench screens: ${name}'s ${count} records written in ${Math.round(performance.now() - started)} ms`,
    );
    return backend;
  } catch (error) {
    await backend.stop();
    throw error;
  }
}

/** Opens a window on `backend`, signs in as `phone` and times it to the first screen's figures. */
async function signedInWindow(backend: ShellBackend, phone: string): Promise<CompanyWindow> {
  const profile = newProfile();
  try {
    const page = await startApp(profile, backend);
    const started = performance.now();
    await signInInWindow(page, backend, phone);
    await page.getByTestId("app-frame").waitFor({ timeout: 60_000 });
    await page.waitForFunction('document.querySelector(".kx-main .kx-loading") === null', undefined, {
      timeout: 60_000,
      polling: "raf",
    });
    return { backend, profile, page, signInMs: performance.now() - started };
  } catch (error) {
    await removeProfile(profile);
    throw error;
  }
}

/** The sidebar's pages and the first project's tabs, as the window lists them, opened at the overview. */
async function screensOf(page: Page, overview: string): Promise<string[]> {
  const links = await page.$$eval(".kx-sidebar .links a", (anchors) =>
    anchors.map((anchor) => anchor.getAttribute("href") ?? ""),
  );
  await open(page, overview);
  const tabs = await page.$$eval(".kx-tabbar a", (anchors) =>
    anchors.map((anchor) => anchor.getAttribute("href") ?? ""),
  );
  return [...links, ...tabs].filter(
    (hash) => hash.startsWith("#/") && (ONLY.length === 0 || ONLY.includes(screenName(hash))),
  );
}

type Openings = Map<string, Opened[]>;

/**
 * Opens each screen in the small company's window and then the big one's, a warm-up round and then
 * `ROUNDS` timed ones, and keeps each company's timed openings by screen.
 */
async function openSideBySide(
  windows: readonly CompanyWindow[],
  hashes: readonly string[],
  overview: string,
): Promise<Openings[]> {
  const openings = windows.map((): Openings => new Map());
  for (let round = 0; round <= ROUNDS; round++)
    for (const hash of hashes)
      for (const [index, window] of windows.entries()) {
        // A screen timed alone is left for the overview first: opening the address shown changes nothing.
        if (hashes.length === 1) await open(window.page, overview);
        const opened = await open(window.page, hash);
        if (round === 0) continue;
        const name = screenName(hash);
        const kept = openings[index]?.get(name) ?? [];
        kept.push(opened);
        openings[index]?.set(name, kept);
      }
  return openings;
}

function reportPair(figure: string, bound: number, bigValue: number, smallValue: number): void {
  addAim({ figure: `${figure}.big`, floor: `${figure}.small`, kind: "at most", bound });
  report(`${figure}.small`, smallValue, "ms");
  report(`${figure}.big`, bigValue, "ms");
}

function reportScreens(small: Openings, big: Openings): void {
  for (const [name, bigOpenings] of big) {
    const smallOpenings = small.get(name);
    if (!smallOpenings) {
      console.log(`bench screens.open-${name}: the new company has no such screen`);
      continue;
    }
    const first = (all: readonly Opened[]) => median(all.map((opened) => opened.firstMs));
    const complete = (all: readonly Opened[]) => median(all.map((opened) => opened.completeMs));
    reportPair(`screens.open-${name}.first-data`, 1.5, first(bigOpenings), first(smallOpenings));
    reportPair(`screens.open-${name}`, 1.5, complete(bigOpenings), complete(smallOpenings));
  }
}

export async function run(): Promise<void> {
  if (!findBrowser()) {
    console.log("bench screens: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const backends: ShellBackend[] = [];
  const windows: CompanyWindow[] = [];
  try {
    backends.push(await seededBackend(SMALL_PHONE, "New Builders", NEW_COMPANY));
    backends.push(await seededBackend(BIG_PHONE, "Five Year Builders", BIG_COMPANY));
    const [smallBackend, bigBackend] = backends;
    if (!smallBackend || !bigBackend) return;
    windows.push(await signedInWindow(smallBackend, SMALL_PHONE));
    windows.push(await signedInWindow(bigBackend, BIG_PHONE));
    const [small, big] = windows;
    if (!small || !big) return;
    reportPair("screens.sign-in-to-first-screen", 2, big.signInMs, small.signInMs);
    const overview = `#/projects/${projectIdOf(0)}/overview`;
    const smallScreens = new Set(await screensOf(small.page, overview));
    const hashes = (await screensOf(big.page, overview)).filter((hash) => {
      if (smallScreens.has(hash)) return true;
      console.log(`bench screens.open-${screenName(hash)}: the new company has no such screen`);
      return false;
    });
    const [smallOpenings, bigOpenings] = await openSideBySide(windows, hashes, overview);
    if (smallOpenings && bigOpenings) reportScreens(smallOpenings, bigOpenings);
  } finally {
    for (const window of windows) await removeProfile(window.profile);
    for (const backend of backends) await backend.stop();
  }
}
