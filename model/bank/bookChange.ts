import type { PassbookDraft } from "./passbookRecords";

export interface AccountBookChange {
  readonly remove: { readonly accountId: string; readonly entryId: string } | null;
  readonly save: { readonly draft: PassbookDraft; readonly resetCleared: boolean } | null;
}

/** The same plain value field by field, whatever the order of the keys. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set(
    [...Object.keys(left), ...Object.keys(right)].filter(
      (key) => left[key] !== undefined || right[key] !== undefined,
    ),
  );
  return [...keys].every((key) => sameValue(left[key], right[key]));
}

/**
 * The passbook writes that an edit of a source record needs, from the entry it had to the one it
 * has now. An entry that leaves its account (or its id) is removed there; a new entry, a moved one
 * or one whose amount, date or direction changed must be ticked again in the tally.
 */
export function accountBookChange(
  previous: PassbookDraft | null,
  next: PassbookDraft | null,
): AccountBookChange {
  const moved =
    previous !== null &&
    (next === null || next.accountId !== previous.accountId || next.entryId !== previous.entryId);
  const remove = moved ? { accountId: previous.accountId, entryId: previous.entryId } : null;
  if (next === null || sameValue(previous, next)) return { remove, save: null };
  const resetCleared =
    previous === null ||
    moved ||
    previous.entry.amountPaise !== next.entry.amountPaise ||
    previous.entry.date !== next.entry.date ||
    previous.entry.direction !== next.entry.direction;
  return { remove, save: { draft: next, resetCleared } };
}
