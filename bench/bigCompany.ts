// A company's years of history, for the benchmarks of screens that must not slow as it grows and for
// the soak: an office that has used the program for five years holds about 40 projects, 2,00,000
// ledger and passbook entries, 20,000 daily reports, 50,000 measurement entries, 5,000 parties,
// 1,00,000 stock movements, 500 workers with three years of muster days and 3,000 maintenance
// jobs over a fleet of 60 machines. Every record is a valid
// one of its kind (built from the record-kind samples), written through the backend's own commits,
// so the hooks that keep balances, stock and charges run on them as they do on a real office's.
// `scale` shrinks every count alike (1 is the office above).
import { BACKEND } from "../backend/rules/principal";
import type { DocumentService } from "../backend/database/documentService";
import { KIND_SAMPLES } from "../backend/testing/kindSamples";
import { projectRecord } from "../backend/testing/projects";
import type { JsonObject } from "../docdb/values";
import type { PartyType } from "../model/parties/partyRecords";
import { MACHINE_TYPES } from "../model/machinery/machine";
import { MAINTENANCE_TYPES } from "../model/machinery/maintenance";
import type { WriteOperation } from "../docdb/writes";

export interface History {
  readonly projects: number;
  readonly parties: number;
  /** Project ledger lines (payments and receipts naming a party). */
  readonly ledgerLines: number;
  readonly bankAccounts: number;
  /** Passbook entries, spread over the bank accounts. */
  readonly passbookEntries: number;
  readonly dailyReports: number;
  readonly measurements: number;
  readonly materials: number;
  /** Goods receipts and issues, half each. */
  readonly stockMovements: number;
  readonly workers: number;
  /** Muster days of each project. */
  readonly musterDays: number;
  readonly machines: number;
  /** Maintenance jobs, spread over the machines and charged to the projects or the company. */
  readonly maintenanceJobs: number;
}

/** The five-year office of the benchmarks. */
export const BIG_COMPANY: History = {
  projects: 40,
  parties: 5_000,
  ledgerLines: 1_50_000,
  bankAccounts: 10,
  passbookEntries: 50_000,
  dailyReports: 20_000,
  measurements: 50_000,
  materials: 200,
  stockMovements: 1_00_000,
  workers: 500,
  musterDays: 3 * 365,
  machines: 60,
  maintenanceJobs: 3_000,
};

/** A new company with a few records of each kind. */
export const NEW_COMPANY: History = {
  projects: 2,
  parties: 5,
  ledgerLines: 10,
  bankAccounts: 1,
  passbookEntries: 10,
  dailyReports: 4,
  measurements: 10,
  materials: 3,
  stockMovements: 6,
  workers: 5,
  musterDays: 5,
  machines: 2,
  maintenanceJobs: 3,
};

export function scaled(history: History, scale: number): History {
  const entries = Object.entries(history).map(([name, count]) => [
    name,
    Math.max(1, Math.round(count * scale)),
  ]);
  return Object.fromEntries(entries) as unknown as History;
}

const DAY_MS = 86_400_000;
// Typed by the model's own list: a type it lacks would be stored, and then dropped by every screen.
const PARTY_TYPES: readonly PartyType[] = [
  "MATERIAL_SUPPLIER",
  "EQUIPMENT_SUPPLIER",
  "CLIENT",
  "LABOUR_CONTRACTOR",
];

/** The date `back` days before `today` (an ISO day). */
function daysBefore(today: string, back: number): string {
  return new Date(Date.parse(`${today}T00:00:00Z`) - back * DAY_MS).toISOString().slice(0, 10);
}

export const projectIdOf = (p: number) => `p${p + 1}`;
const partyIdOf = (i: number) => `party-${i}`;
const workerIdOf = (i: number) => `worker-${i}`;

/** Where a kind's records go and what they share: the company, its owner's stamps and the dates. */
interface Place {
  readonly c: string;
  readonly history: History;
  readonly today: string;
  readonly stamps: JsonObject;
}

const SPAN_DAYS = 5 * 365;
type Written = Generator<WriteOperation>;
const setOf = (path: string, data: JsonObject): WriteOperation => ({ op: "set", path, data });
const projectOf = (place: Place, i: number) =>
  `${place.c}/projects/${projectIdOf(i % place.history.projects)}`;

