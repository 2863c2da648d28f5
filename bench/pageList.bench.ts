// A busy list in the application's window: a project's measurement book of 7,000 entries open while
// others save into it at 20 writes a second for ten seconds. The figures are the slowest answer to a
// key pressed every 100 ms (from the press to the window's answer) during the writes and the ten
// seconds after them, and the window's JavaScript heap at its largest; beside them the same list at
// rest, with no writes.
import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { BACKEND } from "../backend/rules/principal";
import { projectWrite } from "../backend/testing/projects";
import type { JsonObject } from "../docdb/values";
import type { WriteOperation } from "../docdb/writes";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  startApp,
  startShellBackend,
} from "../e2e/shell/support";
import { findBrowser } from "../host/shell/browser";
import { buildPageIfStale } from "../scripts/pageBuild";
import { report } from "./report";
import { savedMeasurement } from "./savedMeasurement";

const ENTRIES = 7_000;
const WRITES_PER_SECOND = 20;
const WRITING_MS = 10_000;
const AFTER_MS = 10_000;
const PROBE_MS = 100;

const rest = async () => {};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function entry(i: number, uid: string, stamp: number): JsonObject {
  return { ...savedMeasurement(i, uid), createdAt: stamp, updatedAt: stamp } as JsonObject;
}

interface Window {
  readonly slowestMs: number;
  readonly heapMb: number;
}

/** Presses a key every 100 ms for `ms`, and reads the heap every half second, while `during` runs. */
async function watchWindow(page: Page, ms: number, during: () => Promise<void>): Promise<Window> {
  const cdp = await page.context().newCDPSession(page);
  let slowest = 0;
  let heap = 0;
  let probing = true;
  const probes = (async () => {
    while (probing) {
      const start = performance.now();
      await page.keyboard.press("Shift");
      slowest = Math.max(slowest, performance.now() - start);
      await sleep(PROBE_MS);
    }
  })();
  const heaps = (async () => {
    while (probing) {
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; totalSize: number };
      heap = Math.max(heap, usage.totalSize);
      await sleep(500);
    }
  })();
  // With BENCH_PROFILE set, the window's own CPU profile of the run is written to that file.
  const profileFile = process.env.BENCH_PROFILE;
  if (profileFile) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.start");
  }
  await Promise.all([during(), sleep(ms)]);
  probing = false;
  if (profileFile) {
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: unknown };
    writeFileSync(`${profileFile}${during === rest ? ".rest" : ""}`, JSON.stringify(profile));
  }
  await Promise.all([probes, heaps]);
  await cdp.detach();
  return { slowestMs: slowest, heapMb: heap / 2 ** 20 };
}

export async function run(): Promise<void> {
  if (!findBrowser()) {
    console.log("bench page list: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const backend = await startShellBackend();
  const profile = newProfile();
  try {
    const phone = "+919876500021";
    const { companyId, ownerUid } = await provisionCompany(backend, phone, "Bench Builders");
    const commit = (writes: WriteOperation[]) => backend.backend.documents.commit(BACKEND, writes);
    await commit([projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid })]);
    const entries = `companies/${companyId}/projects/p1/measurements`;
    for (let start = 0; start < ENTRIES; start += 500)
      await commit(
        Array.from({ length: Math.min(500, ENTRIES - start) }, (_, k) => ({
          op: "set" as const,
          path: `${entries}/mb-${start + k}`,
          data: entry(start + k, ownerUid, 1_700_000_000_000 + start + k),
        })),
      );
    const page = await startApp(profile, backend);
    await signInInWindow(page, backend, phone);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await page.evaluate(`location.hash = "#/projects/p1/mb"`);
    await page.locator("tbody tr").nth(5).waitFor({ timeout: 60_000 });

    const atRest = await watchWindow(page, WRITING_MS + AFTER_MS, rest);
    // Half the writes change an entry already in the book, half add one, as a busy site's staff do.
    let written = 0;
    const busy = await watchWindow(page, WRITING_MS + AFTER_MS, async () => {
      const began = performance.now();
      while (performance.now() - began < WRITING_MS) {
        const i = written++;
        const path = i % 2 === 0 ? `${entries}/mb-${(i * 7) % ENTRIES}` : `${entries}/new-${i}`;
        await commit([{ op: "set", path, data: entry(ENTRIES + i, ownerUid, Date.now()) }]);
        const due = began + (written * 1000) / WRITES_PER_SECOND;
        await sleep(Math.max(0, due - performance.now()));
      }
    });
    report("page.list-7000-at-rest.slowest-input", atRest.slowestMs, "ms");
    report("page.list-7000-at-rest.heap", atRest.heapMb, "MB");
    report("page.list-7000-under-20-writes.slowest-input", busy.slowestMs, "ms");
    report("page.list-7000-under-20-writes.heap", busy.heapMb, "MB");
  } finally {
    await removeProfile(profile);
    await backend.stop();
  }
}
