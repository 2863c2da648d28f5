// A soak: hours of an office in minutes. The office's people each sign in on a page of their own,
// keep their screens open and save at an office's pace (seconds apart, drawn from a seeded random
// source), now and then signing out and back in or losing the network; a quarter of the way in the backend
// is stopped and started again. At the end every acknowledged write is read back and the figures
// (the backend's memory and file handles, watch delivery and save times, failures by code, lost
// writes) are given with the bounds they broke.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TokenService } from "../backend/auth/tokenService";
import type { TokenStore } from "../backend/auth/tokenStore";
import { loadOrCreateSecrets } from "../backend/config/secrets";
import type { Engine } from "../backend/testing/testEngine";
import type { Worker } from "../model/index";
import type { History } from "../bench/bigCompany";
import { BackendProcess } from "./backendProcess";
import {
  BackendSamples,
  memoryBoundsBroken,
  NO_POINT,
  POINTS,
  type MemoryPoint,
  type MemoryPoints,
  type PointName,
} from "./backendSamples";
import { DeliveryBook } from "./deliveries";
import { figureLine, percentile } from "./figures";
import { officeLayout, seedOffice, type Person } from "./office";
import { failureCode, FOLLOWED_LISTS, OfficePage, type OfficeContext, type StoredLists } from "./officePage";
import { SeededRandom } from "./random";
import { SoakCalendar } from "./calendar";
import { lostWrites } from "./readBack";

export interface SoakOptions {
  readonly engine: Engine;
  /** The PostgreSQL database to run on; required on PostgreSQL. */
  readonly databaseUrl?: string;
  readonly minutes: number;
  readonly clients: number;
  readonly seed: number;
  /** The pause between one page's actions, in ms: drawn between these two. */
  readonly paceMs: readonly [number, number];
  /** How long a page stays signed out, in ms: drawn between these two. */
  readonly signedOutMs: readonly [number, number];
  /** Whether memory and file handles must stay flat (a run too short to settle checks neither). */
  readonly flatBounds: boolean;
  /** Progress notes, on the error stream. */
  readonly log?: (line: string) => void;
  /** Years of records written into the office's company before the run (bench/bigCompany.ts). */
  readonly history?: History;
  /** A folder to write the backend's heap snapshot into at the end of the run (for reading). */
  readonly snapshotDir?: string;
}

export interface SoakResult {
  /** The figures, one line each. */
  readonly figures: readonly string[];
  /** The bounds the run broke, each said in a sentence. */
  readonly broken: readonly string[];
  readonly errors: Readonly<Record<string, number>>;
  readonly lost: number;
  readonly missingDeliveries: number;
  /** Pages signed in at the end with a followed list whose watch never delivered. */
  readonly unopenedWatches: number;
  readonly deliveries: number;
  readonly acknowledged: number;
  /** The backend's memory and handles at each point of the run. */
  readonly memory: MemoryPoints;
}

const WORKERS_PER_PROJECT = 6;
const SIGN_OUT_CHANCE = 0.02;
const RECONNECT_CHANCE = 0.02;
const SAMPLE_MS = 5000;
const FLAT = 0.1;
/** How fast the backend's own memory may grow over the run's second half, in kB an hour. */
const GROWTH_BOUND_KB_PER_HOUR = 3 * 1024;
/**
 * How long a backend process serves the office before its memory is judged (a third of its life in
 * a shorter run): meanwhile V8's heap grows most of the way to the size it keeps and compiles the
 * code the office runs, the watches' shared results are read and SQLite's page cache takes in the
 * pages they read.
 */
const WARM_UP_MS = 5 * 60_000;
/** How long the watches are given at the end to deliver what they are still owed. */
const SETTLE_MS = 30_000;

