import type { ClientWrite } from "../writers/types";
import { PAYMENT_TYPES } from "./partyRecords";

/**
 * A client write of a party: the built-in catch-all party keeps its name and is never archived or
 * deleted; a party is deleted only without payments or bills in any project (the fact `ledgerCount`).
 */
export function partyWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after } = write;
  if (!after) {
    if (before?.system === true) return "The built-in party is never deleted";
    return write.facts?.ledgerCount === 0
      ? undefined
      : "A party with payments or bills is archived, not deleted";
  }
  if (before?.system === true && (after.name !== before.name || after.active === false)) {
    return "The built-in party keeps its name and stays active";
  }
  return undefined;
}

/** A client write of a ledger line: the page writes only payments; bills come from their sources. */
export function transactionWriteRefusal(write: ClientWrite): string | undefined {
  const isPayment = (type: unknown) => (PAYMENT_TYPES as readonly unknown[]).includes(type);
  for (const doc of [write.before, write.after]) {
    if (!doc) continue;
    if (!isPayment(doc.type)) return "Bills in the ledger are written by the backend";
    if (doc.source !== undefined) return "A payment has no bill source";
  }
  return undefined;
}
