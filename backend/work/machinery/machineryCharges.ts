// The bills of hired machines and rented vehicles: per hired machine linked to a party, one CHARGE
// per project and day from that day's logs (hours at the rate, a day's rate, or a month's rate over
// 30); per rented trip linked to a party, one CHARGE of its rent. Each is rewritten and removed with
// its source. A change of a machine's rate or party reprices only the days whose logs change later.
import {
  MachineSchema,
  MachineLogSchema,
  PartySchema,
  summariseMachines,
  TransportTripSchema,
  type Transaction,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import { LedgerPostings, unitOfCommit, type UnitDocuments } from "../ledger/index";

/**
 * Group 1 is the whole project path and group 2 the company id. The anchors and the slash-free
 * segments let only a log document itself match, not anything stored beneath it.
 */
const LOG_PATH = /^(companies\/([^/]+)\/projects\/[^/]+)\/machineLogs\/[^/]+$/;
const TRIP_PATH = /^(companies\/([^/]+)\/projects\/[^/]+)\/transportTrips\/([^/]+)$/;

/**
 * The id is built from machine and day, so every log of that machine and day leads to the same
 * charge, and a later commit rewrites it instead of adding a second one. Machine "jcb" on
 * 2026-04-07 gives hire-jcb-2026-04-07.
 */
export const hireChargePath = (projectPath: string, equipmentId: string, date: string) =>
  `${projectPath}/transactions/hire-${equipmentId}-${date}`;
export const tripChargePath = (projectPath: string, tripId: string) =>
  `${projectPath}/transactions/trip-${tripId}`;

interface Bill {
  readonly partyId: string;
  readonly date: string;
  readonly amountPaise: number;
  readonly description: string;
  readonly kind: "MACHINE_HIRE" | "TRANSPORT";
  readonly sourceId: string;
  readonly by: string;
}

/**
 * Null means there is nothing to charge, and the caller passes it on to `put`, which removes a
 * charge left from earlier. That happens for an amount of zero or less and for a party that is
 * missing or does not parse.
 */
async function billLine(
  unit: UnitDocuments,
  companyId: string,
  bill: Bill,
  time: number,
): Promise<Transaction | null> {
  if (bill.amountPaise <= 0) return null;
  const party = PartySchema.safeParse(await unit.read(`companies/${companyId}/parties/${bill.partyId}`));
  if (!party.success) return null;
  return {
    type: "CHARGE",
    date: bill.date,
    partyId: bill.partyId,
    partyName: party.data.name,
    partyType: party.data.type,
    amountPaise: bill.amountPaise,
    description: bill.description.slice(0, 300),
    attachments: [],
    source: { kind: bill.kind, date: bill.date, id: bill.sourceId },
    createdAt: time,
    createdBy: bill.by,
    updatedAt: time,
    updatedBy: bill.by,
  };
}

/**
 * A null for a path that holds nothing is dropped here, so the ledger is asked to remove only a
 * charge that exists.
 */
async function put(postings: LedgerPostings, unit: UnitDocuments, path: string, next: Transaction | null) {
  if (next === null && (await unit.read(path)) === null) return;
  await postings.putTransaction(path, next);
}

/** The (project, machine, day) groups a commit's log changes touch. */
function touchedDays(changes: readonly HookChange[]) {
  // Keyed by project, machine and day, so ten logs of one machine and day in a commit still lead
  // to one recalculation.
  const days = new Map<
    string,
    { projectPath: string; companyId: string; equipmentId: string; date: string }
  >();
  for (const change of changes) {
    const match = LOG_PATH.exec(change.path);
    if (!match) continue;
    // Both sides count: a log moved from the 7th to the 8th, or from one machine to another, must
    // reprice the group it left as well as the one it joined. A create has no data before and a
    // delete none after, and the type check below skips those.
    for (const data of [change.before?.data, change.after?.data]) {
      const equipmentId = data?.equipmentId;
      const date = data?.date;
      if (typeof equipmentId !== "string" || typeof date !== "string") continue;
      days.set(`${match[1]}|${equipmentId}|${date}`, {
        projectPath: match[1] as string,
        companyId: match[2] as string,
        equipmentId,
        date,
      });
    }
  }
  return [...days.values()];
}

async function dayLogs(reader: StorageReader, projectPath: string, equipmentId: string, date: string) {
  const stored = await reader.runQuery({
    collection: `${projectPath}/machineLogs`,
    filters: [
      { field: "equipmentId", op: "==", value: equipmentId },
      { field: "date", op: "==", value: date },
    ],
    orderBy: [],
  });
  // A stored log that does not parse is left out of the day's sum instead of failing the commit.
  return stored.flatMap((doc) => {
    const parsed = MachineLogSchema.safeParse(doc.data);
    return parsed.success ? [parsed.data] : [];
  });
}

/**
 * The store as the commit leaves it, for equality queries: stored documents the commit does not
 * touch, and the commit's own written ones.
 */
export function committedView(changes: readonly HookChange[], tx: StorageReader): StorageReader {
  return {
    // Only `runQuery` is overlaid; single reads and counts go straight to the given reader.
    getDocument: (path) => tx.getDocument(path),
    count: (query) => tx.count(query),
    runQuery: async (querySpec) => {
      // Every path the commit touches is dropped from the stored result, so a deleted log
      // disappears and an edited one is not counted in both its old and new form.
      const stored = (await tx.runQuery(querySpec)).filter(
        (doc) => !changes.some((change) => change.path === doc.path),
      );
      // Only direct children of the collection qualify: the path must go on after the prefix
      // without another slash.
      const own = changes.flatMap((change) =>
        change.after &&
        change.path.startsWith(`${querySpec.collection}/`) &&
        !change.path.slice(querySpec.collection.length + 1).includes("/")
          ? [change.after]
          : [],
      );
      // A filter with any operator other than "==" rejects all of the commit's own documents, and
      // the joined list is not sorted again, so this view suits unordered equality queries only.
      const fits = (data: JsonObject) =>
        querySpec.filters.every((filter) => filter.op === "==" && data[filter.field] === filter.value);
      return [...stored, ...own.filter((doc) => fits(doc.data))];
    },
  };
}

export const keepMachineryCharges: CommitHook = async (changes, write, tx, time) => {
  const days = touchedDays(changes);
  const trips = changes.filter((change) => TRIP_PATH.test(change.path));
  if (days.length === 0 && trips.length === 0) return;
  const unit = unitOfCommit(changes, tx, write);
  const postings = new LedgerPostings(unit, time);
  // The logs as the commit leaves them: stored ones overlaid with the commit's own.
  const reader = committedView(changes, tx);
  for (const day of days) {
    const machine = MachineSchema.safeParse(
      await unit.read(`companies/${day.companyId}/equipment/${day.equipmentId}`),
    );
    const logs = await dayLogs(reader, day.projectPath, day.equipmentId, day.date);
    // Holds the party id when the machine is hired and linked, otherwise something falsy. An owned
    // or unlinked machine therefore ends with a null bill, which clears the day's charge.
    const hired = machine.success && machine.data.ownership === "HIRED" && machine.data.partyId;
    const summary = hired ? summariseMachines(logs, { [day.equipmentId]: machine.data })[0] : undefined;
    const next =
      hired && machine.success && summary
        ? await billLine(
            unit,
            day.companyId,
            {
              partyId: machine.data.partyId as string,
              date: day.date,
              amountPaise: summary.hireCostPaise,
              description: machine.data.name,
              kind: "MACHINE_HIRE",
              sourceId: day.equipmentId,
              by: logs[0]?.updatedBy ?? "backend",
            },
            time,
          )
        : null;
    await put(postings, unit, hireChargePath(day.projectPath, day.equipmentId, day.date), next);
  }
  for (const change of trips) {
    // The filter above already tested this path, so the match cannot be null here.
    const [, projectPath, companyId, tripId] = TRIP_PATH.exec(change.path) as unknown as [
      string,
      string,
      string,
      string,
    ];
    // A deleted trip is parsed as null and fails, so it takes the same road to removal as a trip
    // that is not rented or has no party.
    const trip = TransportTripSchema.safeParse(change.after?.data ?? null);
    const next =
      trip.success && trip.data.vehicleOwnership === "RENTED" && trip.data.partyId
        ? await billLine(
            unit,
            companyId,
            {
              partyId: trip.data.partyId,
              date: trip.data.date,
              amountPaise: trip.data.rentPaise,
              description: trip.data.vehicleName ?? trip.data.vendorName ?? trip.data.otherEnd.name,
              kind: "TRANSPORT",
              sourceId: tripId,
              by: trip.data.updatedBy,
            },
            time,
          )
        : null;
    await put(postings, unit, tripChargePath(projectPath, tripId), next);
  }
};

export function keepMachineryBills(documents: DocumentService): void {
  documents.addCommitHook(["machineLogs", "transportTrips"], keepMachineryCharges);
}
