// The postings the backend makes into the money records: ledger lines of a project with their
// party balances (per project, and company-wide with the project's share) and the project's ledger
// summary, and passbook entries of the accounts. One module, used by every call and commit hook
// that books money, so that each figure moves by the same rule everywhere.
import {
  AccountEntrySchema,
  BankAccountSchema,
  canUseAccount,
  isMonthLocked,
  readByProject,
  RoleSchema,
  TransactionSchema,
  type AccountBookChange,
  type AccountViewer,
  type Transaction,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import { DomainAccessPolicy } from "../../rules/memberAccess";
import { moveAccountTotal } from "../bank/accountTotals";
import { moveTotals, totalsOf, type LedgerTotals } from "./ledgerTotals";
import type { UnitDocuments } from "./unitDocuments";

const TRANSACTION_PATH = /^companies\/([^/]+)\/projects\/([^/]+)\/transactions\/([^/]+)$/;

export type PostingRefusalReason = "MONTH_LOCKED" | "ACCOUNT_NOT_USABLE" | "ACCOUNT_MISSING";

/** A passbook posting that the account's rules refuse; nothing of the unit is applied. */
export class PostingRefused extends Error {
  override readonly name = "PostingRefused";
  constructor(
    readonly reason: PostingRefusalReason,
    /** The account's plain name, for the refusal's text. */
    readonly accountName: string,
  ) {
    super(
      reason === "MONTH_LOCKED"
        ? `${accountName}: this month is tallied`
        : reason === "ACCOUNT_MISSING"
          ? "The account does not exist"
          : `${accountName} cannot be used by this member`,
    );
  }
}

/** A stored ledger line as these postings count it; a record failing its schema counts nothing. */
function lineOf(data: JsonObject | null): Transaction | null {
  if (!data) return null;
  const parsed = TransactionSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}

function sameCount(a: Transaction | null, b: Transaction | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.type === b.type &&
    a.amountPaise === b.amountPaise &&
    a.partyId === b.partyId &&
    a.partyName === b.partyName &&
    a.partyType === b.partyType
  );
}

const policy = new DomainAccessPolicy();

/** The member as the account rules judge them, from the stored member and company records. */
export async function accountViewerOf(
  unit: UnitDocuments,
  companyId: string,
  uid: string,
): Promise<AccountViewer | null> {
  const member = await unit.read(`companies/${companyId}/members/${uid}`);
  const role = RoleSchema.safeParse(member?.role);
  if (!member || member.active !== true || !role.success) return null;
  const company = await unit.read(`companies/${companyId}`);
  return { uid, role: role.data, permissions: policy.permissionsOf(member.role, company) };
}

export class LedgerPostings {
  constructor(
    private readonly unit: UnitDocuments,
    private readonly now: number,
  ) {}

  /** Writes a ledger line (null removes it) and moves the balances by the difference. */
  async putTransaction(path: string, next: Transaction | null): Promise<void> {
    const before = await this.unit.read(path);
    this.unit.write(path, next ? (next as unknown as JsonObject) : null);
    await this.follow(path, before, next as unknown as JsonObject | null);
  }

  /** Moves the balances for a ledger line that the commit itself changed. */
  async follow(path: string, before: JsonObject | null, after: JsonObject | null): Promise<void> {
    const match = TRANSACTION_PATH.exec(path);
    if (!match) throw new Error(`Not a ledger line: ${path}`);
    const [, companyId, projectId] = match as unknown as [string, string, string];
    const old = lineOf(before);
    const next = lineOf(after);
    if (sameCount(old, next)) return;
    if (old) await this.move(companyId, projectId, old, -1);
    if (next) await this.move(companyId, projectId, next, 1);
  }

