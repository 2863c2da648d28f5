import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TEAM_READS } from "../writers/readRules";
import { LedgerSummarySchema, PartyBalanceSchema, PartySchema, TransactionSchema } from "./partyRecords";
import { partyWriteRefusal, transactionWriteRefusal } from "./partyWriteRules";

export const PARTIES_RECORD_KINDS = [
  {
    kind: "party",
    // The register by name, whole or its first part, and a picker's names by their start; a picker's
    // codes; the built-in party; a project's parties.
    queries: [{ order: ["name"] }, { equal: ["code"] }, { equal: ["system"] }, { contains: "projectIds" }],
    path: `${COMPANY_PATH}/parties/{partyId}`,
    schema: PartySchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    backendFields: ["system"],
    writePermissions: ["party.manage"],
    deletePermissions: ["party.delete"],
    clientWriteRule: partyWriteRefusal,
    facts: ["ledgerCount", "partiesWithCode"],
    note: "Anyone the company deals with in money; a code belongs to one party (needs the fact partiesWithCode), a delete needs the fact ledgerCount.",
  },
  {
    kind: "transaction",
    // A party's lines; the project's newest lines by date.
    queries: [{ equal: ["partyId"] }, { order: ["date"] }],
    path: `${PROJECT_PATH}/transactions/{transactionId}`,
    schema: TransactionSchema,
    scope: "project",
    writer: "page",
    read: { permissions: ["finance.view", "payment.record"], deniedRoles: ["CLIENT_VIEWER"] },
    writePermissions: ["payment.record"],
    clientWriteRule: transactionWriteRefusal,
    facts: ["partyStored", "requireAccount", "now"],
    note: "One line of a project's ledger; the page writes payments (of a stored party, with an account when the company requires one, dated on or before today), the backend bills.",
  },
  {
    kind: "projectPartyBalance",
    path: `${PROJECT_PATH}/partyBalances/{partyId}`,
    schema: PartyBalanceSchema,
    scope: "project",
    writer: "backend",
    read: { permissions: ["finance.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "A party's running totals on one project.",
  },
  {
    kind: "companyPartyBalance",
    // The balances of the parties a register shows in part.
    queries: [{ equal: ["partyId"] }],
    path: `${COMPANY_PATH}/partyBalances/{partyId}`,
    schema: PartyBalanceSchema,
    scope: "company",
    writer: "backend",
    read: { permissions: ["accounts.company"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "A party's running totals over all projects, with byProject (read through readByProject).",
  },
  {
    kind: "ledgerSummary",
    path: `${PROJECT_PATH}/summary/ledger`,
    schema: LedgerSummarySchema,
    scope: "project",
    writer: "backend",
    read: { permissions: ["finance.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "A project's ledger totals; the dashboard reads money in and out.",
  },
] as const satisfies readonly RecordKind[];
