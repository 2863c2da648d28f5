// Keeps a salary month and its passbook entry together: after every commit that touches a salary
// run or a salary entry, the entry `salary-{month}` exists exactly while the run is FINAL with an
// account and something paid, on that account, with the run's own date and amount. A commit that
// writes one without the other, or the two apart, is refused whole.
import { DatabaseError } from "../../../docdb/errors";
import type { JsonObject } from "../../../docdb/values";
import { SalaryRunSchema, displayDate, salaryAccountEntry, salaryEntryId } from "../../../model/index";
import type { DocumentService } from "../../database/documentService";
import { unitOfCommit } from "../ledger/index";

const RUN_PATH = /^companies\/([^/]+)\/salaryRuns\/([^/]+)$/;
const ENTRY_PATH = /^companies\/([^/]+)\/bankAccounts\/([^/]+)\/entries\/salary-([0-9]{4}-[0-9]{2})$/;
/** The fields that say how much money left which account when. */
const MONEY_FIELDS = ["date", "direction", "amountPaise", "signedPaise", "source", "title"] as const;

function accountIdOf(data: JsonObject | null | undefined): string | undefined {
  const account = data?.account;
  if (account === null || typeof account !== "object" || Array.isArray(account)) return undefined;
  return typeof account.id === "string" ? account.id : undefined;
}

const refuse = (month: string, what: string) =>
  new DatabaseError(
    "failed-precondition",
    `The salary month ${displayDate(month)} and its passbook entry ${what}`,
  );

export function keepSalaryEntries(documents: DocumentService): void {
  documents.addCommitHook(["salaryRuns", "entries"], async (changes, write, tx) => {
    const months = new Map<string, { companyId: string; accounts: Set<string> }>();
    const touch = (companyId: string, month: string, accountId?: string) => {
      const key = `${companyId}/${month}`;
      const entry = months.get(key) ?? { companyId, accounts: new Set<string>() };
      if (accountId) entry.accounts.add(accountId);
      months.set(key, entry);
    };
    for (const change of changes) {
      const run = RUN_PATH.exec(change.path);
      if (run) {
        const [, companyId, month] = run as unknown as [string, string, string];
        touch(companyId, month, accountIdOf(change.before?.data));
        touch(companyId, month, accountIdOf(change.after?.data));
      }
      const entry = ENTRY_PATH.exec(change.path);
      if (entry) {
        const [, companyId, accountId, month] = entry as unknown as [string, string, string, string];
        touch(companyId, month, accountId);
      }
    }
    if (months.size === 0) return;
    const unit = unitOfCommit(changes, tx, write);
    // The commit's own documents as it leaves them; any other as the unit (the store and the hooks' writes) holds it.
    const after = new Map(changes.map((change) => [change.path, change.after?.data ?? null]));
    const read = (path: string) =>
      after.has(path) ? Promise.resolve(after.get(path) ?? null) : unit.read(path);
    for (const [key, { companyId, accounts }] of months) {
      const month = key.slice(companyId.length + 1);
      const stored = await read(`companies/${companyId}/salaryRuns/${month}`);
      const parsed = stored ? SalaryRunSchema.safeParse(stored) : null;
      const expected = parsed?.success ? salaryAccountEntry(parsed.data) : null;
      if (expected) accounts.add(expected.accountId);
      for (const accountId of accounts) {
        const entry = await read(
          `companies/${companyId}/bankAccounts/${accountId}/entries/${salaryEntryId(month)}`,
        );
        const wanted = expected && expected.accountId === accountId ? expected.entry : null;
        if (!wanted) {
          if (entry) throw refuse(month, "must go together: the entry stands without its final run");
          continue;
        }
        if (!entry) throw refuse(month, "must go together: the final run has no entry");
        for (const field of MONEY_FIELDS)
          if (JSON.stringify(entry[field]) !== JSON.stringify(wanted[field]))
            throw refuse(month, `disagree on ${field}`);
      }
    }
  });
}
