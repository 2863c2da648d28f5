// The project cost report on the real backend, from Refresh to its figures: 2,000 costed BOQ items,
// 5,000 goods receipt lines, 200 wage payouts, 2,000 machine logs and 2,000 site expenses; the
// median of 3 rounds.
import type { JsonObject } from "../docdb/values";
import type { WriteOperation } from "../docdb/writes";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { KIND_SAMPLES } from "../backend/testing/kindSamples";
import { projectWrite } from "../backend/testing/projects";
import { CostService } from "../page/features/billing/costs/costService";
import { FirestoreCostSource } from "../page/features/billing/costs/costSource";
import { report, timeMs } from "./report";

/**
 * Kept odd, so that floor(3 / 2) = 1 is the true middle of the sorted times.
 */
const ROUNDS = 3;
const C = "shree";
const P = `companies/${C}/projects/p1`;
/**
 * The merge is shallow and `extra` wins: passing `items` replaces the sample's whole list.
 */
const sample = (kind: keyof typeof KIND_SAMPLES, extra: JsonObject): JsonObject => ({
  ...(KIND_SAMPLES[kind] as JsonObject),
  ...extra,
});

/**
 * Builds the operations in memory and sends nothing: 8,000 from the first loop, then 1,000
 * receipts, 200 payouts and 20 machines, 9,220 in all.
 */
function writes(): WriteOperation[] {
  const out: WriteOperation[] = [];
  const set = (path: string, data: JsonObject) => out.push({ op: "set", path, data });
  for (let i = 0; i < 2_000; i += 1) {
    // Item and cost share the id i0, i1 and so on, which pairs them. Executed quantities cycle
    // from 0 to 8, so every ninth item has none.
    set(
      `${P}/boqItems/i${i}`,
      sample("boqItem", { itemNo: `${i + 1}`, sortOrder: i, executedQuantity: i % 9 }),
    );
    // Amounts are in paise, the underscore setting off the last two digits: 300_00 is 300 rupees,
    // and each item costs one paisa more than the one before.
    set(`${P}/boqCosts/i${i}`, sample("boqCost", { costRatePaise: 300_00 + i }));
    // Days run from 01 to 28, valid in any month, and the logs spread evenly over 20 machines, 100
    // each.
    set(
      `${P}/machineLogs/l${i}`,
      sample("machineLog", {
        date: `2026-01-${String((i % 28) + 1).padStart(2, "0")}`,
        equipmentId: `e${i % 20}`,
      }),
    );
    // Even numbers are approved and odd ones pending, 1,000 of each.
    set(`${P}/expenses/x${i}`, sample("expense", { status: i % 2 === 0 ? "APPROVED" : "PENDING" }));
  }
  // Called by `map` with 0 to 4, it gives each receipt five lines, for materials m0 to m4.
  const line = (n: number) => ({ ...(KIND_SAMPLES.grn.items as JsonObject[])[0], materialId: `m${n}` });
  for (let i = 0; i < 1_000; i += 1)
    set(`${P}/grns/g${i}`, sample("grn", { grnNumber: `GRN-${i}`, items: [0, 1, 2, 3, 4].map(line) }));
  for (let i = 0; i < 200; i += 1) set(`${P}/payouts/w${i}`, sample("payout", { totalGrossPaise: 5_000_00 }));
  // These ids must cover the e0 to e19 named by the machine logs.
  for (let i = 0; i < 20; i += 1)
    set(`companies/${C}/equipment/e${i}`, sample("equipment", { ratePaise: 1_200_00 }));
  return out;
}

export async function run(): Promise<void> {
  const backend = await startTestBackend();
  try {
    await backend.seed([
      { op: "set", path: `companies/${C}`, data: { name: "Shree" } },
      {
        op: "set",
        path: `companies/${C}/members/admin`,
        data: { uid: "admin", role: "ADMIN", active: true },
      },
      projectWrite(C, "p1"),
    ]);
    const all = writes();
    // Batches of 400 make 24 seeds, the last holding 20 operations.
    for (let at = 0; at < all.length; at += 400) await backend.seed(all.slice(at, at + 400));
    const client = await connectClient(backend, "admin");
    try {
      const service = new CostService(new FirestoreCostSource(client.db));
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1)
        times.push(await timeMs(() => service.report({ companyId: C, projectId: "p1" })));
      // Numbers need the comparator, as the default sort compares them as text.
      times.sort((a, b) => a - b);
      report("costs.report-2000-items", Math.round(times[Math.floor(ROUNDS / 2)] ?? 0), "ms");
    } finally {
      // The client closes before the backend it is connected to, even when a round fails.
      client.close();
    }
  } finally {
    await backend.close();
  }
}
