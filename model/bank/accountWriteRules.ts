import { displayDate } from "../print/cells";
import type { ClientWrite } from "../writers/types";
import { writesDateAfterToday } from "../writers/writtenDates";
import { lockedThroughAfterUnlock, lockedThroughChange } from "./monthLocks";
import { calendarMonthOf } from "./months";
import { BACKEND_ENTRY_SOURCES, type AccountEntrySource } from "./passbookRecords";

type Doc = Readonly<Record<string, unknown>>;

const TALLY_FIELDS = new Set(["lockedThrough", "lastUnlock", "updatedAt", "updatedBy"]);

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function differs(before: Doc | undefined, after: Doc | undefined, key: string): boolean {
  return JSON.stringify(before?.[key]) !== JSON.stringify(after?.[key]);
}

function changedKeys(before: Doc | undefined, after: Doc | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => differs(before, after, key));
}

function lockRefusal(write: ClientWrite, before: Doc, after: Doc): string | undefined {
  const { actor } = write;
  const account = { lockedThrough: text(before.lockedThrough), openingDate: text(before.openingDate) ?? "" };
  const next = text(after.lockedThrough);
  const change = lockedThroughChange(account, next);
  if (change === "REFUSED")
    return "A month is locked only after the last locked one, and an unlock only lowers the lock";
  if (change === "LOCK" && !actor.permissions.includes("bank.tally"))
    return "Locking a month needs bank.tally";
  if (change === "UNLOCK" || differs(before, after, "lastUnlock")) {
    if (!actor.permissions.includes("bank.unlock")) return "Reopening a month needs bank.unlock";
    const unlock = after.lastUnlock as Doc | undefined;
    const month = text(unlock?.month);
    if (!unlock || month === undefined || unlock.by !== actor.uid)
      return "A reopening records its month and the member";
    if (lockedThroughAfterUnlock(account, month) !== next || account.lockedThrough === next) {
      return "A reopening sets the lock to the month before the reopened one";
    }
  }
  return undefined;
}

/**
 * A client write of an account. A personal account is written only by its owner holding "bank.use";
 * a bank or cash account needs "bank.manage" for anything but the month lock. The lock moves only
 * through the tally (see `lockedThroughChange`); an account with a lock is never deleted (the fact
 * `entryCount` must also be 0).
 */
export function bankAccountWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  const personal = (before ?? after)?.kind === "PERSONAL";
  if (before && after && before.kind !== after.kind) return "An account keeps its kind";
  if (personal) {
    if ((before && before.ownerUid !== actor.uid) || (after && after.ownerUid !== actor.uid)) {
      return "A personal account is written by its owner alone";
    }
    if (!actor.permissions.includes("bank.use")) return "Keeping a personal account needs bank.use";
    if (after && Array.isArray(after.visibleTo) && after.visibleTo.length > 0)
      return "A personal account is shown to nobody else";
  }
  if (!after) {
    if (before?.lockedThrough !== undefined) return "A tallied account is archived, not deleted";
    if (write.facts?.entryCount !== 0) return "An account with entries is archived, not deleted";
    return personal || actor.permissions.includes("bank.manage")
      ? undefined
      : "Deleting an account needs bank.manage";
  }
  if (!before) {
    if (after.lockedThrough !== undefined || after.lastUnlock !== undefined)
      return "A new account has no tallied month";
    return personal || actor.permissions.includes("bank.manage")
      ? undefined
      : "Adding an account needs bank.manage";
  }
  // A tallied month's balances rest on the opening figures: they stay while any month is locked.
  if (
    before.lockedThrough !== undefined &&
    (differs(before, after, "openingBalancePaise") || differs(before, after, "openingDate"))
  )
    return "The opening balance and date of a tallied account stay as they are";
  const otherChanges = changedKeys(before, after).filter((key) => !TALLY_FIELDS.has(key));
  if (otherChanges.length > 0 && !personal && !actor.permissions.includes("bank.manage")) {
    return "Changing an account needs bank.manage";
  }
  if (differs(before, after, "lockedThrough") || differs(before, after, "lastUnlock"))
    return lockRefusal(write, before, after);
  return undefined;
}

/** The permission each page-written source of passbook entries needs. */
const ENTRY_SOURCE_PERMISSIONS: Readonly<Partial<Record<AccountEntrySource, string>>> = {
  TRANSFER: "bank.use",
  ADJUSTMENT: "bank.tally",
  SALARY: "labour.payout",
  MY_EXPENSE: "bank.use",
};

function sourceKind(doc: Doc | undefined): AccountEntrySource | undefined {
  const source = doc?.source as Doc | undefined;
  return text(source?.kind) as AccountEntrySource | undefined;
}

function lockedDate(lockedThrough: unknown, doc: Doc | undefined): boolean {
  const date = text(doc?.date);
  return typeof lockedThrough === "string" && date !== undefined && calendarMonthOf(date) <= lockedThrough;
}

/**
 * A tick or untick of an entry. An entry of a tallied month that the bank had not shown then is
 * ticked in a later month's tally: that passes while its old and new clearing dates lie after the
 * lock, so no tallied month's in-transit figures move. A ticked entry carries its clearing date.
 */
