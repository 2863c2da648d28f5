// The ledger line of an RA bill sent to the client: one INVOICE on the project's client party, at
// the bill date, for the bill's net payable, under an id derived from the bill.
import { PartySchema, TransactionSchema, type RaBill, type Transaction } from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";

export const raBillLinePath = (projectPath: string, billId: string) =>
  `${projectPath}/transactions/rabill-${billId}`;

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
