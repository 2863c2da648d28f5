import { entryOfKind, type RecordKind, type RecordKindName } from "../../model/index";
import { accountReadLimit } from "./accountReadLimits";
import type { OwnerLimitSource, ReadLimit, Reader } from "./readLimits";
import { companyTaskLimit, projectTaskLimit } from "./taskReadLimits";

// Read limits that depend on who reads (their uid or projects), which the table's read filters, being
// fixed values, cannot say. Each follows the `read.byReader` of its kind in the table; the read sweep
// (readRules.integration.test.ts) fails when a kind says `byReader` without a limit here or in the
// parent limits, or the other way round.

function createdByReader(reader: Reader): ReadLimit {
  return {
    admissions: [[{ field: "createdBy", op: "==", value: reader.uid }]],
    says: `createdBy == "${reader.uid}"`,
  };
}

const MEMBER_LIST_PERMISSIONS = ["members.view", "members.manage"];

const LIMITS: Partial<Readonly<Record<RecordKindName, (reader: Reader) => readonly ReadLimit[]>>> = {
  /** A member record: one's own always, the others' with members.view (or members.manage). */
  member: (reader) =>
    MEMBER_LIST_PERMISSIONS.some((key) => reader.permissions.includes(key))
      ? []
      : [{ admissions: [[{ field: "uid", op: "==", value: reader.uid }]], says: `uid == "${reader.uid}"` }],
  /** A bank, cash or personal account: as `seesAccount` says. */
  bankAccount: (reader) => [accountReadLimit(reader)],
  /** A member's own expense: only the member who created it. */
  personalExpense: (reader) => [createdByReader(reader)],
  /** A site voucher: members without expense.approve or finance.view read only their own. */
  expense: (reader) =>
    reader.permissions.includes("expense.approve") || reader.permissions.includes("finance.view")
      ? []
      : [createdByReader(reader)],
  /** A stock transfer: members of its sending or receiving project, unless company-wide. */
  materialTransfer: (reader) => {
    if (reader.companyWide) return [];
    const projects = [...reader.projectIds];
    return [
      {
        admissions:
          projects.length === 0
            ? []
            : [
                [{ field: "fromProjectId", op: "in", value: projects }],
                [{ field: "toProjectId", op: "in", value: projects }],
              ],
        says: "fromProjectId or toProjectId in the member's projects",
      },
    ];
  },
  /** A project task: with task.all every one; else those assigned to or created by the reader, or open to the project. */
  projectTask: (reader) => present(projectTaskLimit(reader)),
  /** A company task: with task.manage every one; else those assigned to the reader. */
  companyTask: (reader) => present(companyTaskLimit(reader)),
};

function present(limit: ReadLimit | null): readonly ReadLimit[] {
  return limit ? [limit] : [];
}

/** The kinds whose readers the limits above narrow. */
export const OWNER_LIMITED_KINDS: readonly string[] = Object.keys(LIMITS);

/** The owner limits of the record kinds above, by kind name. */
export const ownerReadLimits: OwnerLimitSource = (kind: RecordKind, reader: Reader) =>
  entryOfKind(LIMITS, kind.kind)?.(reader) ?? [];
