// Saving, archiving and deleting accounts, and the company's require-an-account setting. Records
// are built and checked by the domain's builders, which throw the named form error before any write.
import {
  AccountFormInvalid,
  FIELD_MESSAGES,
  buildAccount,
  buildPersonalDetails,
  type AccountForm,
  type BankAccount,
  type BankAccountWithId,
  type BankSettings,
} from "../../../../model/index";
import type { FirestoreBankAccountRepository } from "./bankAccountRepository";

/** An account with entries or a tallied month: archived, never deleted. */
export class AccountInUse extends Error {
  override readonly name = "AccountInUse";
  constructor() {
    super("This account has entries; archive it instead");
  }
}

export interface AccountEntryCounter {
  countEntries(companyId: string, accountId: string): Promise<number>;
}

export interface AccountSaveContext {
  readonly uid: string;
  /** The member's display name: the name of a personal account left unnamed. */
  readonly ownerName: string;
  readonly existing?: BankAccountWithId | undefined;
}

/** What a save never writes back: the created pair and the tally's lock fields. */
/** The fields an edit writes: not the stamps of creation, the tally's, nor the backend's entries total. */
function changesOf(account: BankAccount): Partial<BankAccount> {
  const {
    createdAt: _createdAt,
    createdBy: _createdBy,
    lockedThrough: _locked,
    lastUnlock: _unlock,
    entriesTotalPaise: _total,
    ...rest
  } = account;
  return rest;
}

export class BankAccountService {
  constructor(
    private readonly repository: FirestoreBankAccountRepository,
    private readonly passbook: AccountEntryCounter,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Writes the account, then a personal account's private details; returns the account's id. */
  async save(companyId: string, form: AccountForm, ctx: AccountSaveContext): Promise<string> {
    const now = this.clock();
    const account = buildAccount(form, {
      uid: ctx.uid,
      now,
      ownerName: ctx.ownerName,
      existing: ctx.existing,
    });
    const existing = ctx.existing;
    // A tallied month's balances rest on the opening figures, so they stay while a month is locked.
    if (existing?.lockedThrough !== undefined) {
      const moved = [
        account.openingBalancePaise !== existing.openingBalancePaise ? "openingBalance" : null,
        account.openingDate !== existing.openingDate ? "openingDate" : null,
      ].filter((field): field is string => field !== null);
      if (moved.length > 0)
        throw new AccountFormInvalid(
          moved.map((path) => ({ path, message: FIELD_MESSAGES.openingLocked })),
          moved,
        );
    }
    const details = form.kind === "PERSONAL" ? buildPersonalDetails(form, { uid: ctx.uid, now }) : null;
    let id: string;
    if (ctx.existing) {
      id = ctx.existing.id;
      await this.repository.update(companyId, id, changesOf(account));
    } else {
      id = await this.repository.create(companyId, account);
    }
    if (details) await this.repository.savePrivateDetails(companyId, id, details);
    return id;
  }

  /** Archives (false) or restores (true) an account, its history kept either way. */
  setActive(companyId: string, account: BankAccountWithId, active: boolean, uid: string): Promise<void> {
    const { id: _id, ...stored } = account;
    return this.repository.update(companyId, account.id, {
      ...changesOf(stored),
      active,
      updatedAt: this.clock(),
      updatedBy: uid,
    });
  }

  /** Deletes an account that was never used: no tallied month and no passbook entry. */
  async remove(companyId: string, account: BankAccountWithId): Promise<void> {
    if (account.lockedThrough) throw new AccountInUse();
    if ((await this.passbook.countEntries(companyId, account.id)) > 0) throw new AccountInUse();
    await this.repository.remove(companyId, account);
  }

  saveSettings(companyId: string, settings: BankSettings, uid: string): Promise<void> {
    return this.repository.saveSettings(companyId, settings, { uid, now: this.clock() });
  }
}
