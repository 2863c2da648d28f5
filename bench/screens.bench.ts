// Screens that must not slow as a company's history grows: a five-year office (bench/bigCompany.ts:
// about 4,20,000 records) and a new company with a few records, each on a backend of its own. For each, the
// sign-in from the sign-in screen to the first screen's figures, and then every page of the sidebar
// and every tab of a project, each opened from the page before it: the time to its first data shown
// (the first frame with content and no loading mark) and to its figures complete (its last change
// before a second with none). Each figure is of a second opening, after one to warm up; the big
// company's beside the new one's, aim within 1.5 times.
import type { Page } from "playwright-core";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  startApp,
  startShellBackend,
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
/** `BENCH_SCREENS=parties,project-party` times only the screens named (sign-in is always timed). */
const ONLY = (process.env["BENCH_SCREENS"] ?? "")
  .split(",")
  .map((name) => name.trim())
  .filter((name) => name !== "");
const LIMIT_MS = 60_000;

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

interface CompanyFigures {
  readonly signInMs: number;
  readonly screens: ReadonlyMap<string, Opened>;
}

async function figuresOf(backend: ShellBackend, phone: string): Promise<CompanyFigures> {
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
    const signInMs = performance.now() - started;
    const links = await page.$$eval(".kx-sidebar .links a", (anchors) =>
      anchors.map((anchor) => anchor.getAttribute("href") ?? ""),
    );
    const overview = `#/projects/${projectIdOf(0)}/overview`;
    await open(page, overview);
    const tabs = await page.$$eval(".kx-tabbar a", (anchors) =>
      anchors.map((anchor) => anchor.getAttribute("href") ?? ""),
    );
    const hashes = [...links, ...tabs].filter(
      (hash) => hash.startsWith("#/") && (ONLY.length === 0 || ONLY.includes(screenName(hash))),
    );
    const screens = new Map<string, Opened>();
    for (let round = 0; round < 2; round++)
      for (const hash of hashes) {
        // A screen timed alone is left for the overview first: opening the address shown changes nothing.
        if (round === 1 && hashes.length === 1) await open(page, overview);
        const opened = await open(page, hash);
        if (round === 1) screens.set(screenName(hash), opened);
      }
    return { signInMs, screens };
  } finally {
    await removeProfile(profile);
  }
}

/** A company of its own backend, seeded with `history`, and its figures. */
async function companyFigures(phone: string, name: string, history: History): Promise<CompanyFigures> {
  const backend = await startShellBackend();
  try {
    const { companyId, ownerUid } = await provisionCompany(backend, phone, name);
    const started = performance.now();
    const count = await seedHistory(backend.backend.documents, companyId, ownerUid, history, todayIso());
    console.log(
      `bench screens: ${name}'s ${count} records written in ${Math.round(performance.now() - started)} ms`,
    );
    return await figuresOf(backend, phone);
  } finally {
    await backend.stop();
  }
}

export async function run(): Promise<void> {
  if (!findBrowser()) {
    console.log("bench screens: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const small = await companyFigures("+919876500032", "New Builders", NEW_COMPANY);
  const large = await companyFigures("+919876500031", "Five Year Builders", BIG_COMPANY);
  const pair = (figure: string, bound: number, bigValue: number, smallValue: number) => {
    addAim({ figure: `${figure}.big`, floor: `${figure}.small`, kind: "at most", bound });
    report(`${figure}.small`, smallValue, "ms");
    report(`${figure}.big`, bigValue, "ms");
  };
  pair("screens.sign-in-to-first-screen", 2, large.signInMs, small.signInMs);
  for (const [name, bigOpened] of large.screens) {
    const smallOpened = small.screens.get(name);
    if (!smallOpened) {
      console.log(`bench screens.open-${name}: the new company has no such screen`);
      continue;
    }
    pair(`screens.open-${name}.first-data`, 1.5, bigOpened.firstMs, smallOpened.firstMs);
    pair(`screens.open-${name}`, 1.5, bigOpened.completeMs, smallOpened.completeMs);
  }
}