function* projectsAndParties({ c, history, stamps }: Place): Written {
  for (let p = 0; p < history.projects; p++)
    yield setOf(
      `${c}/projects/${projectIdOf(p)}`,
      projectRecord({ name: `Works ${p + 1}`, code: `W-${p + 1}`, status: "IN_PROGRESS", createdAt: 1 }),
    );
  for (let i = 0; i < history.parties; i++)
    yield setOf(`${c}/parties/${partyIdOf(i)}`, {
      ...KIND_SAMPLES.party,
      ...stamps,
      name: `Party ${i + 1}`,
      type: PARTY_TYPES[i % PARTY_TYPES.length] as string,
      code: `PT-${i + 1}`,
    });
}

function* ledgerAndPassbooks(place: Place): Written {
  const { c, history, today, stamps } = place;
  for (let i = 0; i < history.ledgerLines; i++) {
    const party = i % history.parties;
    yield setOf(`${projectOf(place, i)}/transactions/t-${i}`, {
      ...KIND_SAMPLES.transaction,
      ...stamps,
      type: i % 3 === 0 ? "PAYMENT_IN" : "PAYMENT_OUT",
      date: daysBefore(today, i % SPAN_DAYS),
      partyId: partyIdOf(party),
      partyName: `Party ${party + 1}`,
      partyType: PARTY_TYPES[party % PARTY_TYPES.length] as string,
      amountPaise: 1_000_00 + (i % 997) * 100,
    });
  }
  for (let a = 0; a < history.bankAccounts; a++)
    yield setOf(`${c}/bankAccounts/acc-${a}`, {
      ...KIND_SAMPLES.bankAccount,
      ...stamps,
      name: `Account ${a + 1}`,
      openingDate: daysBefore(today, SPAN_DAYS + 1),
    });
  for (let i = 0; i < history.passbookEntries; i++) {
    const amountPaise = 500_00 + (i % 991) * 100;
    const direction = i % 3 === 0 ? "IN" : "OUT";
    yield setOf(`${c}/bankAccounts/acc-${i % history.bankAccounts}/entries/e-${i}`, {
      ...KIND_SAMPLES.accountEntry,
      ...stamps,
      date: daysBefore(today, i % SPAN_DAYS),
      direction,
      amountPaise,
      signedPaise: direction === "IN" ? amountPaise : -amountPaise,
      source: { kind: "ADJUSTMENT", id: `adj-${i}` },
      title: `Entry ${i + 1}`,
    });
  }
}

function* reportsAndMeasurements(place: Place): Written {
  const { history, today, stamps } = place;
  // One report a day on each project, the days shared out over the projects.
  for (let i = 0; i < history.dailyReports; i++) {
    const date = daysBefore(today, Math.floor(i / history.projects));
    yield setOf(`${projectOf(place, i)}/dprs/${date}`, { ...KIND_SAMPLES.dpr, ...stamps, date });
  }
  for (let i = 0; i < history.measurements; i++)
    yield setOf(`${projectOf(place, i)}/measurements/mb-${i}`, {
      ...KIND_SAMPLES.measurement,
      ...stamps,
      boqItemId: `item-${i % 50}`,
      date: daysBefore(today, i % SPAN_DAYS),
      location: `Block ${String.fromCharCode(65 + (i % 6))}, grid ${i % 30}`,
      status: i % 4 === 0 ? "SUBMITTED" : "APPROVED",
    });
}

function* stockMovements(place: Place): Written {
  const { c, history, today, stamps } = place;
  for (let m = 0; m < history.materials; m++)
    yield setOf(`${c}/materials/mat-${m}`, {
      ...KIND_SAMPLES.material,
      ...stamps,
      name: `Material ${m + 1}`,
    });
  // Receipts and issues in pairs: each issue takes a quarter of the receipt just before it.
  for (let i = 0; i < history.stockMovements; i++) {
    const pair = Math.floor(i / 2);
    const materialId = `mat-${pair % history.materials}`;
    const date = daysBefore(today, pair % SPAN_DAYS);
    if (i % 2 === 1) {
      yield setOf(`${projectOf(place, pair)}/materialIssues/issue-${i}`, {
        ...KIND_SAMPLES.materialIssue,
        ...stamps,
        date,
        materialId,
        quantity: 5,
      });
      continue;
    }
    const item = {
      materialId,
      materialName: `Material ${(pair % history.materials) + 1}`,
      unit: "bag",
      challanQuantity: 20,
      receivedQuantity: 20,
      acceptedQuantity: 20,
      ratePaise: 400_00,
    };
    yield setOf(`${projectOf(place, pair)}/grns/grn-${i}`, {
      ...KIND_SAMPLES.grn,
      ...stamps,
      grnNumber: `GRN-${i + 1}`,
      date,
      items: [item],
    });
  }
}

