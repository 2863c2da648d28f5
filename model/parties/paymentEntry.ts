import { draft, optional, audit, type PassbookDraft } from "../bank/index";
import type { Transaction } from "./partyRecords";

/** The passbook entry id of a project payment: transaction ids are unique within a project only. */
export function paymentEntryId(projectId: string, transactionId: string): string {
  return `payment-${projectId}-${transactionId}`;
}

/**
 * The passbook entry of a project payment on the account it names: money received comes IN, money
 * paid goes OUT, titled with the party. Bill entries and payments without an account have none.
 */
export function paymentAccountEntry(
  projectId: string,
  transactionId: string,
  payment: Transaction | null,
): PassbookDraft | null {
  if (!payment?.account) return null;
  if (payment.type !== "PAYMENT_IN" && payment.type !== "PAYMENT_OUT") return null;
  return draft(payment.account, paymentEntryId(projectId, transactionId), {
    date: payment.date,
    direction: payment.type === "PAYMENT_IN" ? "IN" : "OUT",
    amountPaise: payment.amountPaise,
    source: { kind: "PAYMENT", id: transactionId, projectId },
    title: payment.partyName,
    ...optional("detail", payment.description),
    ...optional("method", payment.method),
    ...optional("chequeNumber", payment.chequeNumber),
    ...optional("reference", payment.reference),
    ...audit(payment),
  });
}
