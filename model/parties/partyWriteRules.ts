import type { ClientWrite } from "../writers/types";
import { writesDateAfterToday } from "../writers/writtenDates";
import { PAYMENT_TYPES } from "./partyRecords";

/**
 * A client write of a party: the built-in catch-all party keeps its name and is never archived or
 * deleted; a party is deleted only without payments or bills in any project (the fact `ledgerCount`);
 * its code belongs to no other party of the company (the fact `partiesWithCode`, read in the commit,
 * so two creates with one code cannot both pass).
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
  const holders = write.facts?.partiesWithCode;
  if (holders === undefined) return "The fact partiesWithCode is needed";
  if (holders.length > 0) return "Another party of the company has this code";
  return undefined;
}

/**
 * A client write of a ledger line: the page writes only payments; bills come from their sources.
 * A payment names a party of the company (the fact `partyStored`) and, when the company requires
 * it (the fact `requireAccount`), the account its money moved through.
 */
export const PAYMENT_AFTER_TODAY = "A payment cannot be dated after today";

export function transactionWriteRefusal(write: ClientWrite): string | undefined {
  const isPayment = (type: unknown) => (PAYMENT_TYPES as readonly unknown[]).includes(type);
  for (const doc of [write.before, write.after]) {
    if (!doc) continue;
    if (!isPayment(doc.type)) return "Bills in the ledger are written by the backend";
    if (doc.source !== undefined) return "A payment has no bill source";
  }
  const after = write.after;
  if (!after) return undefined;
  if (writesDateAfterToday(write, "date")) return PAYMENT_AFTER_TODAY;
  if (write.facts?.partyStored !== true) return "A payment names a party of the company";
  const required = write.facts.requireAccount;
  if (typeof required !== "boolean") return "The fact requireAccount is needed";
  if (required && after.account === undefined) return "The company requires an account on every payment";
  return undefined;
}
