import type { AccountRef, PaymentMethod } from "../bank/index";
import { gstinEntryIssues, type Photo } from "../common/index";
import { rupeesToPaise } from "../money/index";
import { dateAfterTodayIssue } from "../dates/index";
import {
  formInvalidClass,
  problemIssue,
  readWith,
  typedNumberProblem,
  type FieldIssue,
} from "../schema/index";
import { TransactionSchema, type PartyWithId, type PaymentType, type Transaction } from "./partyRecords";

export const PaymentFormInvalid = formInvalidClass("PaymentFormInvalid", "Payment form is invalid");

/** The payment form: texts as typed, the amount in rupees. */
export interface PaymentForm {
  readonly type: PaymentType;
  readonly date: string;
  readonly partyId: string;
  readonly amount: string;
  readonly description: string;
  readonly reference: string;
  readonly method?: PaymentMethod | undefined;
  readonly chequeNumber: string;
  readonly chequeDate: string;
  readonly costCodeId: string;
  readonly attachments: readonly Photo[];
  readonly gstin: string;
  readonly account?: AccountRef | undefined;
}

export interface PaymentBuildContext {
  readonly uid: string;
  readonly now: number;
  readonly parties: readonly PartyWithId[];
  readonly costCodes: readonly { readonly id: string; readonly name: string }[];
  readonly requireAccount: boolean;
  readonly existing?: Pick<Transaction, "createdAt" | "createdBy"> | undefined;
  /** The user's today: a payment dated after it is refused on its date. */
  readonly today?: string;
}

const FIELD_ORDER = ["party", "amount", "method", "chequeNumber", "account", "date", "gstin"];

/** A typed amount above 0 in paise, or null. */
export function parseAmount(text: string): number | null {
  const cleaned = text.replace(/[,\s₹]/g, "");
  if (!/^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(cleaned)) return null;
  const rupees = Number(cleaned);
  if (!Number.isFinite(rupees) || rupees <= 0) return null;
  const paise = rupeesToPaise(rupees);
  return paise > 0 ? paise : null;
}

/** Whether a payment with this party is booked against a cost code: no party, or the built-in catch-all one. */
export function usesCostCode(party: Pick<PartyWithId, "system"> | undefined): boolean {
  return party === undefined || party.system;
}

function present(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** The ledger record of a payment the page records, or `PaymentFormInvalid` with the fields to mark. */
export function buildTransaction(form: PaymentForm, ctx: PaymentBuildContext): Transaction {
  const marked = new Set<string>();
  // The form's own checks, each with what is wrong: a choice not made, an amount that is no amount.
  const own: FieldIssue[] = [];
  const refuse = (issue: FieldIssue) => {
    marked.add(issue.path);
    own.push(issue);
  };
  const party = ctx.parties.find((candidate) => candidate.id === form.partyId);
  if (party === undefined) refuse(problemIssue("party", { kind: "choice" }));
  const amountPaise = parseAmount(form.amount);
  if (amountPaise === null)
    refuse(problemIssue("amount", typedNumberProblem(form.amount, { above: 0, decimals: 2, money: true })));
  if (form.method === undefined) refuse(problemIssue("method", { kind: "choice" }));
  const cheque = form.method === "CHEQUE";
  if (cheque && present(form.chequeNumber) === undefined)
    refuse(problemIssue("chequeNumber", { kind: "required" }));
  if (ctx.requireAccount && form.account === undefined) refuse(problemIssue("account", { kind: "choice" }));
  const costCode = usesCostCode(party)
    ? ctx.costCodes.find((code) => code.id === form.costCodeId)
    : undefined;
  const record = Object.fromEntries(
    Object.entries({
      type: form.type,
      date: form.date,
      partyId: party?.id ?? "",
      partyName: party?.name ?? "",
      partyType: party?.type,
      amountPaise: amountPaise ?? 0,
      description: present(form.description),
      reference: present(form.reference),
      method: form.method,
      chequeNumber: cheque ? present(form.chequeNumber) : undefined,
      chequeDate: cheque ? present(form.chequeDate) : undefined,
      costCodeId: costCode?.id,
      costCodeName: costCode?.name,
      attachments: [...form.attachments],
      gstin: present(form.gstin.toUpperCase()),
      account: form.account,
      createdAt: ctx.existing?.createdAt ?? ctx.now,
      createdBy: ctx.existing?.createdBy ?? ctx.uid,
      updatedAt: ctx.now,
      updatedBy: ctx.uid,
    }).filter(([, value]) => value !== undefined),
  );
  const result = readWith(TransactionSchema, record);
  const issues = [
    ...own,
    ...(result.ok ? [] : result.issues),
    ...gstinEntryIssues({ gstin: present(form.gstin.toUpperCase()) }),
  ];
  const future = dateAfterTodayIssue("date", form.date, ctx.today);
  if (future) issues.push(future);
  for (const issue of issues) {
    const field = issue.path.split(".")[0];
    if (field === "date" || field === "gstin") marked.add(field);
  }
  if (!result.ok || marked.size > 0) {
    const fields = FIELD_ORDER.filter((field) => marked.has(field));
    throw new PaymentFormInvalid(issues, fields);
  }
  return result.value;
}

/** A new payment of the given type dated `today`. */
export function blankPaymentForm(type: PaymentType, today: string): PaymentForm {
  return {
    type,
    date: today,
    partyId: "",
    amount: "",
    description: "",
    reference: "",
    method: undefined,
    chequeNumber: "",
    chequeDate: "",
    costCodeId: "",
    attachments: [],
    gstin: "",
    account: undefined,
  };
}

/** Paise as plain rupees text: no grouping, no trailing zeros ("40000", "2500.5"). */
export function plainRupees(paise: number): string {
  return String(paise / 100);
}

/** The form of a stored ledger line; anything but a Payment In opens as a Payment Out. */
export function paymentFormOf(transaction: Transaction): PaymentForm {
  return {
    type: transaction.type === "PAYMENT_IN" ? "PAYMENT_IN" : "PAYMENT_OUT",
    date: transaction.date,
    partyId: transaction.partyId,
    amount: plainRupees(transaction.amountPaise),
    description: transaction.description ?? "",
    reference: transaction.reference ?? "",
    method: transaction.method,
    chequeNumber: transaction.chequeNumber ?? "",
    chequeDate: transaction.chequeDate ?? "",
    costCodeId: transaction.costCodeId ?? "",
    attachments: transaction.attachments,
    gstin: transaction.gstin ?? "",
    account: transaction.account,
  };
}
