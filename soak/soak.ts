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

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const log = options.log ?? (() => {});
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
  // A promise the page's code leaves to itself (a typing ping after a post) fails, in a browser,
  // to the console alone: counted here under its code as well.
  const unhandled = (error: unknown) => context.failed("a background write", error);
  process.on("unhandledRejection", unhandled);
  const random = new SeededRandom(options.seed);
  const pages = layout.people.map((person) => new OfficePage(person, context, random.fork()));
  let sampler: ReturnType<typeof setInterval> | undefined;
  try {
    // The first morning: everyone signs in, each project's admin sets up its workers and chat.
    await Promise.all(pages.map((page) => page.signIn()));
    for (const [p, projectId] of layout.projectIds.entries()) {
      const admin = pages[p] as OfficePage;
      const members = layout.people
        .filter((person) => person.projectId === projectId && person.uid !== admin.person.uid)
        .map((person) => person.uid);
      const setUp = await admin.setUpProject(members, WORKERS_PER_PROJECT);
      workers.set(projectId, setUp.workers);
      chats.set(projectId, setUp.chatId);
    }
    for (const page of pages) page.watch();
    log(`${engine}: ${pages.length} pages signed in and watching`);

    const started = Date.now();
    const runMs = options.minutes * 60_000;
    const endAt = started + runMs;
    // The backend is restarted a quarter of the way in, so that the run's second half (over which
    // memory growth is judged) is of one process, long past its warm-up.
    const lifeMs = runMs / 4;
    const warmUpMs = Math.min(WARM_UP_MS, lifeMs / 3);
    const memory = new BackendSamples(backend, Math.min(30_000, Math.max(SAMPLE_MS, warmUpMs / 4)));
    const sampled = () =>
      memory.take().catch(() => {
        // Between the stop and the start of the restart: no process to read.
      });
    void sampled();
    sampler = setInterval(() => void sampled(), SAMPLE_MS);
    const points: Record<PointName, MemoryPoint> = {
      start: NO_POINT,
      middle: NO_POINT,
      restarted: NO_POINT,
      end: NO_POINT,
    };
    let restartMs = 0;

    const loops = pages.map(async (page, index) => {
      const own = new SeededRandom(options.seed * 7919 + index);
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
    });

    const timeline = (async () => {
      await sleep(warmUpMs);
      points.start = await memory.point();
      await sleep(Math.max(0, started + lifeMs - Date.now()));
      points.middle = await memory.point();
      log(`${engine}: restarting the backend`);
      const stopped = performance.now();
      await backend.restart();
      restartMs = performance.now() - stopped;
      log(`${engine}: backend back after ${Math.round(restartMs)} ms`);
      await sleep(Math.min(warmUpMs, Math.max(0, endAt - Date.now() - 1000)));
      points.restarted = await memory.point();
      await sleep(Math.max(0, endAt - Date.now() - 1000));
      points.end = await memory.point();
    })();
    await Promise.all([timeline, ...loops]);
    clearInterval(sampler);
    sampler = undefined;
    const growth = memory.growth(started + runMs / 2, Date.now());

    const settleUntil = Date.now() + SETTLE_MS;
    while (context.deliveries.missing() > 0 && Date.now() < settleUntil) await sleep(200);
    const missingDeliveries = context.deliveries.missing();
    // Each page signed in at the end has had a first delivery of every list it follows.
    const unopened = pages.filter(
      (page) =>
        page.signedIn &&
        FOLLOWED_LISTS.some((list) => !context.deliveries.isOpen(page.person.uid, page.listOf(list))),
    ).length;
    for (const page of pages) page.close();

    // The read-back: a fresh page of each project's admin (a member of its group chat) reads every
    // list the office wrote to. A project that cannot be read counts its writes as lost.
    const stored = new Map<string, StoredLists>();
    for (const [p, projectId] of layout.projectIds.entries()) {
      const reader = new OfficePage(layout.people[p] as Person, context, random.fork());
      try {
        await reader.signIn();
        stored.set(projectId, await reader.stored(projectId, context.chatId(projectId)));
      } catch (error) {
        log(
          `${engine}: reading back ${projectId} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      } finally {
        reader.close();
      }
    }
    const lost = lostWrites(context.acknowledged, stored);
    for (const write of lost.slice(0, 10)) log(`${engine}: lost ${JSON.stringify(write)}`);

    const times = context.deliveries.times;
    const figures: string[] = [
      figureLine(engine, "warm-up", warmUpMs / 1000, "s"),
      ...memoryFigures(engine, points, growth),
      figureLine(engine, "watch.p50", percentile(times, 50), "ms"),
      figureLine(engine, "watch.p99", percentile(times, 99), "ms"),
      figureLine(engine, "watch.deliveries", times.length, "deliveries"),
      figureLine(engine, "watch.missing", missingDeliveries, "deliveries"),
      figureLine(engine, "watch.unopened", unopened, "pages"),
      figureLine(engine, "write.p50", percentile(context.writeTimes, 50), "ms"),
      figureLine(engine, "write.p99", percentile(context.writeTimes, 99), "ms"),
      figureLine(engine, "writes.acknowledged", context.acknowledged.length, "writes"),
      figureLine(engine, "writes.lost", lost.length, "writes"),
      figureLine(engine, "restart", restartMs, "ms"),
      ...Object.entries(errors)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([code, count]) => figureLine(engine, `errors.${code}`, count, "errors")),
      figureLine(
        engine,
        "errors",
        Object.values(errors).reduce((sum, count) => sum + count, 0),
        "errors",
      ),
    ];
    const broken: string[] = [];
    const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
    if (errors.internal)
      broken.push(`${count(errors.internal, "failure", "failures")} came back as internal`);
    if (lost.length > 0)
      broken.push(
        `${count(lost.length, "acknowledged write was", "acknowledged writes were")} not read back`,
      );
    if (missingDeliveries > 0)
      broken.push(`${count(missingDeliveries, "watch delivery", "watch deliveries")} never came`);
    if (unopened > 0)
      broken.push(`${count(unopened, "page", "pages")} had a list whose watch never delivered`);
    if (options.flatBounds)
      broken.push(
        ...memoryBoundsBroken(points, FLAT, {
          ownKbPerHour: growth.ownKbPerHour,
          boundKbPerHour: GROWTH_BOUND_KB_PER_HOUR,
        }),
      );
    return {
      figures,
      broken,
      errors,
      lost: lost.length,
      missingDeliveries,
      unopenedWatches: unopened,
      deliveries: times.length,
      acknowledged: context.acknowledged.length,
      memory: points,
    };
  } finally {
    process.off("unhandledRejection", unhandled);
    if (sampler) clearInterval(sampler);
    for (const page of pages) page.close();
    if (backend.errorLines.length > 0)
      log(`${engine}: backend said ${backend.errorLines.slice(-20).join("\n")}`);
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