  private async move(companyId: string, projectId: string, line: Transaction, sign: 1 | -1): Promise<void> {
    const delta = totalsOf(line);
    // A removal keeps the name the balance holds; an addition brings the line's own.
    const party = (stored: JsonObject | null): JsonObject =>
      sign === -1 && typeof stored?.partyName === "string" && typeof stored.partyType === "string"
        ? { partyId: line.partyId, partyName: stored.partyName, partyType: stored.partyType }
        : { partyId: line.partyId, partyName: line.partyName, partyType: line.partyType };

    const projectBalancePath = `companies/${companyId}/projects/${projectId}/partyBalances/${line.partyId}`;
    const projectBalance = await this.unit.read(projectBalancePath);
    const projectTotals = moveTotals(projectBalance ?? {}, delta, sign);
    // A party without entries on the project has no balance there.
    this.unit.write(
      projectBalancePath,
      projectTotals.count === 0 ? null : { ...party(projectBalance), ...projectTotals, updatedAt: this.now },
    );

    const companyBalancePath = `companies/${companyId}/partyBalances/${line.partyId}`;
    const companyBalance = await this.unit.read(companyBalancePath);
    const companyTotals = moveTotals(companyBalance ?? {}, delta, sign);
    const shares: Record<string, LedgerTotals> = readByProject(companyBalance);
    const share = moveTotals(shares[projectId] ?? {}, delta, sign);
    if (share.count === 0) delete shares[projectId];
    else shares[projectId] = share;
    this.unit.write(
      companyBalancePath,
      companyTotals.count === 0
        ? null
        : {
            ...party(companyBalance),
            ...companyTotals,
            byProject: shares as unknown as JsonObject,
            updatedAt: this.now,
          },
    );

    const summaryPath = `companies/${companyId}/projects/${projectId}/summary/ledger`;
    const summary = await this.unit.read(summaryPath);
    this.unit.write(summaryPath, { ...moveTotals(summary ?? {}, delta, sign), updatedAt: this.now });
  }

  /**
   * Applies a passbook change: the entry that left its account is removed, the new one written,
   * with its tally tick kept unless its amount, date or direction moved. Refused when a touched
   * entry's month is tallied on its account, or when `by` (the member behind the posting; null for
   * the backend's own) may not use the account the entry goes to.
   */
  async putAccountEntry(
    companyId: string,
    change: AccountBookChange,
    by: AccountViewer | null,
  ): Promise<void> {
    const accountPath = (accountId: string) => `companies/${companyId}/bankAccounts/${accountId}`;
    if (change.remove) {
      const { accountId, entryId } = change.remove;
      const path = `${accountPath(accountId)}/entries/${entryId}`;
      const stored = await this.unit.read(path);
      if (stored) {
        await this.checkLock(accountPath(accountId), String(stored.date));
        this.unit.write(path, null);
        await this.moveTotal(path, stored, null);
      }
    }
    if (!change.save) return;
    const { draft, resetCleared } = change.save;
    const path = `${accountPath(draft.accountId)}/entries/${draft.entryId}`;
    const account = await this.checkLock(accountPath(draft.accountId), draft.entry.date);
    if (by && !canUseAccount(by, account)) throw new PostingRefused("ACCOUNT_NOT_USABLE", account.name);
    const stored = await this.unit.read(path);
    if (stored && typeof stored.date === "string")
      await this.checkLock(accountPath(draft.accountId), stored.date);
    const kept = !resetCleared && stored?.cleared === true;
    const entry = AccountEntrySchema.parse({
      ...draft.entry,
      cleared: kept,
      ...(kept && typeof stored?.clearedOn === "string" ? { clearedOn: stored.clearedOn } : {}),
    });
    const written = JSON.parse(JSON.stringify(entry)) as JsonObject;
    this.unit.write(path, written);
    await this.moveTotal(path, stored, written);
  }

  /**
   * Moves the account's kept total for an entry written in a commit's hooks, which the other hooks
   * are not handed; a call's own unit leaves that to its commit, whose hook sees the entry.
   */
  private async moveTotal(path: string, before: JsonObject | null, after: JsonObject | null): Promise<void> {
    if (this.unit.commit) await moveAccountTotal(this.unit, path, before, after);
  }

  private async checkLock(path: string, date: string) {
    const parsed = BankAccountSchema.safeParse(await this.unit.read(path));
    if (!parsed.success) throw new PostingRefused("ACCOUNT_MISSING", "");
    if (isMonthLocked(parsed.data, date)) throw new PostingRefused("MONTH_LOCKED", parsed.data.name);
    return parsed.data;
  }
}
