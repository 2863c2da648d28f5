// The month-end tally: ticks, bank charges and interest, locking a month at a difference of 0 once
// it has ended, and reopening a month with a reason.
import {
  adjustmentAccountEntry,
  adjustmentEntryId,
  clearedOnFor,
  lockedThroughAfterUnlock,
  lockRefusal,
  adjustmentDate,
  monthEnd,
  problemIssue,
  typedNumberProblem,
  unlockRefusal,
  type AccountTally,
  type AdjustmentKind,
  type BankAccountWithId,
  type FieldIssue,
  type FieldProblem,
  type TallyFigures,
} from "../../../../model/index";
import { todayIso } from "../../../platform/local/index";
import { transferAmountPaise } from "../accountTransferService";
import type { AccountEntryWithId, FirestorePassbookRepository } from "../passbookRepository";
import type { AccountTallyWithId, FirestoreTallyRepository } from "./tallyRepository";

/** Why a month cannot be locked: not the next month, not ended yet, or not balanced. */
export class TallyNotReady extends Error {
  override readonly name = "TallyNotReady";
  constructor(readonly reason: "ORDER" | "RUNNING" | "DIFFERENCE") {
    super(`The month cannot be locked: ${reason}`);
  }
}

/** A tally input that cannot be used; `fields` names it for the form, `issue` says what is wrong. */
export class TallyInputInvalid extends Error {
  override readonly name = "TallyInputInvalid";
  readonly fields: readonly string[];
  readonly issues: readonly FieldIssue[];
  constructor(readonly issue: FieldIssue) {
    super(`Tally input is invalid: ${issue.path}`);
    this.fields = [issue.path];
    this.issues = [issue];
  }
}

/** The longest reason for reopening a month: it is kept on the account, the log and each reopened tally. */
const REASON_LIMIT = 300;

/** What is wrong with a typed adjustment amount that is no amount above 0 (one rounding to no paisa is 0). */
function amountProblem(text: string): FieldProblem {
  const plain = text.replace(/[,\s₹]/g, "");
  if (plain === "") return { kind: "required" };
  return Number.isFinite(Number(plain))
    ? { kind: "moreThan", value: 0, money: true }
    : typedNumberProblem(text);
}

export interface LockFigures extends Pick<
  TallyFigures,
  "inTransitInPaise" | "inTransitOutPaise" | "differencePaise"
> {
  readonly bankClosingPaise: number;
  readonly bookClosingPaise: number;
}

const newId = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export class TallyService {
  constructor(
    private readonly passbook: Pick<FirestorePassbookRepository, "setCleared" | "addEntry" | "removeEntry">,
    private readonly tallies: Pick<FirestoreTallyRepository, "lock" | "unlock">,
    private readonly clock: () => number = () => Date.now(),
    private readonly makeId: () => string = newId,
    private readonly today: () => string = () => todayIso(),
  ) {}

  tick(
    companyId: string,
    accountId: string,
    entry: Pick<AccountEntryWithId, "id" | "date">,
    month: string,
    cleared: boolean,
    uid: string,
  ) {
    return this.passbook.setCleared(
      companyId,
      accountId,
      entry.id,
      cleared ? clearedOnFor(entry.date, month) : null,
      {
        uid,
        now: this.clock(),
      },
    );
  }

  async addAdjustment(
    companyId: string,
    account: BankAccountWithId,
    kind: AdjustmentKind,
    amount: string,
    month: string,
    uid: string,
  ) {
    // An amount that rounds to no paisa is no entry.
    const paise = transferAmountPaise(amount);
    if (paise === null || paise <= 0)
      throw new TallyInputInvalid(problemIssue("amount", amountProblem(amount)));
    const id = this.makeId();
    const now = this.clock();
    const date = adjustmentDate(month, this.today());
    const entry = adjustmentAccountEntry(id, account, kind, date, paise, {
      createdAt: now,
      createdBy: uid,
      updatedAt: now,
      updatedBy: uid,
    });
    await this.passbook.addEntry(companyId, account.id, adjustmentEntryId(id), entry);
  }

  removeAdjustment(companyId: string, accountId: string, entry: Pick<AccountEntryWithId, "id">) {
    return this.passbook.removeEntry(companyId, accountId, entry.id);
  }

  async lock(
    companyId: string,
    account: BankAccountWithId,
    month: string,
    figures: LockFigures,
    uid: string,
    existing?: AccountTally | null,
  ): Promise<AccountTally> {
    const refusal = lockRefusal(account, month, figures.differencePaise);
    if (refusal === "NOT_NEXT_MONTH") throw new TallyNotReady("ORDER");
    // A month is locked only after its last day, so its payments can still be recorded.
    if (monthEnd(month) >= this.today()) throw new TallyNotReady("RUNNING");
    if (refusal === "NOT_BALANCED") throw new TallyNotReady("DIFFERENCE");
    const now = this.clock();
    const tally: AccountTally = {
      month,
      status: "TALLIED",
      bankClosingPaise: figures.bankClosingPaise,
      bookClosingPaise: figures.bookClosingPaise,
      inTransitInPaise: figures.inTransitInPaise,
      inTransitOutPaise: figures.inTransitOutPaise,
      talliedBy: uid,
      talliedAt: now,
      createdAt: existing?.createdAt ?? now,
      createdBy: existing?.createdBy ?? uid,
      updatedAt: now,
      updatedBy: uid,
    };
    await this.tallies.lock(
      companyId,
      account.id,
      tally,
      { action: "LOCK", month, by: uid, at: now },
      { uid, now },
    );
    return tally;
  }

  async unlock(
    companyId: string,
    account: BankAccountWithId,
    month: string,
    reason: string,
    tallies: readonly AccountTallyWithId[],
    uid: string,
  ): Promise<void> {
    const trimmed = reason.trim();
    if (trimmed === "") throw new TallyInputInvalid(problemIssue("reason", { kind: "required" }));
    if (trimmed.length > REASON_LIMIT)
      throw new TallyInputInvalid({
        path: "reason",
        message: "Too long",
        textLimit: { bound: "max", count: REASON_LIMIT },
      });
    if (unlockRefusal(account, month, trimmed) === "NOT_LOCKED") throw new TallyNotReady("ORDER");
    const logId = this.makeId();
    const now = this.clock();
    const reopened = tallies
      .filter((tally) => tally.month >= month && tally.status === "TALLIED")
      .map(({ id: _id, ...tally }): AccountTally => ({
        ...tally,
        status: "NOT_TALLIED",
        unlockedBy: uid,
        unlockedAt: now,
        unlockReason: trimmed,
        updatedAt: now,
        updatedBy: uid,
      }));
    await this.tallies.unlock(
      companyId,
      account.id,
      {
        lockedThrough: lockedThroughAfterUnlock(account, month),
        unlock: { month, reason: trimmed, by: uid, at: now, logId },
        log: { action: "UNLOCK", month, reason: trimmed, by: uid, at: now },
        reopened,
      },
      { uid, now },
    );
  }
}
