// The ledger lines of an RA bill: one INVOICE on the project's client party, at the bill date, for
// the bill's net payable, and one PAYMENT_IN per receipt, each under an id derived from the bill.
import {
  PartySchema,
  TransactionSchema,
  type RaBill,
  type RaBillReceipt,
  type Transaction,
} from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";

export const raBillLinePath = (projectPath: string, billId: string) =>
  `${projectPath}/transactions/rabill-${billId}`;

export const raBillReceiptLinePath = (projectPath: string, billId: string, number: number) =>
  `${projectPath}/transactions/rabill-${billId}-r${number}`;

/** The client's payment of one receipt against a bill, or null when the party cannot be read. */
export function raBillReceiptLine(
  bill: Pick<RaBill, "billNumber">,
  receipt: RaBillReceipt,
  billId: string,
  party: { readonly id: string; readonly data: JsonObject },
): Transaction | null {
  const parsed = PartySchema.safeParse(party.data);
  if (!parsed.success || receipt.amountPaise <= 0) return null;
  return TransactionSchema.parse({
    type: "PAYMENT_IN",
    date: receipt.receivedOn,
    partyId: party.id,
    partyName: parsed.data.name,
    partyType: parsed.data.type,
    amountPaise: receipt.amountPaise,
    description: `Received against RA bill ${bill.billNumber}`,
    ...(receipt.reference ? { reference: receipt.reference.slice(0, 60) } : {}),
    attachments: [],
    source: { kind: "RA_BILL", date: receipt.receivedOn, id: billId },
    createdAt: receipt.recordedAt,
    createdBy: receipt.recordedBy,
    updatedAt: receipt.recordedAt,
    updatedBy: receipt.recordedBy,
  });
}

/**
 * The invoice of a bill, or null when nothing is booked: the project names no client party, the
 * party cannot be read, or the bill's net payable is not above 0.
 */
export function raBillInvoice(
  bill: Pick<RaBill, "billNumber" | "billDate" | "netPayable">,
  billId: string,
  party: { readonly id: string; readonly data: JsonObject } | null,
  stamp: { readonly uid: string; readonly now: number },
): Transaction | null {
  if (!party || bill.netPayable <= 0) return null;
  const parsed = PartySchema.safeParse(party.data);
  if (!parsed.success) return null;
  return TransactionSchema.parse({
    type: "INVOICE",
    date: bill.billDate,
    partyId: party.id,
    partyName: parsed.data.name,
    partyType: parsed.data.type,
    amountPaise: bill.netPayable,
    description: `RA bill ${bill.billNumber}`,
    reference: bill.billNumber.slice(0, 60),
    attachments: [],
    source: { kind: "RA_BILL", date: bill.billDate, id: billId },
    createdAt: stamp.now,
    createdBy: stamp.uid,
    updatedAt: stamp.now,
    updatedBy: stamp.uid,
  });
}
