// The BOQ: drawing the sheet of 5,000 items with sections in Chromium, the frames of scrolling it
// from top to bottom, and importing a workbook of 10,000 rows into the real backend until the live
// list holds every item (the first import of the process, cold, and the median of five after it), beside its raw floor on SQLite (the import's commits made durable by
// better-sqlite3 alone, and the list read back).
import { startKitHost } from "../e2e/kit/support";
import { BROWSER } from "../e2e/support/browser";
import { connectClient } from "../backend/testing/harness";
import { projectWrite } from "../backend/testing/projects";
import { startServicesBackend } from "../backend/testing/servicesHarness";
import { testEngine } from "../backend/testing/testEngine";
import { buildXlsx, type Cell } from "../model/index";
import { EMPTY } from "../page/features/boq/boqImport";
import { BoqImportService } from "../page/features/boq/boqImportService";
import { FirestoreBoqRepository } from "../page/features/boq/boqRepository";
import { HttpBoqImportApi } from "../page/features/boq/httpBoqApi";
import { XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";
import { CommitRecorder, RawSqliteDocuments, type FloorWrite } from "./rawSqliteFloor";
import { report } from "./report";

interface SheetBench {
  render(count: number): Promise<number>;
  scrollFrames(step: number): Promise<number[]>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

async function sheet(): Promise<void> {
  if (!BROWSER) {
    console.log("bench boq.sheet: skipped, no Chromium-family browser was found.");
    return;
  }
  const kit = await startKitHost();
  try {
    const page = await kit.open("/boq-sheet");
    await page.waitForFunction(() => "kxBoqBench" in window);
    const figures = await page.evaluate(async () => {
      const bench = (window as unknown as { kxBoqBench: SheetBench }).kxBoqBench;
      const render: number[] = [];
      for (let i = 0; i < 6; i++) render.push(await bench.render(5000));
      const frames = await bench.scrollFrames(400);
      return { render: render.slice(1), frames };
    });
    report("boq.sheet-5000-render", median(figures.render), "ms");
    report("boq.sheet-5000-scroll-frame", percentile(figures.frames, 0.95), "ms");
  } finally {
    await kit.stop();
  }
}

/** The import's raw floor: its own commits (from an import not timed) made durable by SQLite alone, and the list read back. */
function importFloor(commits: readonly FloorWrite[][]): number {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const raw = new RawSqliteDocuments();
    try {
      const start = performance.now();
      for (const commit of commits) raw.commit(commit);
      raw.query(`${commits[0]?.[0]?.path.split("/boqItems/")[0] ?? ""}/boqItems`);
      times.push(performance.now() - start);
    } finally {
      raw.close();
    }
  }
  return median(times);
}

/** The timed imports, each into a project of its own, after the cold one. */
const ROUNDS = 5;
const PROJECTS = ["cold", "floor", ...Array.from({ length: ROUNDS }, (_, at) => `r${at + 1}`)];

async function importTenThousand(): Promise<void> {
  const env = await startServicesBackend();
  const { backend } = env;
  const client = await connectClient(backend, "pm");
  try {
    await env.seed([
      { op: "set", path: "companies/acme", data: { name: "Acme" } },
      {
        op: "set",
        path: "companies/acme/members/pm",
        data: {
          uid: "pm",
          role: "PROJECT_MANAGER",
          projectIds: PROJECTS,
          active: true,
          displayName: "PM",
        },
      },
      ...PROJECTS.map((projectId) => projectWrite("acme", projectId)),
    ]);
    const rows: Cell[][] = [["Sr No", "Item of Work", "Unit", "Qty", "Rate"]];
    for (let n = 1; n <= 10_000; n++) rows.push([n, `Work item ${n}`, "Cum", 12.5, 450]);
    const bytes = buildXlsx([{ name: "BOQ", rows }]);
    const repository = new FirestoreBoqRepository(client.db);
    const service = new BoqImportService(
      new XlsxSpreadsheetReader(),
      new HttpBoqImportApi(env.client(client.auth)),
      repository,
    );
    const importInto = async (projectId: string) => {
      const ref = { companyId: "acme", projectId };
      let held = 0;
      const stop = repository.watchItems(
        ref,
        (items) => (held = items.length),
        () => {},
      );
      const start = performance.now();
      const [opened] = await service.open({ name: "boq.xlsx", data: bytes });
      if (!opened?.guess) throw new Error("The bench workbook has no header row");
      const plan = service.plan(
        opened,
        opened.guess.headerRow,
        opened.guess.mapping ?? EMPTY,
        { category: "MISCELLANEOUS" },
        [],
      );
      await service.commit(ref, plan);
      while (held < 10_000) await new Promise((resolve) => setTimeout(resolve, 5));
      const took = performance.now() - start;
      stop();
      return took;
    };
    // The first import of a fresh process runs cold code on both sides; a backend that has served
    // a while, and a page that has imported once, run warm. The cold one is given on its own line.
    report("boq.import-10k-cold", await importInto("cold"), "ms");
    const times: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) times.push(await importInto(`r${round}`));
    report("boq.import-10k", median(times), "ms");
    if (testEngine() !== "sqlite") return;
    // One more import, not timed, into another project gives the floor the import's own commits.
    const recorder = new CommitRecorder(backend.documents, ["boqItems"]);
    recorder.recording = true;
    await importInto("floor");
    recorder.recording = false;
    report("boq.import-10k.raw-floor", importFloor(recorder.commits), "ms");
  } finally {
    client.close();
    await env.close();
  }
}

export async function run(): Promise<void> {
  await sheet();
  await importTenThousand();
}
