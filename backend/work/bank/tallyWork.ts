// The month lock of an account, checked over the whole commit: a lock is made only of a month
// that has ended, never of a personal account, and only with the figures the backend finds in the
// stored books; a reopening writes its lock history line in the same commit.
import {
  calendarMonthOf,
  latestTodayIso,
  lockedThroughChange,
  monthEnd,
  tallyFigures,
} from "../../../model/index";
import { DatabaseError } from "../../../docdb/errors";
import { isPlainObject, type JsonObject } from "../../../docdb/values";
import type { DocumentService, HookChange } from "../../database/documentService";
import type { FilteredSum, StorageTransaction } from "../../database/storagePort";

const ACCOUNT_PATH = /^companies\/[^/]+\/bankAccounts\/[^/]+$/;

function refuse(message: string): never {
  throw new DatabaseError("permission-denied", message);
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** An account's book figures over its entries dated from its opening date to a month's end. */
export interface BookFigures {
  /** The sum of `signedPaise` of those entries. */
  readonly signedPaise: number;
  /** The amounts of those entries not cleared by the month's end, in and out. */
  readonly transitInPaise: number;
  readonly transitOutPaise: number;
}

const NO_FIGURES: BookFigures = { signedPaise: 0, transitInPaise: 0, transitOutPaise: 0 };

/**
 * One entry's part of the figures: nothing unless dated from `from` to `end`; an entry with an
 * amount and a direction is in transit while not ticked, or ticked with a `clearedOn` after `end`.
 */
export function entryFigures(data: JsonObject, from: string, end: string): BookFigures {
  const { date, direction, amountPaise, signedPaise } = data;
  if (typeof date !== "string" || date < from || date > end) return NO_FIGURES;
  const signed = typeof signedPaise === "number" ? signedPaise : 0;
  const clearedOn = text(data.clearedOn);
  const inTransit =
    typeof amountPaise === "number" &&
    (data.cleared !== true || (clearedOn !== undefined && clearedOn > end));
  return {
    signedPaise: signed,
    transitInPaise: inTransit && direction === "IN" ? amountPaise : 0,
    transitOutPaise: inTransit && direction === "OUT" ? amountPaise : 0,
  };
}

const plus = (a: BookFigures, b: BookFigures, sign: 1 | -1): BookFigures => ({
  signedPaise: a.signedPaise + sign * b.signedPaise,
  transitInPaise: a.transitInPaise + sign * b.transitInPaise,
  transitOutPaise: a.transitOutPaise + sign * b.transitOutPaise,
});

/**
 * The figures of the stored entries, summed by the storage engine in the commit's transaction:
 * an entry is in transit unless ticked and not cleared after the month's end.
 */
async function storedFigures(
  collection: string,
  from: string,
  end: string,
  tx: StorageTransaction,
): Promise<BookFigures> {
  const transit = (direction: "IN" | "OUT"): FilteredSum => ({
    field: "amountPaise",
    where: [{ field: "direction", op: "==", value: direction }],
    except: {
      where: [{ field: "cleared", op: "==", value: true }],
      except: { where: [{ field: "clearedOn", op: ">", value: end }] },
    },
  });
  const sums = await tx.sumsWhere(
    {
      collection,
      // Entries before the opening date count nowhere, so they are not read.
      filters: [
        { field: "date", op: ">=", value: from },
        { field: "date", op: "<=", value: end },
      ],
      orderBy: [],
    },
    { signed: { field: "signedPaise", where: [] }, in: transit("IN"), out: transit("OUT") },
  );
  return { signedPaise: sums.signed ?? 0, transitInPaise: sums.in ?? 0, transitOutPaise: sums.out ?? 0 };
}

/**
 * The figures of the account's entries dated from `from` to `end` as the commit leaves them: the
 * stored sums, less the stored entries the commit changes, plus them as it leaves them.
 */
export async function bookFigures(
  accountPath: string,
  from: string,
  end: string,
  changes: readonly HookChange[],
  tx: StorageTransaction,
): Promise<BookFigures> {
  const collection = `${accountPath}/entries`;
  let figures = await storedFigures(collection, from, end, tx);
  for (const change of changes) {
    if (!change.path.startsWith(`${collection}/`) || change.path.slice(collection.length + 1).includes("/"))
      continue;
    if (change.before) figures = plus(figures, entryFigures(change.before.data, from, end), -1);
    if (change.after) figures = plus(figures, entryFigures(change.after.data, from, end), 1);
  }
  return figures;
}

/** Refuses a lock of `month` whose tally the commit does not write with the books' own figures. */
async function checkLock(
  change: HookChange,
  month: string,
  changes: readonly HookChange[],
  tx: StorageTransaction,
  time: number,
): Promise<void> {
  const account = change.after?.data ?? {};
  if (account.kind === "PERSONAL") refuse("A personal account is not tallied");
  const end = monthEnd(month);
  // Over once it has ended somewhere, as every rule of dates here judges today: a page east of the
  // backend's own zone locks the month past its midnight, before the backend's day ends.
  if (end >= latestTodayIso(time)) refuse("A month is locked only after its last day");
  const tally = changes.find((other) => other.path === `${change.path}/tallies/${month}`)?.after?.data;
  if (!tally || tally.status !== "TALLIED") refuse("A lock writes the month's tally with it");
  const openingDate = text(account.openingDate) ?? "";
  const opening = typeof account.openingBalancePaise === "number" ? account.openingBalancePaise : 0;
  const books = await bookFigures(change.path, openingDate, end, changes, tx);
  const bookClosingPaise = opening + books.signedPaise;
  const bank = typeof tally.bankClosingPaise === "number" ? tally.bankClosingPaise : Number.NaN;
  const figures = tallyFigures(bookClosingPaise, bank, [
    { direction: "IN", amountPaise: books.transitInPaise },
    { direction: "OUT", amountPaise: books.transitOutPaise },
  ]);
  if (
    tally.bookClosingPaise !== bookClosingPaise ||
    tally.inTransitInPaise !== figures.inTransitInPaise ||
    tally.inTransitOutPaise !== figures.inTransitOutPaise ||
    figures.differencePaise !== 0
  )
    refuse("The tally's figures differ from the account's books");
}

/** Refuses a reopening whose lock history line the commit does not write. */
function checkUnlockLogged(change: HookChange, changes: readonly HookChange[]): void {
  const unlock = change.after?.data.lastUnlock;
  const logId = isPlainObject(unlock) ? text(unlock.logId) : undefined;
  if (!logId) refuse("A reopening names its lock history line");
  const logged = changes.some((other) => other.path === `${change.path}/tallyLog/${logId}` && other.after);
  if (!logged) refuse("A reopening writes its lock history line in the same commit");
}

export function keepMonthLocks(documents: DocumentService): void {
  documents.addCommitHook(["bankAccounts"], async (changes, _write, tx, time) => {
    for (const change of changes) {
      if (!ACCOUNT_PATH.test(change.path) || !change.after) continue;
      const before = change.before?.data ?? null;
      const after = change.after.data;
      if (
        JSON.stringify(before?.lastUnlock) !== JSON.stringify(after.lastUnlock) &&
        after.lastUnlock !== undefined
      )
        checkUnlockLogged(change, changes);
      const next = text(after.lockedThrough);
      if (!before || next === undefined) continue;
      const lock = lockedThroughChange(
        { lockedThrough: text(before.lockedThrough), openingDate: text(before.openingDate) ?? "" },
        next,
      );
      if (lock === "LOCK") await checkLock(change, calendarMonthOf(`${next}-01`), changes, tx, time);
    }
  });
}
