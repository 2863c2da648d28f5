/*
 * Declares the stored record kinds of the bank accounts area, tying each path to its schema, its
 * readers and the function that can refuse a client write. The account is the parent document, and
 * its private details, entries, tallies and lock history sit beneath it. A write rule sees only
 * the write and the facts handed to it, so the facts listed for a kind have to match what its rule
 * reads.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { BankAccountSchema, PersonalAccountDetailsSchema } from "./accountRecords";
import {
  accountEntryWriteRefusal,
  accountTallyWriteRefusal,
  bankAccountWriteRefusal,
  personalDetailsWriteRefusal,
  tallyLogWriteRefusal,
} from "./accountWriteRules";
import { AccountEntrySchema, AccountTallySchema, TallyLogEntrySchema } from "./passbookRecords";

/**
 * The four nested kinds build their paths on this one, so changing it moves them together with the
 * account.
 */
const ACCOUNT = `${COMPANY_PATH}/bankAccounts/{accountId}`;

/**
 * Keep each entry in step with its rule. The writePermissions list what the rule may ask for, not
 * what one write needs: raising an account's lock takes bank.tally, while lowering it from 2025-06
 * to 2025-05 takes bank.unlock, hence both under lockedThrough. A missing fact refuses the write
 * that depends on it; deleting an account without entryCount fails because undefined is not 0. The
 * kinds with clientDeletes false have rules that also refuse a write with no after. The closing
 * "as const satisfies" checks the entries against RecordKind while keeping their literal types.
 */
export const ACCOUNTS_RECORD_KINDS = [
  {
    kind: "bankAccount",
    queries: [{ equal: ["kind"] }, { equal: ["kind", "ownerUid"] }],
    path: ACCOUNT,
    schema: BankAccountSchema,
    scope: "company",
    writer: "page",
    read: {
      permissions: [],
      byReader:
        "as seesAccount says: one's own personal accounts, and with bank.view the bank and cash accounts open to one's role",
    },
    writePermissions: ["bank.manage", "bank.use", "bank.tally", "bank.unlock"],
    fieldWritePermissions: { lockedThrough: ["bank.tally", "bank.unlock"], lastUnlock: ["bank.unlock"] },
    clientWriteRule: bankAccountWriteRefusal,
    facts: ["entryCount"],
    backendFields: ["entriesTotalPaise"],
    note: "A bank, cash or personal account. Readable as seesAccount says: a personal one by its owner alone, others with bank.view and a visibleTo that admits the role (a delete needs the fact entryCount).",
  },
  {
    kind: "personalAccountDetails",
    path: `${ACCOUNT}/private/details`,
    schema: PersonalAccountDetailsSchema,
    scope: "company",
    writer: "page",
    read: { permissions: [], byReader: "the owner of the personal account above it" },
    writePermissions: ["bank.use"],
    clientWriteRule: personalDetailsWriteRefusal,
    facts: ["ownerUid"],
    note: "The private bank details of a personal account; read and written by its owner alone (needs the fact ownerUid).",
  },
  {
    kind: "accountEntry",
    // A month's entries and the sums before it by date; the tally's uncleared entries before a month.
    queries: [{ order: ["date"] }, { equal: ["cleared"], order: ["date"] }],
    path: `${ACCOUNT}/entries/{entryId}`,
    schema: AccountEntrySchema,
    scope: "company",
    writer: "page",
    read: { permissions: [], byReader: "members who see the account above it" },
    writePermissions: ["bank.use", "bank.tally", "labour.payout"],
    clientWriteRule: accountEntryWriteRefusal,
    facts: ["lockedThrough", "entryAccount", "now"],
    note: "One passbook entry, read by the members who see its account (no permission of its own). The page writes transfer, adjustment, salary and own-expense entries; payments, expenses, payouts and subcontract bills are the backend's. Needs the facts lockedThrough and entryAccount of the account, and now (a tally's adjustment is never dated after today).",
  },
  {
    kind: "accountTally",
    path: `${ACCOUNT}/tallies/{month}`,
    schema: AccountTallySchema,
    scope: "company",
    writer: "page",
    read: { permissions: [], byReader: "members who see the account above it" },
    writePermissions: ["bank.tally", "bank.unlock"],
    clientDeletes: false,
    clientWriteRule: accountTallyWriteRefusal,
    note: "The month-end tally of one account and month, read by the members who see its account.",
  },
  {
    kind: "tallyLogEntry",
    path: `${ACCOUNT}/tallyLog/{logId}`,
    schema: TallyLogEntrySchema,
    scope: "company",
    writer: "page",
    read: { permissions: [], byReader: "members who see the account above it" },
    writePermissions: ["bank.tally", "bank.unlock"],
    clientDeletes: false,
    clientWriteRule: tallyLogWriteRefusal,
    note: "One line of an account's lock history, read by the members who see its account; added once, never changed.",
  },
] as const satisfies readonly RecordKind[];