/** A token store for an issuer of custom tokens alone, which keeps nothing. */
const ISSUER_ONLY: TokenStore = new Proxy({} as TokenStore, {
  get: () => () => Promise.reject(new Error("The soak's token service only issues custom tokens")),
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The lines of the backend's memory and handles at each point, and its growth over the second half. */
function memoryFigures(
  engine: Engine,
  points: MemoryPoints,
  growth: { readonly ownKbPerHour: number; readonly heapKbPerHour: number },
): string[] {
  return [
    ...POINTS.map((name) => figureLine(engine, `rss.${name}`, points[name].rssKb / 1024, "MB")),
    ...POINTS.map((name) => figureLine(engine, `own.${name}`, points[name].anonKb / 1024, "MB")),
    ...POINTS.map((name) => figureLine(engine, `heap.${name}`, points[name].heapKb / 1024, "MB")),
    ...POINTS.map((name) => figureLine(engine, `external.${name}`, points[name].externalKb / 1024, "MB")),
    figureLine(engine, "own.growth-second-half", growth.ownKbPerHour / 1024, "MB an hour"),
    figureLine(engine, "heap.growth-second-half", growth.heapKbPerHour / 1024, "MB an hour"),
    ...POINTS.map((name) => figureLine(engine, `handles.${name}`, points[name].handles, "handles")),
    ...(engine === "sqlite"
      ? POINTS.map((name) => figureLine(engine, `database.${name}`, points[name].databaseKb / 1024, "MB"))
      : []),
  ];
}

/** The office's shared state as the pages see it, and the tallies the run keeps of it. */
function officeContext(
  engine: Engine,
  backend: BackendProcess,
  issuer: TokenService,
  log: (line: string) => void,
) {
  const errors: Record<string, number> = {};
  let lastStamp = 0;
  const workers = new Map<string, Record<string, Worker>>();
  const chats = new Map<string, string>();
  const context: OfficeContext = {
    url: () => backend.url,
    customToken: (person: Person) => issuer.issueCustomToken(person.uid, { phone: person.phone }),
    deliveries: new DeliveryBook(),
    failed: (what, error) => {
      const code = failureCode(error);
      errors[code] = (errors[code] ?? 0) + 1;
      // The first few of each code are told, with what the page was doing.
      if (errors[code] <= 3)
        log(
          `${engine}: ${what} failed with ${code}: ${error instanceof Error ? error.message : String(error)}`,
        );
    },
    acknowledged: [],
    writeTimes: [],
    stamp: () => (lastStamp = Math.max(Date.now(), lastStamp + 1)),
    calendar: new SoakCalendar(() => Date.now()),
    workers: (projectId) => workers.get(projectId) ?? {},
    chatId: (projectId) => {
      const chatId = chats.get(projectId);
      if (!chatId) throw new Error(`No group chat for ${projectId}`);
      return chatId;
    },
  };
  return { context, errors, workers, chats };
}

type Office = ReturnType<typeof officeContext>;
type Layout = ReturnType<typeof officeLayout>;

/** The first morning: everyone signs in, each project's admin sets up its workers and chat. */
async function firstMorning(pages: readonly OfficePage[], layout: Layout, office: Office): Promise<void> {
  await Promise.all(pages.map((page) => page.signIn()));
  for (const [p, projectId] of layout.projectIds.entries()) {
    const admin = pages[p] as OfficePage;
    const members = layout.people
      .filter((person) => person.projectId === projectId && person.uid !== admin.person.uid)
      .map((person) => person.uid);
    const setUp = await admin.setUpProject(members, WORKERS_PER_PROJECT);
    office.workers.set(projectId, setUp.workers);
    office.chats.set(projectId, setUp.chatId);
  }
  for (const page of pages) page.watch();
}

/** One page's day at its own pace until `endAt`: saves, and now and then a sign-out or a lost network. */
async function pageDay(
  page: OfficePage,
  own: SeededRandom,
  options: SoakOptions,
  endAt: number,
  context: OfficeContext,
): Promise<void> {
  await sleep(own.between(0, options.paceMs[1]));
  while (Date.now() < endAt) {
    const roll = own.next();
    let what = "sign-in";
    try {
      // A page whose sign-in failed (the backend away) signs in at its next turn, as its person would.
      if (!page.signedIn) {
        await page.signIn();
        page.watch();
      } else if (roll < SIGN_OUT_CHANCE) {
        what = "sign-out";
        await page.signOut();
        await sleep(own.between(options.signedOutMs[0], options.signedOutMs[1]));
        what = "sign-in";
        await page.signIn();
        page.watch();
      } else if (roll < SIGN_OUT_CHANCE + RECONNECT_CHANCE) page.reconnect();
      else await page.act();
    } catch (error) {
      context.failed(what, error);
    }
    await sleep(own.between(options.paceMs[0], options.paceMs[1]));
  }
}

/** When the run began and ends, the backend's life before its restart and its warm-up. */
interface Timing {
  readonly started: number;
  readonly endAt: number;
  readonly lifeMs: number;
  readonly warmUpMs: number;
}

/**
 * The backend's memory at the run's points: after the warm-up, a quarter of the way in, after the
 * restart (made then) and its warm-up, and at the end; with how long the restart took.
 */
async function memoryTimeline(
  backend: BackendProcess,
  memory: BackendSamples,
  timing: Timing,
  log: (line: string) => void,
): Promise<{ points: Record<PointName, MemoryPoint>; restartMs: number }> {
  const { started, endAt, lifeMs, warmUpMs } = timing;
  const points: Record<PointName, MemoryPoint> = {
    start: NO_POINT,
    middle: NO_POINT,
    restarted: NO_POINT,
    end: NO_POINT,
  };
  await sleep(warmUpMs);
  points.start = await memory.point();
  await sleep(Math.max(0, started + lifeMs - Date.now()));
  points.middle = await memory.point();
  log("restarting the backend");
  const stopped = performance.now();
  await backend.restart();
  const restartMs = performance.now() - stopped;
  log(`backend back after ${Math.round(restartMs)} ms`);
  await sleep(Math.min(warmUpMs, Math.max(0, endAt - Date.now() - 1000)));
  points.restarted = await memory.point();
  await sleep(Math.max(0, endAt - Date.now() - 1000));
  points.end = await memory.point();
  return { points, restartMs };
}

/** The deliveries still owed once the watches had time to settle, and the pages with a list never opened. */
async function settledWatches(
  pages: readonly OfficePage[],
  context: OfficeContext,
): Promise<{ missingDeliveries: number; unopened: number }> {
  const settleUntil = Date.now() + SETTLE_MS;
  while (context.deliveries.missing() > 0 && Date.now() < settleUntil) await sleep(200);
  const missingDeliveries = context.deliveries.missing();
  // Each page signed in at the end has had a first delivery of every list it follows.
  const unopened = pages.filter(
    (page) =>
      page.signedIn &&
      FOLLOWED_LISTS.some((list) => !context.deliveries.isOpen(page.person.uid, page.listOf(list))),
  ).length;
  return { missingDeliveries, unopened };
}

/**
 * The read-back: a fresh page of each project's admin (a member of its group chat) reads every list
 * the office wrote to. A project that cannot be read is missing, and its writes count as lost.
 */
async function readBack(
  layout: Layout,
  context: OfficeContext,
  random: SeededRandom,
  log: (line: string) => void,
): Promise<Map<string, StoredLists>> {
  const stored = new Map<string, StoredLists>();
  for (const [p, projectId] of layout.projectIds.entries()) {
    const reader = new OfficePage(layout.people[p] as Person, context, random.fork());
    try {
      await reader.signIn();
      stored.set(projectId, await reader.stored(projectId, context.chatId(projectId)));
    } catch (error) {
      log(`reading back ${projectId} failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      reader.close();
    }
  }
  return stored;
}

/** What the run found, for its figures and its bounds. */
interface Findings {
  readonly warmUpMs: number;
  readonly points: MemoryPoints;
  readonly growth: { readonly ownKbPerHour: number; readonly heapKbPerHour: number };
  readonly missingDeliveries: number;
  readonly unopened: number;
  readonly lost: number;
  readonly restartMs: number;
  readonly errors: Readonly<Record<string, number>>;
}

function soakFigures(engine: Engine, context: OfficeContext, found: Findings): string[] {
  const times = context.deliveries.times;
  return [
    figureLine(engine, "warm-up", found.warmUpMs / 1000, "s"),
    ...memoryFigures(engine, found.points, found.growth),
    figureLine(engine, "watch.p50", percentile(times, 50), "ms"),
    figureLine(engine, "watch.p99", percentile(times, 99), "ms"),
    figureLine(engine, "watch.deliveries", times.length, "deliveries"),
    figureLine(engine, "watch.missing", found.missingDeliveries, "deliveries"),
    figureLine(engine, "watch.unopened", found.unopened, "pages"),
    figureLine(engine, "write.p50", percentile(context.writeTimes, 50), "ms"),
    figureLine(engine, "write.p99", percentile(context.writeTimes, 99), "ms"),
    figureLine(engine, "writes.acknowledged", context.acknowledged.length, "writes"),
    figureLine(engine, "writes.lost", found.lost, "writes"),
    figureLine(engine, "restart", found.restartMs, "ms"),
    ...Object.entries(found.errors)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([code, count]) => figureLine(engine, `errors.${code}`, count, "errors")),
    figureLine(
      engine,
      "errors",
      Object.values(found.errors).reduce((sum, count) => sum + count, 0),
      "errors",
    ),
  ];
}

/** The bounds the run broke, each in a sentence. */
function brokenBounds(found: Findings, flatBounds: boolean): string[] {
  const broken: string[] = [];
  const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  const internal = found.errors.internal;
  if (internal) broken.push(`${count(internal, "failure", "failures")} came back as internal`);
  if (found.lost > 0)
    broken.push(`${count(found.lost, "acknowledged write was", "acknowledged writes were")} not read back`);
  if (found.missingDeliveries > 0)
    broken.push(`${count(found.missingDeliveries, "watch delivery", "watch deliveries")} never came`);
  if (found.unopened > 0)
    broken.push(`${count(found.unopened, "page", "pages")} had a list whose watch never delivered`);
  if (flatBounds)
    broken.push(
      ...memoryBoundsBroken(found.points, FLAT, {
        ownKbPerHour: found.growth.ownKbPerHour,
        boundKbPerHour: GROWTH_BOUND_KB_PER_HOUR,
      }),
    );
  return broken;
}

/** The run's timing: the backend is restarted a quarter of the way in (see `memoryTimeline`). */
function timingOf(minutes: number): Timing {
  const started = Date.now();
  const runMs = minutes * 60_000;
  // A quarter of the way in, so that the run's second half (over which memory growth is judged) is
  // of one process, long past its warm-up.
  const lifeMs = runMs / 4;
  return { started, endAt: started + runMs, lifeMs, warmUpMs: Math.min(WARM_UP_MS, lifeMs / 3) };
}

/** The office's day against the running backend, from the first morning to the read-back. */
async function officeDay(
  options: SoakOptions,
  backend: BackendProcess,
  office: Office,
  pages: readonly OfficePage[],
  layout: Layout,
  random: SeededRandom,
): Promise<SoakResult> {
  const { engine } = options;
  const log = (line: string) => options.log?.(`${engine}: ${line}`);
  const { context } = office;
  await firstMorning(pages, layout, office);
  log(`${pages.length} pages signed in and watching`);
  const timing = timingOf(options.minutes);
  const snapshotFile = options.snapshotDir && join(options.snapshotDir, `${engine}-end.heapsnapshot`);
  const memory = new BackendSamples(backend, Math.min(30_000, Math.max(SAMPLE_MS, timing.warmUpMs / 4)));
  // Between the stop and the start of the restart there is no process to read.
  const sampled = () => memory.take().catch(() => undefined);
  void sampled();
  const sampler = setInterval(() => void sampled(), SAMPLE_MS);
  let timeline: Awaited<ReturnType<typeof memoryTimeline>>;
  try {
    const days = pages.map((page, index) =>
      pageDay(page, new SeededRandom(options.seed * 7919 + index), options, timing.endAt, context),
    );
    [timeline] = await Promise.all([memoryTimeline(backend, memory, timing, log), ...days]);
  } finally {
    clearInterval(sampler);
  }
  const growth = memory.growth(timing.started + (timing.endAt - timing.started) / 2, Date.now());
  // Written once the samples are taken: writing it takes memory of its own.
  if (snapshotFile) log(`heap snapshot written to ${await backend.snapshot(snapshotFile)}`);
  const watches = await settledWatches(pages, context);
  for (const page of pages) page.close();
  const lost = lostWrites(context.acknowledged, await readBack(layout, context, random, log));
  for (const write of lost.slice(0, 10)) log(`lost ${JSON.stringify(write)}`);
  const found: Findings = {
    warmUpMs: timing.warmUpMs,
    ...timeline,
    growth,
    ...watches,
    lost: lost.length,
    errors: office.errors,
  };
  return {
    figures: soakFigures(engine, context, found),
    broken: brokenBounds(found, options.flatBounds),
    errors: office.errors,
    lost: lost.length,
    missingDeliveries: watches.missingDeliveries,
    unopenedWatches: watches.unopened,
    deliveries: context.deliveries.times.length,
    acknowledged: context.acknowledged.length,
    memory: timeline.points,
  };
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const engine = options.engine;
  if (engine === "postgres" && !options.databaseUrl) throw new Error("A soak on PostgreSQL needs a database");
  const dataDir = mkdtempSync(join(tmpdir(), `kx-soak-${engine}-`));
  const layout = officeLayout(options.clients);
  await seedOffice(layout, dataDir, options.databaseUrl, options.history);
  const backend = new BackendProcess(dataDir, options.databaseUrl);
  await backend.start();
  const issuer = new TokenService(ISSUER_ONLY, loadOrCreateSecrets(dataDir).tokenKey, {
    now: () => Date.now(),
  });
  const office = officeContext(engine, backend, issuer, options.log ?? (() => {}));
  // A promise the page's code leaves to itself (a typing ping after a post) fails, in a browser,
  // to the console alone: counted here under its code as well.
  const unhandled = (error: unknown) => office.context.failed("a background write", error);
  process.on("unhandledRejection", unhandled);
  const random = new SeededRandom(options.seed);
  const pages = layout.people.map((person) => new OfficePage(person, office.context, random.fork()));
  try {
    return await officeDay(options, backend, office, pages, layout, random);
  } finally {
    process.off("unhandledRejection", unhandled);
    for (const page of pages) page.close();
    if (backend.errorLines.length > 0)
      options.log?.(`${engine}: backend said ${backend.errorLines.slice(-20).join("\n")}`);
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
