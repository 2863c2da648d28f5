import { entryOfKind, type RecordKind, type RecordKindName } from "../../page/domain/index";
import { accountReadLimit, personalOwnerLimit } from "./accountReadLimits";
import type { ReadLimit, Reader } from "./readLimits";

/** The document whose fields decide who reads a record under it, and the limits it must pass. */
export interface ParentLimit {
  readonly path: string;
  readonly limits: readonly ReadLimit[];
}

/** The parent limit of a record of `kind` at a path with `vars`, or null when its own fields decide. */
export type ParentLimitSource = (
  kind: RecordKind,
  vars: Readonly<Record<string, string>>,
  reader: Reader,
) => ParentLimit | null;

type Vars = Readonly<Record<string, string>>;

const accountPath = (vars: Vars) => `companies/${vars.companyId ?? ""}/bankAccounts/${vars.accountId ?? ""}`;

const readAsItsAccount = (vars: Vars, reader: Reader): ParentLimit => ({
  path: accountPath(vars),
  limits: [accountReadLimit(reader)],
});

// A passbook, its tallies and its lock history are read as their account is; a personal account's
// private details by its owner alone.
const PARENTS: Partial<Readonly<Record<RecordKindName, (vars: Vars, reader: Reader) => ParentLimit>>> = {
  accountEntry: readAsItsAccount,
  accountTally: readAsItsAccount,
  tallyLogEntry: readAsItsAccount,
  personalAccountDetails: (vars, reader) => ({
    path: accountPath(vars),
    limits: [personalOwnerLimit(reader)],
  }),
};

/** The parent limits of the record kinds above, by kind name. */
export const parentReadLimits: ParentLimitSource = (kind, vars, reader) =>
  entryOfKind(PARENTS, kind.kind)?.(vars, reader) ?? null;