function tickRefusal(lockedThrough: unknown, before: Doc, after: Doc): string | undefined {
  const clearedOn = text(after.clearedOn);
  if (after.cleared === true ? clearedOn === undefined : clearedOn !== undefined)
    return "A ticked entry carries its clearing date, an unticked one none";
  if (!lockedDate(lockedThrough, before)) return undefined;
  const inLock = (date: string | undefined) =>
    date !== undefined && typeof lockedThrough === "string" && calendarMonthOf(date) <= lockedThrough;
  return inLock(text(before.clearedOn)) || inLock(clearedOn) ? "This month is tallied" : undefined;
}

/** The refusal of a transfer side dated before its account opened. */
export function transferBeforeOpeningRefusal(account: {
  readonly name: string;
  readonly openingDate: string;
}) {
  return `${account.name} opens on ${displayDate(account.openingDate)}: a transfer cannot be dated before it`;
}

/**
 * A transfer side dated before its account's opening date would not count in that account while
 * the other side counts in its own, so money would leave the company's books: refused (the fact
 * `entryAccount` is needed).
 */
function transferOpeningRefusal(write: ClientWrite, after: Doc): string | undefined {
  if (sourceKind(after) !== "TRANSFER") return undefined;
  if (!write.facts || !("entryAccount" in write.facts)) return "The fact entryAccount is needed";
  const account = write.facts.entryAccount;
  const date = text(after.date);
  return account && date !== undefined && date < account.openingDate
    ? transferBeforeOpeningRefusal(account)
    : undefined;
}

/**
 * A client write of a passbook entry: only of the sources the page makes, `signedPaise` agreeing
 * with the direction, nothing dated in a locked month before or after the write (the fact
 * `lockedThrough`, null for an account without a lock, is needed), and no transfer side dated
 * before its account opened, and no bank charge or interest dated after today (the fact `now`).
 * Ticking an entry cleared needs "bank.tally", and may clear an old
 * entry of a locked month in a later month (`tickRefusal`).
 */
export function accountEntryWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (!write.facts || !("lockedThrough" in write.facts)) return "The fact lockedThrough is needed";
  const { lockedThrough } = write.facts;
  const onlyClearing =
    before &&
    after &&
    changedKeys(before, after).every((key) =>
      ["cleared", "clearedOn", "updatedAt", "updatedBy"].includes(key),
    );
  if (onlyClearing) {
    if (!actor.permissions.includes("bank.tally")) return "Ticking entries needs bank.tally";
    return tickRefusal(lockedThrough, before, after);
  }
  if (lockedDate(lockedThrough, before) || lockedDate(lockedThrough, after)) {
    return "This month is tallied";
  }
  for (const doc of [before, after]) {
    if (!doc) continue;
    const kind = sourceKind(doc);
    if (kind === undefined || BACKEND_ENTRY_SOURCES.includes(kind))
      return "Entries of this source are written by the backend";
    const needed = ENTRY_SOURCE_PERMISSIONS[kind];
    if (needed && !actor.permissions.includes(needed)) return `Entries of this source need ${needed}`;
    if (kind === "MY_EXPENSE" && doc.createdBy !== actor.uid)
      return "An own expense's entry belongs to its member";
  }
  if (after) {
    const amount = after.amountPaise;
    const expected = typeof amount === "number" ? (after.direction === "IN" ? amount : -amount) : undefined;
    if (after.signedPaise !== expected) return "signedPaise must agree with the direction and amount";
    if (sourceKind(after) === "ADJUSTMENT" && writesDateAfterToday(write, "date"))
      return "A bank charge or interest cannot be dated after today";
    return transferOpeningRefusal(write, after);
  }
  return undefined;
}

/** A client write of a month's tally: stored TALLIED only at a difference of 0; never deleted. */
export function accountTallyWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, after } = write;
  if (!after) return "Tallies are kept";
  if (after.status === "TALLIED") {
    if (!actor.permissions.includes("bank.tally")) return "Locking a month needs bank.tally";
    const figures = ["bankClosingPaise", "bookClosingPaise", "inTransitInPaise", "inTransitOutPaise"].map(
      (key) => after[key],
    );
    if (!figures.every((value) => typeof value === "number")) return "A tally carries its figures";
    const [bank, book, transitIn, transitOut] = figures as number[];
    if (bank !== (book ?? 0) - (transitIn ?? 0) + (transitOut ?? 0))
      return "A month is tallied only at a difference of 0";
  } else if (!actor.permissions.includes("bank.unlock")) {
    return "Reopening a month needs bank.unlock";
  }
  return undefined;
}

/** A lock history line is added once, by the member it names, with the permission of its action. */
export function tallyLogWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (before || !after) return "The lock history is never changed";
  if (after.by !== actor.uid) return "A lock history line names the member who wrote it";
  const needed = after.action === "UNLOCK" ? "bank.unlock" : "bank.tally";
  if (!actor.permissions.includes(needed)) return `This needs ${needed}`;
  if (after.action === "UNLOCK" && (typeof after.reason !== "string" || after.reason.trim() === ""))
    return "A reopening needs a reason";
  return undefined;
}

/** The private details of a personal account: written by its owner alone (the fact `ownerUid` is needed). */
export function personalDetailsWriteRefusal(write: ClientWrite): string | undefined {
  const owner = write.facts?.ownerUid;
  if (typeof owner !== "string") return "The fact ownerUid is needed";
  return owner === write.actor.uid ? undefined : "Only the owner writes a personal account's details";
}
