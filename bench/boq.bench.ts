// The BOQ: drawing the sheet of 5,000 items with sections in Chromium, the frames of scrolling it
// from top to bottom, and importing a workbook of 10,000 rows into the real backend until the live
// list holds every item.
import { startKitHost } from "../e2e/kit/support";
import { BROWSER } from "../e2e/support/browser";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { projectWrite } from "../backend/testing/projects";
import { buildXlsx, type Cell } from "../model/index";
import { EMPTY } from "../page/features/boq/boqImport";
import { BoqImportService } from "../page/features/boq/boqImportService";
import { FirestoreBoqRepository } from "../page/features/boq/boqRepository";
import { XlsxSpreadsheetReader } from "../page/platform/spreadsheet/index";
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

async function importTenThousand(): Promise<void> {
  const backend = await startTestBackend();
  const client = await connectClient(backend, "pm");
  try {
    await backend.seed([
      { op: "set", path: "companies/acme", data: { name: "Acme" } },
      {
        op: "set",
        path: "companies/acme/members/pm",
        data: { uid: "pm", role: "PROJECT_MANAGER", projectIds: ["p1"], active: true, displayName: "PM" },
      },
      projectWrite("acme", "p1"),
    ]);
    const rows: Cell[][] = [["Sr No", "Item of Work", "Unit", "Qty", "Rate"]];
    for (let n = 1; n <= 10_000; n++) rows.push([n, `Work item ${n}`, "Cum", 12.5, 450]);
    const bytes = buildXlsx([{ name: "BOQ", rows }]);
    const repository = new FirestoreBoqRepository(client.db);
    const service = new BoqImportService(new XlsxSpreadsheetReader(), repository);
    const ref = { companyId: "acme", projectId: "p1" };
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
    await service.commit(ref, "pm", plan);
    while (held < 10_000) await new Promise((resolve) => setTimeout(resolve, 5));
    report("boq.import-10k", performance.now() - start, "ms");
    stop();
  } finally {
    client.close();
    await backend.close();
  }
}

export async function run(): Promise<void> {
  await sheet();
  await importTenThousand();
}
