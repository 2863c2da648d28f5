/*
 * Times the preparation of a bill in memory, with no backend or browser. The items and entries are
 * made once and given to every round. Lines are added up over the rounds, so a run that billed
 * nothing says so.
 */
import { prepareRaBill, type BillableEntry, type PreparationItem } from "../model/index";
import { report, timeMs } from "./report";

const ITEMS = 2_000;
const ENTRIES = 20_000;
const ROUNDS = 20;

function fixture(): { items: PreparationItem[]; entries: BillableEntry[] } {
  const items: PreparationItem[] = [];
  for (let i = 0; i < ITEMS; i += 1) {
    items.push({
      id: `item-${i}`,
      itemNo: `${Math.floor(i / 100) + 1}.${(i % 100) + 1}`,
      description: `BOQ item ${i}`,
      unit: "cum",
      ratePaise: 10_000 + i * 37,
      contractQuantity: 500,
      billedQuantity: i % 3 === 0 ? 12.5 : 0,
    });
  }
  const entries: BillableEntry[] = [];
  for (let i = 0; i < ENTRIES; i += 1) {
    // 7 and 2,000 share no factor, so each item gets ten entries. Every tenth entry is SUBMITTED,
    // and these always fall on items whose number is a multiple of 10: entry 10 goes to item-70,
    // as does entry 2,010. Those 200 items have no approved entry.
    entries.push({
      id: `mb-${i}`,
      boqItemId: `item-${(i * 7) % ITEMS}`,
      date: `2026-04-${String((i % 28) + 1).padStart(2, "0")}`,
      quantity: 1.25 + (i % 5) * 0.5,
      status: i % 10 === 0 ? "SUBMITTED" : "APPROVED",
    });
  }
  return { items, entries };
}

/** Prepares and computes one bill over 2,000 BOQ items and 20,000 measurement entries; the median of 20 rounds. */
export async function run(): Promise<void> {
  const { items, entries } = fixture();
  const times: number[] = [];
  let lines = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    times.push(
      await timeMs(() => {
        const draft = prepareRaBill({
          project: {
            gstPercent: 18,
            deductionRules: [
              { code: "RETENTION", label: "Retention / Security Deposit", percent: 5, base: "WORK_VALUE" },
            ],
            contractValuePaise: 900_000_000_000,
          },
          items,
          entries,
          sequence: 4,
          billDate: "2026-04-30",
          periodTo: "2026-04-30",
          isFinalBill: false,
          recoveries: [],
          audit: { uid: "bench", now: 0 },
        });
        // A round without a draft adds 0.
        lines += draft?.lines.length ?? 0;
      }),
    );
  }
  times.sort((a, b) => a - b);
  // With 20 rounds, index 10 is the upper of the two middle times.
  report("rabill.prepare-2000-items", times[Math.floor(ROUNDS / 2)]!, "ms");
  if (lines === 0) console.log("no bill prepared");
}
