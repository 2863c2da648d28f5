import {
  BANK_ACCOUNT_KINDS,
  RoleSchema,
  canTransferTo,
  canUseAccount,
  entryOfKind,
  seesAccount,
  type AccountViewer,
  type BankAccount,
  type RecordKindName,
} from "../../model/index";
import { deepEqual, type JsonObject } from "../../docdb/values";
import type { StorageReader } from "../database/storagePort";
import type { DocumentChange } from "./documentChange";
import type { KindMatch } from "./kindMatcher";

/** The member making a client write, as the account tests see them. */
export interface AccountWriter {
  readonly uid: string;
  readonly role: string;
  readonly permissions: readonly string[];
}

/** The reason a client write is refused for the account it touches, or undefined when the account allows it. */
export type WriteLimitSource = (
  match: KindMatch,
  change: DocumentChange,
  writer: AccountWriter,
  reader: StorageReader,
) => Promise<string | undefined> | string | undefined;

type TestedAccount = Pick<BankAccount, "kind" | "ownerUid" | "visibleTo" | "active">;
type AccountTest = (viewer: AccountViewer, account: TestedAccount) => boolean;

const NOT_SEEN = "Only members who see this account write it or the records under it";
const NOT_USABLE = "Money moves only through an account the member may use: active, seen, and with bank.use";
/** Page-written entries that move money through their account; adjustments and ticks are tally work. */
const MONEY_SOURCES = new Set(["TRANSFER", "SALARY", "MY_EXPENSE"]);

/** The fields the account tests read, from a stored or written account; null when they are not of the account's shape. */
function testedAccount(data: JsonObject | null | undefined): TestedAccount | null {
  if (!data) return null;
  const kind = BANK_ACCOUNT_KINDS.find((known) => known === data.kind);
  const visibleTo = data.visibleTo ?? [];
  if (!kind || !Array.isArray(visibleTo) || !visibleTo.every((entry) => typeof entry === "string"))
    return null;
  if (data.ownerUid !== undefined && typeof data.ownerUid !== "string") return null;
  return {
    kind,
    visibleTo: visibleTo as BankAccount["visibleTo"],
    active: data.active !== false,
    ...(typeof data.ownerUid === "string" ? { ownerUid: data.ownerUid } : {}),
  };
}

function viewerOf(writer: AccountWriter): AccountViewer | null {
  const role = RoleSchema.safeParse(writer.role);
  return role.success ? { uid: writer.uid, role: role.data, permissions: writer.permissions } : null;
}

function passes(test: AccountTest, writer: AccountWriter, account: TestedAccount | null): boolean {
  const viewer = viewerOf(writer);
  return viewer !== null && account !== null && test(viewer, account);
}

function sourceKind(doc: JsonObject | null): unknown {
  const source = doc?.source;
  return source !== null && typeof source === "object" && !Array.isArray(source) ? source.kind : undefined;
}

/** Fields whose change moves money anew; the rest (texts, method, ticks, stamps) only describe it. */
const MONEY_FIELDS = ["date", "direction", "amountPaise", "signedPaise", "source", "counterAccountId"];

function movesMoney(change: DocumentChange): boolean {
  const { before, after } = change;
  if (!after || !MONEY_SOURCES.has(String(sourceKind(after)))) return false;
  return (
    // By value, not by text: a stored object may come back with its keys in another order.
    !before || MONEY_FIELDS.some((field) => !deepEqual(before[field], after[field]))
  );
}

/**
 * The test an entry write must pass on its account: money written anew (a new transfer side, salary
 * or own expense, or a change of its amount, date or direction) needs the account usable, the
 * receiving side of a transfer the same test under its own name. A removal, an adjustment, a tick
 * and a change of an entry's texts need the account seen.
 */
function entryTest(change: DocumentChange): AccountTest {
  if (!movesMoney(change)) return seesAccount;
  return sourceKind(change.after) === "TRANSFER" && change.after?.direction === "IN"
    ? canTransferTo
    : canUseAccount;
}

const accountPath = (vars: KindMatch["vars"]) =>
  `companies/${vars.companyId ?? ""}/bankAccounts/${vars.accountId ?? ""}`;

/** A record under an account is written only while that account is stored and passes `test`. */
function underAccount(test: (change: DocumentChange) => AccountTest): WriteLimitSource {
  return async ({ vars }, change, writer, reader) => {
    const stored = testedAccount((await reader.getDocument(accountPath(vars)))?.data);
    if (!stored) return "The account of this record is not stored, or not a valid account";
    const chosen = test(change);
    if (passes(chosen, writer, stored)) return undefined;
    return chosen === seesAccount ? NOT_SEEN : NOT_USABLE;
  };
}

/** The account a payment names, as stored; undefined when it names none. */
function paymentAccountId(doc: JsonObject | null): string | undefined {
  const ref = doc?.account;
  if (ref === null || typeof ref !== "object" || Array.isArray(ref)) return undefined;
  return typeof ref.id === "string" && !ref.id.includes("/") ? ref.id : undefined;
}

/** Fields of a payment whose change moves its money through its account anew. */
const PAYMENT_MONEY_FIELDS = ["type", "date", "amountPaise", "account"];

/**
 * A project payment that moves money through an account anew (a new payment with an account, or a
 * change of its account, amount, date or direction) needs that account usable by the member.
 */
const paymentLimit: WriteLimitSource = async ({ vars }, change, writer, reader) => {
  const accountId = paymentAccountId(change.after);
  if (accountId === undefined) return undefined;
  const { before, after } = change;
  const moved = !before || PAYMENT_MONEY_FIELDS.some((field) => !deepEqual(before[field], after?.[field]));
  if (!moved) return undefined;
  const path = `companies/${vars.companyId ?? ""}/bankAccounts/${accountId}`;
  const stored = testedAccount((await reader.getDocument(path))?.data);
  if (!stored) return "The account of this payment is not stored, or not a valid account";
  return passes(canUseAccount, writer, stored) ? undefined : NOT_USABLE;
};

const LIMITS: Partial<Readonly<Record<RecordKindName, WriteLimitSource>>> = {
  /** An account is changed or deleted by members who see it as stored, and created by members who will see it. */
  bankAccount: (_match, change, writer) =>
    passes(seesAccount, writer, testedAccount(change.before ?? change.after)) ? undefined : NOT_SEEN,
  accountEntry: underAccount(entryTest),
  accountTally: underAccount(() => seesAccount),
  tallyLogEntry: underAccount(() => seesAccount),
  transaction: paymentLimit,
};

/** The account limits of client writes of the kinds above, by kind name. */
export const accountWriteLimits: WriteLimitSource = (match, change, writer, reader) =>
  entryOfKind(LIMITS, match.kind.kind)?.(match, change, writer, reader);
