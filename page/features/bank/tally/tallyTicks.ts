// What the tally screen reads off an entry and a typed balance: whether an entry shows as ticked in
// a month, and the bank closing balance as typed.
import { parseSigned } from "../../../../model/bank/accountForm";
import { monthEnd } from "../../../../model/bank/months";
import type { AccountEntryWithId } from "../passbookRepository";

/** Whether an entry shows as ticked in the tally of `month`: cleared, and not only by a later month. */
export function tickedIn(entry: Pick<AccountEntryWithId, "cleared" | "clearedOn">, month: string): boolean {
  return entry.cleared && (entry.clearedOn === undefined || entry.clearedOn <= monthEnd(month));
}

/** The typed bank closing balance: blank is none, text that is not a number is none. */
export function typedClosing(text: string): number | null {
  return text.trim() === "" ? null : parseSigned(text);
}