function* workersAndMusters({ c, history, today, stamps }: Place): Written {
  for (let w = 0; w < history.workers; w++)
    yield setOf(`${c}/workers/${workerIdOf(w)}`, {
      ...KIND_SAMPLES.worker,
      ...stamps,
      name: `Worker ${w + 1}`,
    });
  // Each project's muster: its share of the workers, marked every day.
  for (let p = 0; p < history.projects; p++) {
    const own = Array.from({ length: history.workers }, (_, w) => w).filter(
      (w) => w % history.projects === p,
    );
    for (let d = 0; d < history.musterDays; d++) {
      const marks: JsonObject = {};
      for (const w of own) marks[workerIdOf(w)] = { status: (w + d) % 9 === 0 ? "ABSENT" : "PRESENT" };
      const date = daysBefore(today, d);
      yield setOf(`${c}/projects/${projectIdOf(p)}/attendance/${date}`, {
        ...KIND_SAMPLES.attendanceDay,
        ...stamps,
        date,
        marks,
      });
    }
  }
}

/** One maintenance job: its machine, kind of work, the days it took and what it cost. */
function maintenanceJob(place: Place, i: number): JsonObject {
  const { history, today, stamps } = place;
  const machine = i % history.machines;
  const back = Math.floor((i * SPAN_DAYS) / history.maintenanceJobs);
  const startDate = daysBefore(today, back);
  // The jobs of the last fortnight are partly still open; every older one has ended.
  const open = back < 14 && i % 3 === 0;
  const job: JsonObject = {
    ...KIND_SAMPLES.machineMaintenance,
    ...stamps,
    createdAt: 1 + i,
    equipmentId: `machine-${machine}`,
    equipmentName: `Machine ${machine + 1}`,
    type: MAINTENANCE_TYPES[i % MAINTENANCE_TYPES.length] as string,
    startDate,
    hourMeter: 500 + i * 3,
    costPaise: 2_500_00 + (i % 89) * 350_00,
    vendorName: `Workshop ${(i % 12) + 1}`,
    notes: `Job ${i + 1}`,
  };
  // One job in five is the company's own; the others are charged to a project.
  if (i % 5 !== 0) job["projectId"] = projectIdOf(i % history.projects);
  if (!open) job["endDate"] = daysBefore(today, Math.max(0, back - (i % 4)));
  if (i % MAINTENANCE_TYPES.length === 0) job["nextServiceDate"] = daysBefore(today, back - 90);
  return job;
}

function* machinesAndMaintenance(place: Place): Written {
  const { c, history, stamps } = place;
  for (let m = 0; m < history.machines; m++)
    yield setOf(`${c}/equipment/machine-${m}`, {
      ...KIND_SAMPLES.equipment,
      ...stamps,
      name: `Machine ${m + 1}`,
      type: MACHINE_TYPES[m % MACHINE_TYPES.length] as string,
      ownership: m % 4 === 0 ? "HIRED" : "OWNED",
    });
  for (let i = 0; i < history.maintenanceJobs; i++)
    yield setOf(`${c}/machineMaintenance/job-${i}`, maintenanceJob(place, i));
}

/**
 * The history's writes, in commits of at most `chunk` writes, for the company (which, with its
 * owner, is already provisioned). Dates run back five years from `today`, the newest first.
 */
export function* historyWrites(
  companyId: string,
  ownerUid: string,
  history: History,
  today: string,
  chunk = 2_000,
): Generator<WriteOperation[]> {
  const place: Place = {
    c: `companies/${companyId}`,
    history,
    today,
    stamps: { createdAt: 1, createdBy: ownerUid, updatedAt: 1, updatedBy: ownerUid },
  };
  const areas = [
    projectsAndParties,
    ledgerAndPassbooks,
    reportsAndMeasurements,
    stockMovements,
    workersAndMusters,
    machinesAndMaintenance,
  ];
  let batch: WriteOperation[] = [];
  for (const area of areas)
    for (const write of area(place)) {
      batch.push(write);
      if (batch.length >= chunk) {
        yield batch;
        batch = [];
      }
    }
  if (batch.length > 0) yield batch;
}

/** Writes the history through the backend's own commits; gives how many documents were written. */
export async function seedHistory(
  documents: DocumentService,
  companyId: string,
  ownerUid: string,
  history: History,
  today: string,
): Promise<number> {
  let written = 0;
  for (const writes of historyWrites(companyId, ownerUid, history, today)) {
    await documents.commit(BACKEND, writes);
    written += writes.length;
  }
  return written;
}
