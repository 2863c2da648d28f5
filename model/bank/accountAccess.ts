import { allows, type Role } from "../access/index";
import { ALL_ROLES_ACCESS } from "./accountFields";
import type { AccountRef, BankAccount, BankAccountWithId, BankSettings } from "./accountRecords";

/** The signed-in member as the account rules see it. */
export interface AccountViewer {
  readonly uid: string;
  readonly role: Role;
  /** The member's effective permission keys. */
  readonly permissions: readonly string[];
}

type SeenAccount = Pick<BankAccount, "kind" | "ownerUid" | "visibleTo">;
type UsedAccount = SeenAccount & Pick<BankAccount, "active">;

/** Whether the viewer holds the permission key. */
export function holds(viewer: Pick<AccountViewer, "permissions">, permission: string): boolean {
  return allows(viewer, permission);
}

/** Whether the viewer sees the account, its balance and its passbook. */
export function seesAccount(viewer: AccountViewer, account: SeenAccount): boolean {
  if (account.kind === "PERSONAL") return account.ownerUid !== undefined && account.ownerUid === viewer.uid;
  if (!holds(viewer, "bank.view")) return false;
  if (viewer.role === "ADMIN") return true;
  const visibleTo: readonly string[] = account.visibleTo ?? [];
  return visibleTo.includes(ALL_ROLES_ACCESS) || visibleTo.includes(viewer.role);
}

/** Whether the viewer may move money through the account (pay from it, send a transfer from it). */
export function canUseAccount(viewer: AccountViewer, account: UsedAccount): boolean {
  return account.active !== false && holds(viewer, "bank.use") && seesAccount(viewer, account);
}

/** Whether the viewer may send a transfer into the account: the same test as using it. */
export function canTransferTo(viewer: AccountViewer, account: UsedAccount): boolean {
  return canUseAccount(viewer, account);
}

/** The reference that money records copy of the account. */
export function accountRefOf(account: Pick<BankAccountWithId, "id" | "kind" | "name">): AccountRef {
  return { id: account.id, kind: account.kind, name: account.name };
}

/** Whether the company requires every payment to name an account. */
export function accountRequired(company: {
  readonly bankSettings?: Partial<BankSettings> | undefined;
}): boolean {
  return company.bankSettings?.requireAccount === true;
}
