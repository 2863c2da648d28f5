// The month lock of an account, checked over the whole commit: a lock is made only of a month
// that has ended, never of a personal account, and only with the figures the backend finds in the
// stored books; a reopening writes its lock history line in the same commit.
import {
  calendarMonthOf,
  lockedThroughChange,
  monthEnd,
  tallyFigures,
  unclearedAtMonthEnd,
  type AccountEntry,
} from "../../../page/domain/index";
import { DatabaseError } from "../../../docdb/errors";
import { isPlainObject, type JsonObject } from "../../../docdb/values";
import type { DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";

const ACCOUNT_PATH = /^companies\/[^/]+\/bankAccounts\/[^/]+$/;

function refuse(message: string): never {
  throw new DatabaseError("permission-denied", message);
}

/** The calendar date of an epoch time in the backend's own time zone. */
export function localDateOf(time: number): string {
  const at = new Date(time);
  const month = String(at.getMonth() + 1).padStart(2, "0");
  const day = String(at.getDate()).padStart(2, "0");
  return `${at.getFullYear()}-${month}-${day}`;
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The account's entries dated from `from` up to `end`, as the commit leaves them. */
async function entriesThrough(
  accountPath: string,
  from: string,
  end: string,
  changes: readonly HookChange[],
  tx: StorageReader,
): Promise<JsonObject[]> {
  const collection = `${accountPath}/entries`;
  const changed = new Map(
    changes
      .filter(
        (change) =>
          change.path.startsWith(`${collection}/`) && !change.path.slice(collection.length + 1).includes("/"),
      )
      .map((change) => [change.path, change.after?.data ?? null]),
  );
  const stored = await tx.runQuery({
    collection,
    // Entries before the opening date count nowhere, so they are not read.
    filters: [
      { field: "date", op: ">=", value: from },
      { field: "date", op: "<=", value: end },
    ],
    orderBy: [],
  });
  const kept = stored.filter((doc) => !changed.has(doc.path)).map((doc) => doc.data);
  const written = [...changed.values()].filter(
    (data): data is JsonObject =>
      data !== null && typeof data.date === "string" && data.date >= from && data.date <= end,
  );
  return [...kept, ...written];
}

type TransitFields = Pick<AccountEntry, "date" | "cleared" | "clearedOn" | "direction" | "amountPaise">;

function transitFields(data: JsonObject): TransitFields | null {
  const { date, direction, amountPaise } = data;
  if (typeof date !== "string" || typeof amountPaise !== "number") return null;
  if (direction !== "IN" && direction !== "OUT") return null;
  const clearedOn = text(data.clearedOn);
  return {
    date,
    direction,
    amountPaise,
    cleared: data.cleared === true,
    ...(clearedOn ? { clearedOn } : {}),
  };
}

/** Refuses a lock of `month` whose tally the commit does not write with the books' own figures. */
async function checkLock(
  change: HookChange,
  month: string,
  changes: readonly HookChange[],
  tx: StorageReader,
  time: number,
): Promise<void> {
  const account = change.after?.data ?? {};
  if (account.kind === "PERSONAL") refuse("A personal account is not tallied");
  const end = monthEnd(month);
  if (end >= localDateOf(time)) refuse("A month is locked only after its last day");
  const tally = changes.find((other) => other.path === `${change.path}/tallies/${month}`)?.after?.data;
  if (!tally || tally.status !== "TALLIED") refuse("A lock writes the month's tally with it");
  const openingDate = text(account.openingDate) ?? "";
  const opening = typeof account.openingBalancePaise === "number" ? account.openingBalancePaise : 0;
  const entries = (await entriesThrough(change.path, openingDate, end, changes, tx)).filter(
    (data) => typeof data.date === "string" && data.date >= openingDate,
  );
  const bookClosingPaise =
    opening +
    entries.reduce((sum, data) => sum + (typeof data.signedPaise === "number" ? data.signedPaise : 0), 0);
  const transit = unclearedAtMonthEnd(
    { openingDate },
    month,
    entries.map(transitFields).filter((entry): entry is TransitFields => entry !== null),
  );
  const bank = typeof tally.bankClosingPaise === "number" ? tally.bankClosingPaise : Number.NaN;
  const figures = tallyFigures(bookClosingPaise, bank, transit);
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
  documents.addCommitHook(async (changes, _write, tx, time) => {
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
