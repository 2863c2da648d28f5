// Transfers between two of the company's accounts: the form checked against the accounts, their
// locks and the entry record itself, then both sides written in one batch.
import {
  AccountEntrySchema,
  IsoDateSchema,
  accountRefOf,
  canTransferTo,
  canUseAccount,
  isMonthLocked,
  rupeesToPaise,
  transferEntries,
  type AccountViewer,
  type BankAccountWithId,
  type PaymentMethod,
} from "../../../model/index";
import type { AccountEntryWithId, FirestorePassbookRepository } from "./passbookRepository";

export type TransferField = "from" | "to" | "amount" | "date" | "reference" | "note";
const FIELD_ORDER: readonly TransferField[] = ["from", "to", "amount", "date", "reference", "note"];

export class TransferFormInvalid extends Error {
  override readonly name = "TransferFormInvalid";
  constructor(
    readonly fields: readonly TransferField[],
    /** The date is flagged because its month is tallied on one of the two accounts. */
    readonly monthLocked = false,
    /** The date is flagged because it lies before this account's opening date. */
    readonly beforeOpening: BankAccountWithId | null = null,
  ) {
    super("Transfer form is invalid");
  }
}

export interface TransferForm {
  readonly fromId: string | null;
  readonly toId: string | null;
  readonly amount: string;
  readonly date: string;
  readonly method: PaymentMethod;
  readonly reference: string;
  readonly note: string;
}

export function blankTransferForm(today: string, fromId: string | null = null): TransferForm {
  return { fromId, toId: null, amount: "", date: today, method: "BANK_TRANSFER", reference: "", note: "" };
}

export interface TransferContext {
  readonly viewer: AccountViewer;
  readonly accounts: readonly BankAccountWithId[];
}

/** A typed amount in paise: commas, blanks and "₹" dropped; null unless it is a number above 0. */
export function transferAmountPaise(text: string): number | null {
  const plain = text.replace(/[,\s₹]/g, "");
  if (plain === "") return null;
  const rupees = Number(plain);
  return Number.isFinite(rupees) && rupees > 0 ? rupeesToPaise(rupees) : null;
}

/** The epoch milliseconds in base 36 with up to six random base-36 characters. */
export function newTransferId(now: number = Date.now()): string {
  return `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export class AccountTransferService {
  constructor(
    private readonly passbook: Pick<FirestorePassbookRepository, "saveTransfer" | "removeTransfer">,
    private readonly clock: () => number = () => Date.now(),
    private readonly randomId: () => string = () => newTransferId(),
  ) {}

  async transfer(companyId: string, form: TransferForm, ctx: TransferContext): Promise<void> {
    const from = ctx.accounts.find((account) => account.id === form.fromId);
    const to = ctx.accounts.find((account) => account.id === form.toId);
    const amountPaise = transferAmountPaise(form.amount);
    const flagged = new Set<TransferField>();
    if (!from || !canUseAccount(ctx.viewer, from)) flagged.add("from");
    if (!to || to.id === from?.id || !canTransferTo(ctx.viewer, to)) flagged.add("to");
    // An amount below half a paisa rounds to nothing: no entry may hold 0.
    if (amountPaise === null || amountPaise <= 0) flagged.add("amount");
    const validDate = IsoDateSchema.safeParse(form.date).success;
    const locked = validDate && [from, to].some((account) => account && isMonthLocked(account, form.date));
    // A side dated before its account opened would not count there while the other side counts.
    const unopened = validDate
      ? ([from, to].find((account) => account && form.date < account.openingDate) ?? null)
      : null;
    if (!validDate || locked || unopened) flagged.add("date");
    if (form.note.trim().length > 300) flagged.add("note");
    if (form.reference.trim().length > 100) flagged.add("reference");
    if (flagged.size > 0 || !from || !to || amountPaise === null) throw invalid(flagged, locked, unopened);

    const now = this.clock();
    const uid = ctx.viewer.uid;
    const sides = transferEntries(
      {
        transferId: this.randomId(),
        from: accountRefOf(from),
        to: accountRefOf(to),
        date: form.date,
        amountPaise,
        note: form.note,
        method: form.method,
        reference: form.reference,
      },
      { createdAt: now, createdBy: uid, updatedAt: now, updatedBy: uid },
    );
    // Both drafts are checked as the backend will check them, so a bad field is named here.
    for (const side of sides) {
      const parsed = AccountEntrySchema.safeParse({ ...side.entry, cleared: false });
      if (parsed.success) continue;
      for (const issue of parsed.error.issues) flagged.add(fieldOfIssue(String(issue.path[0])));
    }
    if (flagged.size > 0) throw invalid(flagged, false);
    await this.passbook.saveTransfer(companyId, sides);
  }

  /** Removes both sides of a transfer; an entry without a counter account is left alone. */
  async remove(
    companyId: string,
    accountId: string,
    entry: Pick<AccountEntryWithId, "id" | "counterAccountId">,
  ) {
    if (!entry.counterAccountId) return;
    await this.passbook.removeTransfer(companyId, {
      accountId,
      counterAccountId: entry.counterAccountId,
      entryId: entry.id,
    });
  }
}

function fieldOfIssue(key: string): TransferField {
  if (key === "date") return "date";
  if (key === "reference") return "reference";
  if (key === "detail") return "note";
  if (key === "title") return "to";
  return "amount";
}

function invalid(
  flagged: ReadonlySet<TransferField>,
  locked: boolean,
  unopened: BankAccountWithId | null = null,
): TransferFormInvalid {
  return new TransferFormInvalid(
    FIELD_ORDER.filter((field) => flagged.has(field)),
    locked,
    unopened,
  );
}
