/*
 * Works out an account's book figures twice inside one storage transaction, through `bookFigures`
 * and through a plain count in memory, and requires equal results. Each seed replaces the stored
 * entries, then tries two months, each with a fresh list of changes. Those changes are only handed
 * to both calculations and never put into storage, so the second month starts from the same stored
 * books as the first. All random values of a case come from one generator in a fixed order, so an
 * added or removed draw changes every value after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { monthEnd, tallyFigures, unclearedAtMonthEnd, type AccountEntry } from "../../../model/index";
import type { JsonObject, JsonValue } from "../../../docdb/values";
import type { HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import { startTestBackend, type TestBackend } from "../../testing/harness";
import { bookFigures, type BookFigures } from "./tallyWork";

// The lock's book figures, summed by the storage engine with the commit's changes laid over them,
// against the same figures counted over every entry read one by one, on random books (odd values
// of every field among them) and random commits.

const ACCOUNT = "companies/acme/bankAccounts/rand";
const ENTRIES = `${ACCOUNT}/entries`;

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

/** A small seeded generator, so that a failing case can be run again. */
function generator(seed: number): () => number {
  let state = seed;
  // Returns a number from 0 up to but not including 1, so that scaling and flooring it gives a
  // valid array index. Seed 1 first gives 1,103,527,590 / 2,147,483,648, about 0.514, which makes
  // books of 302 entries. The product can pass 2^53 and be rounded, but it rounds alike on each
  // run.
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function randomEntry(random: () => number): JsonObject {
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
  // Days stop at 28, so the date exists in each month picked below.
  const day = String(1 + Math.floor(random() * 28)).padStart(2, "0");
  const date = `2026-0${pick([1, 2, 3, 3, 3, 4])}-${day}`;
  const direction = pick<JsonValue>(["IN", "OUT", "OUT", "SIDEWAYS"]);
  const amountPaise = pick<JsonValue>([1 + Math.floor(random() * 1_000_000), 25_000, "100", null]);
  // Anything but IN counts as money out here, SIDEWAYS too: such an entry moves `signedPaise` but
  // belongs to neither in-transit sum.
  const signed = typeof amountPaise === "number" ? (direction === "IN" ? amountPaise : -amountPaise) : 0;
  const entry: JsonObject = {
    date: pick<JsonValue>([date, date, date, 20260310, "2026-03-31", "2026-04-01"]),
    direction,
    amountPaise,
    signedPaise: pick<JsonValue>([signed, signed, signed, "5", true]),
    cleared: pick<JsonValue>([true, true, false, "true", 1]),
  };
  const clearedOn = pick<JsonValue | undefined>([undefined, date, "2026-03-31", "2026-04-02", "", 20260402]);
  if (clearedOn !== undefined) entry.clearedOn = clearedOn;
  // The direction goes only after the signed amount was worked out from it, so the entry can still
  // count in the books while it is in transit in neither direction.
  if (random() < 0.1) delete entry.direction;
  return entry;
}

/** The figures as counted over every entry read one by one, with the commit's changes in place. */
async function countedFigures(
  tx: StorageReader,
  openingDate: string,
  month: string,
  changes: readonly HookChange[],
): Promise<BookFigures> {
  const end = monthEnd(month);
  // A deleted entry stays in the map as null: its path still hides the stored version below, and
  // the null itself is then filtered out.
  const changed = new Map(changes.map((change) => [change.path, change.after?.data ?? null]));
  const stored = await tx.runQuery({ collection: ENTRIES, filters: [], orderBy: [] });
  const entries = [
    ...stored.filter((doc) => !changed.has(doc.path)).map((doc) => doc.data),
    ...[...changed.values()].filter((data): data is JsonObject => data !== null),
  ].filter((data) => typeof data.date === "string" && data.date >= openingDate && data.date <= end);
  const signedPaise = entries.reduce(
    (sum, data) => sum + (typeof data.signedPaise === "number" ? data.signedPaise : 0),
    0,
  );
  const transit = unclearedAtMonthEnd(
    { openingDate },
    month,
    entries.flatMap((data) => {
      const { date, direction, amountPaise } = data;
      // Entries without a numeric amount or a known direction leave only the in-transit sums;
      // their `signedPaise` is already counted above.
      if (typeof date !== "string" || typeof amountPaise !== "number") return [];
      if (direction !== "IN" && direction !== "OUT") return [];
      const clearedOn = typeof data.clearedOn === "string" ? data.clearedOn : undefined;
      const fields: Pick<AccountEntry, "date" | "cleared" | "clearedOn" | "direction" | "amountPaise"> = {
        date,
        direction,
        amountPaise,
        cleared: data.cleared === true,
        ...(clearedOn ? { clearedOn } : {}),
      };
      return [fields];
    }),
  );
  // Only the two in-transit sums are taken from this result, so both closings are given as zero.
  const figures = tallyFigures(0, 0, transit);
  return {
    signedPaise,
    transitInPaise: figures.inTransitInPaise,
    transitOutPaise: figures.inTransitOutPaise,
  };
}

describe("the lock's book figures", () => {
  it.each([1, 2, 3, 4, 5, 6])("equal the entries counted one by one (books %i)", async (seed) => {
    const random = generator(seed);
    const count = 200 + Math.floor(random() * 200);
    await backend.storage.atomically(async (tx) => {
      // The seeds share one backend, so the entries of the previous books are cleared before new
      // ones are put under the same ids.
      for (const stored of await tx.runQuery({ collection: ENTRIES, filters: [], orderBy: [] }))
        tx.put(stored.path, null);
      for (let i = 0; i < count; i++) tx.put(`${ENTRIES}/e${i}`, randomEntry(random));
    });
    // An opening date of 2026-03-15 lies after the end of February, so for that month the range is
    // empty and both ways must give zeros.
    const openingDate = random() < 0.2 ? "" : `2026-0${1 + Math.floor(random() * 3)}-15`;
    for (const month of ["2026-02", "2026-03"]) {
      await backend.storage.atomically(async (tx) => {
        // A commit that changes, adds and deletes entries, and writes a document below one.
        const changes: HookChange[] = [];
        for (let i = 0; i < 30; i++) {
          // Up to 20 ids beyond the stored ones can be drawn, so some changes add an entry and
          // have no `before`.
          const path = `${ENTRIES}/e${Math.floor(random() * (count + 20))}`;
          // One change per path: `bookFigures` subtracts `before` for each change, so a repeated
          // path would take the stored entry off twice.
          if (changes.some((change) => change.path === path)) continue;
          const after = random() < 0.25 ? null : { path, data: randomEntry(random), version: 1 };
          changes.push({ path, before: await tx.getDocument(path), after });
        }
        // This path also begins with the entries collection, so `bookFigures` has to skip it by
        // the further slash after the entry id. The plain count takes each change it gets for an
        // entry, which is why the notes are filtered out for it.
        changes.push({
          path: `${ENTRIES}/e1/notes/n1`,
          before: null,
          after: { path: `${ENTRIES}/e1/notes/n1`, data: randomEntry(random), version: 1 },
        });
        const counted = await countedFigures(
          tx,
          openingDate,
          month,
          changes.filter((change) => !change.path.includes("/notes/")),
        );
        expect(await bookFigures(ACCOUNT, openingDate, monthEnd(month), changes, tx)).toEqual(counted);
      });
    }
  });
});
