import { entryOfKind, type RecordKind, type RecordKindName } from "../../model/index";
import { accountReadLimit, personalOwnerLimit } from "./accountReadLimits";
import type { ReadLimit, Reader } from "./readLimits";
import { companyTaskLimit, projectTaskLimit } from "./taskReadLimits";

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

const company = (vars: Vars) => `companies/${vars.companyId ?? ""}`;

const accountPath = (vars: Vars) => `${company(vars)}/bankAccounts/${vars.accountId ?? ""}`;

const readAsItsAccount = (vars: Vars, reader: Reader): ParentLimit => ({
  path: accountPath(vars),
  limits: [accountReadLimit(reader)],
});

/** A task's progress updates are read as the task is; a reader of every task needs no look at it. */
const readAsItsTask =
  (taskPath: (vars: Vars) => string, limitOf: (reader: Reader) => ReadLimit | null) =>
  (vars: Vars, reader: Reader): ParentLimit | null => {
    const limit = limitOf(reader);
    return limit ? { path: taskPath(vars), limits: [limit] } : null;
  };

// A passbook, its tallies and its lock history are read as their account is; a personal account's
// private details by its owner alone; a task's progress updates as their task is.
const PARENTS: Partial<Readonly<Record<RecordKindName, (vars: Vars, reader: Reader) => ParentLimit | null>>> =
  {
    accountEntry: readAsItsAccount,
    accountTally: readAsItsAccount,
    tallyLogEntry: readAsItsAccount,
    personalAccountDetails: (vars, reader) => ({
      path: accountPath(vars),
      limits: [personalOwnerLimit(reader)],
    }),
    projectTaskUpdate: readAsItsTask(
      (vars) => `${company(vars)}/projects/${vars.projectId ?? ""}/tasks/${vars.taskId ?? ""}`,
      projectTaskLimit,
    ),
    companyTaskUpdate: readAsItsTask(
      (vars) => `${company(vars)}/tasks/${vars.taskId ?? ""}`,
      companyTaskLimit,
    ),
  };

/** The kinds read through the document above them. */
export const PARENT_LIMITED_KINDS: readonly string[] = Object.keys(PARENTS);

/** The parent limits of the record kinds above, by kind name. */
export const parentReadLimits: ParentLimitSource = (kind, vars, reader) =>
  entryOfKind(PARENTS, kind.kind)?.(vars, reader) ?? null;
