import { ACCOUNTS_RECORD_KINDS } from "../bank/accountsKinds";
import { APP_STATUS_RECORD_KINDS } from "../appStatus/appStatusKinds";
import { APPROVALS_RECORD_KINDS } from "../approvals/approvalsKinds";
import { BILLING_RECORD_KINDS } from "../billing/billingKinds";
import { BOQ_RECORD_KINDS } from "../boq/boqKinds";
import { COMPANY_RECORD_KINDS } from "../company/companyKinds";
import { DOCUMENTS_RECORD_KINDS } from "../documents/documentsKinds";
import { DPR_RECORD_KINDS } from "../site/dprKinds";
import { EXPENSES_RECORD_KINDS } from "../expenses/expensesKinds";
import { FLAGS_RECORD_KINDS } from "../flags/flagsKinds";
import { LABOUR_RECORD_KINDS } from "../labour/labourKinds";
import { LETTERS_RECORD_KINDS } from "../letters/lettersKinds";
import { MACHINERY_RECORD_KINDS } from "../machinery/machineryKinds";
import { MASTERS_RECORD_KINDS } from "../library/mastersKinds";
import { MEASUREMENTS_RECORD_KINDS } from "../measurements/measurementsKinds";
import { OPERATOR_RECORD_KINDS } from "../operator/operatorKinds";
import { PARTIES_RECORD_KINDS } from "../parties/partiesKinds";
import { PARTY_REQUESTS_RECORD_KINDS } from "../wallet/partyRequestsKinds";
import { PAYROLL_RECORD_KINDS } from "../payroll/payrollKinds";
import { PROJECTS_RECORD_KINDS } from "../projects/projectsKinds";
import { SESSIONS_RECORD_KINDS } from "../sessions/sessionsKinds";
import { STORES_RECORD_KINDS } from "../stores/storesKinds";
import { SUBCONTRACTS_RECORD_KINDS } from "../subcontracts/subcontractsKinds";
import { TASKS_RECORD_KINDS } from "../tasks/tasksKinds";
import { TENDERS_RECORD_KINDS } from "../tenders/tendersKinds";
import { TRANSPORT_RECORD_KINDS } from "../transport/transportKinds";
import { WEBSITE_RECORD_KINDS } from "../website/websiteKinds";
import type { RecordKind } from "./types";

const JOINED = [
  ...SESSIONS_RECORD_KINDS,
  ...FLAGS_RECORD_KINDS,
  ...APP_STATUS_RECORD_KINDS,
  ...COMPANY_RECORD_KINDS,
  ...PROJECTS_RECORD_KINDS,
  ...BOQ_RECORD_KINDS,
  ...MEASUREMENTS_RECORD_KINDS,
  ...BILLING_RECORD_KINDS,
  ...DOCUMENTS_RECORD_KINDS,
  ...TENDERS_RECORD_KINDS,
  ...ACCOUNTS_RECORD_KINDS,
  ...PARTIES_RECORD_KINDS,
  ...MASTERS_RECORD_KINDS,
  ...EXPENSES_RECORD_KINDS,
  ...PAYROLL_RECORD_KINDS,
  ...STORES_RECORD_KINDS,
  ...SUBCONTRACTS_RECORD_KINDS,
  ...MACHINERY_RECORD_KINDS,
  ...TRANSPORT_RECORD_KINDS,
  ...LABOUR_RECORD_KINDS,
  ...DPR_RECORD_KINDS,
  ...APPROVALS_RECORD_KINDS,
  ...TASKS_RECORD_KINDS,
  ...WEBSITE_RECORD_KINDS,
  ...LETTERS_RECORD_KINDS,
  ...PARTY_REQUESTS_RECORD_KINDS,
  ...OPERATOR_RECORD_KINDS,
] as const;

/** The name of a record kind of the table: a misspelt name fails the type-check. */
export type RecordKindName = (typeof JOINED)[number]["kind"];

/** One record kind of the table, its name one of the table's. */
export type KnownRecordKind = RecordKind<RecordKindName>;

/** Every record kind of the document database, joined from each area's list. */
export const RECORD_KINDS: readonly KnownRecordKind[] = JOINED;

const BY_NAME: ReadonlyMap<string, KnownRecordKind> = new Map(RECORD_KINDS.map((kind) => [kind.kind, kind]));

/** Whether `name` names a kind of the table. */
export function isRecordKindName(name: string): name is RecordKindName {
  return BY_NAME.has(name);
}

/** The kind of the table named `name`. */
export function recordKindNamed(name: RecordKindName): KnownRecordKind {
  const kind = BY_NAME.get(name);
  if (kind === undefined) throw new Error(`No record kind ${name}`);
  return kind;
}

/**
 * The entry of a per-kind table for the kind named `name`, or undefined when the table has none or
 * the name is not a kind of the table (as the backend's test kinds may be).
 */
export function entryOfKind<T>(
  table: Partial<Readonly<Record<RecordKindName, T>>>,
  name: string,
): T | undefined {
  return isRecordKindName(name) ? table[name] : undefined;
}
