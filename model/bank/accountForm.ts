import type { Role } from "../access/index";
import { rupeesToPaise } from "../money/index";
import {
  formInvalidClass,
  problemIssue,
  readWith,
  typedNumberProblem,
  type FieldIssue,
} from "../schema/index";
import { ALL_ROLES_ACCESS, type AccountAccess, type BankAccountKind } from "./accountFields";
import {
  BankAccountSchema,
  PersonalAccountDetailsSchema,
  type BankAccount,
  type PersonalAccountDetails,
} from "./accountRecords";

export const AccountFormInvalid = formInvalidClass("AccountFormInvalid", "Account form is invalid");

/** The account form: texts as typed, the opening balance in rupees, the ticked roles in ticking order. */
export interface AccountForm {
  readonly kind: BankAccountKind;
  readonly name: string;
  readonly bankName: string;
  readonly accountLast4: string;
  readonly ifsc: string;
  readonly openingBalance: string;
  readonly openingDate: string;
  readonly roles: readonly Role[];
}

export interface AccountBuildContext {
  readonly uid: string;
  readonly now: number;
  /** The member's display name, the name of a personal account left unnamed. */
  readonly ownerName: string;
  readonly existing?: BankAccount | undefined;
}

export function blankAccountForm(kind: BankAccountKind, today: string): AccountForm {
  return {
    kind,
    name: "",
    bankName: "",
    accountLast4: "",
    ifsc: "",
    openingBalance: "",
    openingDate: today,
    roles: [],
  };
}

/** Reads a typed signed rupee amount into paise: commas, blanks and "₹" ignored; empty is 0; null when not a number. */
export function parseSigned(text: string): number | null {
  const cleaned = text.replace(/[,\s₹]/g, "");
  if (cleaned === "") return 0;
  if (!/^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(cleaned)) return null;
  const rupees = Number(cleaned);
  return Number.isFinite(rupees) ? rupeesToPaise(rupees) : null;
}

function rupeeText(paise: number): string {
  return paise === 0 ? "" : String(paise / 100);
}

/** The form of a stored account; a personal account's bank details come from its private details. */
export function accountFormOf(account: BankAccount, details?: PersonalAccountDetails | null): AccountForm {
  const bank: Pick<PersonalAccountDetails, "bankName" | "accountLast4" | "ifsc"> =
    account.kind === "PERSONAL" ? (details ?? {}) : account;
  return {
    kind: account.kind,
    name: account.name,
    bankName: bank.bankName ?? "",
    accountLast4: bank.accountLast4 ?? "",
    ifsc: bank.ifsc ?? "",
    openingBalance: rupeeText(account.openingBalancePaise),
    openingDate: account.openingDate,
    roles: account.visibleTo.filter((entry): entry is Role => entry !== ALL_ROLES_ACCESS),
  };
}

function present(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

function markedFrom(issues: readonly FieldIssue[], markable: readonly string[], marked: string[]): void {
  for (const issue of issues) {
    const field = issue.path.split(".")[0] ?? "";
    if (markable.includes(field) && !marked.includes(field)) marked.push(field);
  }
}

/** The account record of the form; an edit keeps the created pair, the owner, the tally fields and `active`. */
export function buildAccount(form: AccountForm, ctx: AccountBuildContext): BankAccount {
  const marked: string[] = [];
  const own: FieldIssue[] = [];
  const personal = form.kind === "PERSONAL";
  const name = present(form.name) ?? (personal ? present(ctx.ownerName) : undefined);
  if (name === undefined) own.push(problemIssue("name", { kind: "required" }));
  const openingBalancePaise = parseSigned(form.openingBalance);
  if (openingBalancePaise === null)
    own.push(problemIssue("openingBalance", typedNumberProblem(form.openingBalance, { decimals: 2 })));
  markedFrom(own, ["name", "openingBalance"], marked);
  const existing = ctx.existing;
  const visibleTo: AccountAccess[] = personal
    ? []
    : form.roles.length > 0
      ? [...form.roles]
      : [ALL_ROLES_ACCESS];
  const record = {
    kind: form.kind,
    name: name ?? "",
    ...(form.kind === "BANK"
      ? {
          bankName: present(form.bankName),
          accountLast4: present(form.accountLast4),
          ifsc: present(form.ifsc.toUpperCase()),
        }
      : {}),
    openingBalancePaise: openingBalancePaise ?? 0,
    openingDate: form.openingDate,
    visibleTo,
    ...(personal ? { ownerUid: existing?.ownerUid ?? ctx.uid } : {}),
    lockedThrough: existing?.lockedThrough,
    lastUnlock: existing?.lastUnlock,
    active: existing?.active ?? true,
    createdAt: existing?.createdAt ?? ctx.now,
    createdBy: existing?.createdBy ?? ctx.uid,
    updatedAt: ctx.now,
    updatedBy: ctx.uid,
  };
  const result = readWith(BankAccountSchema, withoutAbsent(record));
  if (!result.ok) markedFrom(result.issues, ["name", "accountLast4", "ifsc", "openingDate"], marked);
  if (!result.ok || marked.length > 0) {
    throw new AccountFormInvalid([...own, ...(result.ok ? [] : result.issues)], marked);
  }
  return result.value;
}

/** The private details of a personal account from its form. */
export function buildPersonalDetails(
  form: AccountForm,
  ctx: { readonly uid: string; readonly now: number },
): PersonalAccountDetails {
  const record = withoutAbsent({
    label: present(form.name),
    bankName: present(form.bankName),
    accountLast4: present(form.accountLast4),
    ifsc: present(form.ifsc.toUpperCase()),
    updatedAt: ctx.now,
    updatedBy: ctx.uid,
  });
  const result = readWith(PersonalAccountDetailsSchema, record);
  if (result.ok) return result.value;
  const marked: string[] = [];
  markedFrom(result.issues, ["accountLast4", "ifsc"], marked);
  throw new AccountFormInvalid(result.issues, marked);
}

/** A copy without the fields whose value is undefined, so that the stored record leaves them out. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
