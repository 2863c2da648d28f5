// The site stores on the real backend: a 20-line receipt in a project of 2,000 materials and 50,000
// movements, from the write until the stock watch shows it, and a transfer of 50 lines sent; and
// the stock table of 2,000 rows in Chromium, from mount until it is laid out.
import { chromium } from "playwright-core";
import { findBrowser } from "../host/shell/browser";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { projectWrite } from "../backend/testing/projects";
import { TransferService } from "../backend/services/provisioning/stores/transferService";
import type { VerifiedUser } from "../backend/auth/tokenService";
import type { JsonObject } from "../docdb/values";
import type { WriteOperation } from "../docdb/writes";
import { doc, onSnapshot, setDoc } from "../page/platform/database/index";
import { bundlePageEntry } from "./pageBundle";
import { report } from "./report";

const C = "acme";
const P = `companies/${C}/projects/p1`;
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
const MATERIALS = 2000;
/**
 * Works out at 25 issues for each material. The seeding below writes full batches of 500 movements
 * and 100 materials, so keep these counts multiples of those.
 */
const MOVEMENTS = 50_000;

/**
 * The three quantities are equal, so the line has nothing short and nothing rejected.
 */
const line = (materialId: string, accepted: number): JsonObject => ({
  materialId,
  materialName: `Material ${materialId}`,
  unit: "bag",
  challanQuantity: accepted,
  receivedQuantity: accepted,
  acceptedQuantity: accepted,
  ratePaise: 10_000,
  gstPercent: 18,
});
/**
 * `materialIds` repeats the ids of the items and must list the same materials as they do.
 */
const receipt = (number: string, ids: string[], accepted: number): JsonObject => ({
  ...STAMPS,
  grnNumber: number,
  date: "2026-04-01",
  vendorName: "Shree Traders",
  challanNumber: "CH-1",
  items: ids.map((id) => line(id, accepted)),
  materialIds: ids,
  photos: [],
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** The median of five mounts of the stock table after one to warm up. */
async function stockSectionFigure(): Promise<void> {
  const browserPath = findBrowser();
  // Only this figure is skipped without a browser; `run` goes on to the backend's figures.
  if (!browserPath) {
    console.log("bench stores.stock-section-2000: skipped, no Chromium-family browser was found.");
    return;
  }
  const bundle = await bundlePageEntry("stockSection.entry.tsx");
  const browser = await chromium.launch({ executablePath: browserPath, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    // The entry script looks up `#root` as it loads, so the element has to be there before the
    // script is added. The styles go in before any mount, since they decide the layout being
    // timed.
    await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
    await page.addStyleTag({ content: bundle.style });
    await page.addScriptTag({ content: bundle.script });
    await page.waitForFunction(() => "kxStockBench" in window);
    const times = await page.evaluate(async () => {
      const bench = (window as unknown as { kxStockBench: { mount(): Promise<number> } }).kxStockBench;
      const all: number[] = [];
      // The mounts run one after another, as each one first unmounts the table of the one before.
      // The first of the six is dropped, which leaves five and a true middle value.
      for (let i = 0; i < 6; i++) all.push(await bench.mount());
      return all.slice(1);
    });
    report("stores.stock-section-2000", median(times), "ms");
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  // Runs before the backend is started, so the table is timed without the backend's load beside
  // it.
  await stockSectionFigure();
  const backend = await startTestBackend();
  try {
    await backend.seed([
      { op: "set", path: `companies/${C}`, data: { name: "Acme" } },
      {
        op: "set",
        path: `companies/${C}/members/admin`,
        data: { uid: "admin", role: "ADMIN", active: true, projectIds: [] },
      },
      projectWrite(C, "p1", { name: "Ring Road" }),
      projectWrite(C, "p2", { name: "Bypass" }),
    ]);
    const ids = Array.from({ length: MATERIALS }, (_, index) => `m${index}`);
    // Twenty receipts of 100 lines bring in 1,000 bags of each material, far more than the issues
    // and transfers below take out.
    for (let start = 0; start < MATERIALS; start += 100)
      await backend.seed([
        {
          op: "set",
          path: `${P}/grns/seed${start}`,
          data: receipt(`GRN-S${start}`, ids.slice(start, start + 100), 1000),
        },
      ]);
    // A hundred batches of 500 issues. The ids wrap round, so s0 and s2000 both draw on m0, and
    // each material ends with 25 issues of 0.01, a quarter of a bag.
    for (let start = 0; start < MOVEMENTS; start += 500) {
      const writes: WriteOperation[] = [];
      for (let index = start; index < start + 500; index++)
        writes.push({
          op: "set",
          path: `${P}/materialIssues/s${index}`,
          data: {
            ...STAMPS,
            date: "2026-04-02",
            materialId: ids[index % MATERIALS] ?? "m0",
            unit: "bag",
            quantity: 0.01,
            type: "ISSUE",
          },
        });
      await backend.seed(writes);
    }

    const client = await connectClient(backend, "admin");
    const timings: number[] = [];
    for (let round = 0; round < 5; round++) {
      // Each round takes 20 materials of its own: round 1 receives m20 to m39 and watches m39, the
      // last line.
      const lines = ids.slice(round * 20, round * 20 + 20);
      const target = lines[19] ?? "m0";
      // The watch may first answer with the stock as it was, so the old quantity is kept to tell
      // that answer from the one the receipt causes.
      const before = (await backend.storage.getDocument(`${P}/stock/${target}`))?.data.quantity;
      // The watch is asked for before the receipt is written and ends itself at the first changed
      // quantity, so no round leaves a listener running into the next.
      const seen = new Promise<void>((resolve) => {
        const stop = onSnapshot(doc(client.db, `${P}/stock/${target}`), (snap) => {
          if (snap.data()?.quantity !== before) {
            stop();
            resolve();
          }
        });
      });
      // The clock covers both the write's own reply and the watch's news, whichever comes last.
      const start = performance.now();
      await setDoc(doc(client.db, `${P}/grns/bench${round}`), receipt(`GRN-B${round}`, lines, 5));
      await seen;
      timings.push(performance.now() - start);
    }
    client.close();
    // Index 2 of five sorted timings is the median.
    report("stores.grn-commit-2000x50k", [...timings].sort((a, b) => a - b)[2] ?? NaN, "ms");

    const transfers = new TransferService(backend.documents);
    const admin = { uid: "admin", claims: {} } as unknown as VerifiedUser;
    const sends: number[] = [];
    // Each round sends one bag each of 50 materials not sent before, m0 to m249 over the five
    // rounds.
    for (let round = 0; round < 5; round++) {
      const start = performance.now();
      await transfers.create(admin, C, {
        fromProjectId: "p1",
        toProjectId: "p2",
        date: "2026-04-03",
        items: ids.slice(round * 50, round * 50 + 50).map((materialId) => ({ materialId, quantity: 1 })),
      });
      sends.push(performance.now() - start);
    }
    report("stores.transfer-send-50", [...sends].sort((a, b) => a - b)[2] ?? NaN, "ms");
  } finally {
    await backend.close();
  }
}
