// The wage charges of labour contractors' crews: one CHARGE ledger line per muster day and
// contractor, worth the day's headcount times each category's rate, kept in step with the day's
// `crews` (written when they appear, rewritten when they change, removed with the day).
import { CrewsSchema, PartySchema, type Crews, type Transaction } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService } from "../../database/documentService";
import { LedgerPostings } from "../ledger/ledgerPostings";
import { unitOfCommit } from "../ledger/unitDocuments";

/**
 * The date comes from the document id, not from the day's own date field, and it becomes part of
 * the charge's path.
 */
const DAY_PATH = /^companies\/([^/]+)\/projects\/([^/]+)\/attendance\/([^/]+)$/;

/** The ledger line of one contractor's crew on one day. */
export const crewChargePath = (companyId: string, projectId: string, date: string, partyId: string) =>
  `companies/${companyId}/projects/${projectId}/transactions/crew-${date}-${partyId}`;

/**
 * A missing day, missing crews and crews that fail the schema all read as no crews, so a day saved
 * in such a state loses the charges it had.
 */
function crewsOf(data: JsonObject | null | undefined): Crews {
  const parsed = CrewsSchema.safeParse(data?.["crews"]);
  return parsed.success ? parsed.data : {};
}

/** Each contractor's wage total of the day's crews. */
export function crewTotals(crews: Crews): Map<string, number> {
  // A contractor with a zero headcount stays in the map with total 0; the hook treats that as
  // nothing to charge.
  const totals = new Map<string, number>();
  for (const [partyId, categories] of Object.entries(crews))
    totals.set(
      partyId,
      Object.values(categories).reduce((sum, { count, ratePaise }) => sum + count * ratePaise, 0),
    );
  return totals;
}

/**
 * Works out the affected days first, then settles every contractor on each of them through one
 * shared unit and one set of postings, inside the commit's transaction.
 */
export const keepCrewCharges: CommitHook = async (changes, write, tx, time) => {
  const days = changes.flatMap((change) => {
    const match = DAY_PATH.exec(change.path);
    if (!match) return [];
    const before = crewsOf(change.before?.data);
    const after = change.after ? crewsOf(change.after.data) : {};
    // An edit that leaves the crews alone, such as to the marks, touches no charge. The comparison
    // depends on key order, but a mere reordering only rewrites the same lines with a new update
    // time.
    if (JSON.stringify(before) === JSON.stringify(after)) return [];
    const [, companyId, projectId, date] = match as unknown as [string, string, string, string];
    return [{ companyId, projectId, date, before, after, by: change.after?.data["updatedBy"] }];
  });
  if (days.length === 0) return;
  const unit = unitOfCommit(changes, tx, write);
  const postings = new LedgerPostings(unit, time);
  for (const { companyId, projectId, date, before, after, by } of days) {
    const totals = crewTotals(after);
    // Contractors from before the change are included so that one dropped from the day is still
    // visited: its total falls back to 0 and its line is removed.
    const partyIds = new Set([...Object.keys(before), ...totals.keys()]);
    for (const partyId of partyIds) {
      const path = crewChargePath(companyId, projectId, date, partyId);
      const amount = totals.get(partyId) ?? 0;
      const party = PartySchema.safeParse(await unit.read(`companies/${companyId}/parties/${partyId}`));
      const stored = await unit.read(path);
      if (amount <= 0 || !party.success) {
        // Removal is posted only when a line is stored, so a contractor who never had a charge
        // causes no write.
        if (stored) await postings.putTransaction(path, null);
        continue;
      }
      // A deleted day has no updatedBy, but its totals are empty too, so the loop never gets this
      // far for it; the fallback covers a saved day whose updatedBy is missing or empty.
      const uid = typeof by === "string" && by.length > 0 ? by : "backend";
      // The line is rebuilt whole on each change, and only its creation stamps carry over from the
      // stored one. A day edited by a second member keeps the first as createdBy and takes the
      // second as updatedBy.
      const line: Transaction = {
        createdAt: typeof stored?.createdAt === "number" ? stored.createdAt : time,
        createdBy: typeof stored?.createdBy === "string" ? stored.createdBy : uid,
        updatedAt: time,
        updatedBy: uid,
        type: "CHARGE",
        date,
        partyId,
        partyName: party.data.name,
        partyType: party.data.type,
        amountPaise: amount,
        description: `Crew attendance ${date}`,
        attachments: [],
        source: { kind: "CREW_ATTENDANCE", date, id: date },
      };
      await postings.putTransaction(path, line);
    }
  }
};

export function keepCrewChargesOf(documents: DocumentService): void {
  documents.addCommitHook(["attendance"], keepCrewCharges);
}
