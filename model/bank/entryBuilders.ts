import { type AccountRef, type BankAccount } from "./accountRecords";
import { audit, draft, optional, signedAmount } from "./entryBuilding";
import { transferEntryId } from "./entryIds";
import { displayDate } from "../print/cells";
import { isMonthLocked } from "./monthLocks";
import {
  type AccountEntryInput,
  type AdjustmentKind,
  type PassbookDraft,
  type PaymentMethod,
} from "./passbookRecords";
import type { Audit } from "../common/index";

function assertPositivePaise(amountPaise: number, what: string): void {
  if (!Number.isSafeInteger(amountPaise) || amountPaise <= 0) {
    throw new RangeError(`${what} must be a whole number of paise above 0, got ${String(amountPaise)}`);
  }
}

export interface AccountTransfer {
  readonly transferId: string;
  readonly from: AccountRef;
  readonly to: AccountRef;
  readonly date: string;
  readonly amountPaise: number;
  readonly note?: string | undefined;
  readonly method?: PaymentMethod | undefined;
  readonly reference?: string | undefined;
}

/**
 * The two entries of a transfer under one id: first OUT of the source account, then IN to the
 * target. Both sides on one account would write one entry over the other, so that is refused.
 */
export function transferEntries(transfer: AccountTransfer, by: Audit): [PassbookDraft, PassbookDraft] {
  if (transfer.from.id === transfer.to.id) throw new RangeError("A transfer needs two different accounts");
  assertPositivePaise(transfer.amountPaise, "A transfer amount");
  const entryId = transferEntryId(transfer.transferId);
  const side = (direction: "IN" | "OUT", account: AccountRef, other: AccountRef): PassbookDraft =>
    draft(account, entryId, {
      date: transfer.date,
      direction,
      amountPaise: transfer.amountPaise,
      source: { kind: "TRANSFER", id: transfer.transferId },
      title: other.name,
      counterAccountId: other.id,
      ...optional("detail", transfer.note?.trim()),
      ...optional("method", transfer.method),
      ...optional("reference", transfer.reference?.trim()),
      ...audit(by),
    });
  return [side("OUT", transfer.from, transfer.to), side("IN", transfer.to, transfer.from)];
}

/**
 * A bank adjustment added by the month-end tally, already ticked on its date: interest comes in,
 * bank charges go out. It carries `signedPaise` like every entry, so that it moves the balance;
 * the caller writes it at `adjustmentEntryId(id)`. A date in a locked month of the account is refused.
 */
export function adjustmentAccountEntry(
  id: string,
  account: Pick<BankAccount, "lockedThrough">,
  kind: AdjustmentKind,
  date: string,
  amountPaise: number,
  by: Audit,
): AccountEntryInput {
  assertPositivePaise(amountPaise, "An adjustment amount");
  if (isMonthLocked(account, date))
    throw new RangeError(`The month of ${displayDate(date)} is tallied and locked`);
  const direction = kind === "INTEREST" ? "IN" : "OUT";
  return {
    date,
    direction,
    amountPaise,
    signedPaise: signedAmount(direction, amountPaise),
    source: { kind: "ADJUSTMENT", id },
    title: kind,
    adjustment: kind,
    ...audit(by),
    cleared: true,
    clearedOn: date,
  };
}
