import type { ReadFilter, RecordKind } from "../../model/index";
import { matchesFilter, type FieldFilter, type QuerySpec, type StoredDocument } from "../../docdb/query";
import { deepEqual, type JsonValue } from "../../docdb/values";

/** The member reading, as read limits see them. */
export interface Reader {
  readonly uid: string;
  readonly role: string;
  readonly permissions: readonly string[];
  readonly companyWide: boolean;
  readonly projectIds: readonly string[];
}

/**
 * One restriction of what a member reads of a kind: a document is readable when it passes every
 * filter of at least one admission, and a query is allowed only when it carries one admission whole.
 */
export interface ReadLimit {
  readonly admissions: readonly (readonly LimitFilter[])[];
  /** What the limit says, for the refusal. */
  readonly says: string;
  /**
   * A missing document is refused as one outside the limit is, so that the reader cannot tell an id
   * it may not read from one that does not exist (the table's filters of a role).
   */
  readonly refusesMissing?: boolean;
}

/** A filter of a limit: "==" one value, "in" a list of values, or "array-contains" one value of a list field. */
export interface LimitFilter {
  readonly field: string;
  readonly op: "==" | "in" | "array-contains";
  readonly value: JsonValue;
}

/** The limits a kind places on a reader beyond the table's filters (owner limits). */
export type OwnerLimitSource = (kind: RecordKind, reader: Reader) => readonly ReadLimit[];

function tableLimit(filter: ReadFilter): ReadLimit {
  const value: JsonValue = Array.isArray(filter.value)
    ? [...(filter.value as readonly JsonValue[])]
    : (filter.value as JsonValue);
  return {
    admissions: [[{ field: filter.field, op: filter.op, value }]],
    says: `${filter.field} ${filter.op} ${JSON.stringify(value)}`,
    refusesMissing: true,
  };
}

/** Whether a role list of the table names a member's role (any text, as stored). */
export function listsRole(roles: readonly string[] | undefined, role: string): boolean {
  return roles?.includes(role) === true;
}

/** Every limit on what `reader` reads of `kind`: the table's read filters of their role, then owner limits. */
export function readLimitsOf(kind: RecordKind, reader: Reader, ownerLimits: OwnerLimitSource): ReadLimit[] {
  const table = (kind.read.filters ?? [])
    .filter((filter) => listsRole(filter.roles, reader.role))
    .map(tableLimit);
  return [...table, ...ownerLimits(kind, reader)];
}

function allowedValues(filter: LimitFilter): readonly JsonValue[] {
  return filter.op === "in" && Array.isArray(filter.value) ? filter.value : [filter.value];
}

/** Whether a query filter admits only documents that pass the limit's filter. */
function implies(queryFilter: FieldFilter, limit: LimitFilter): boolean {
  if (queryFilter.field !== limit.field) return false;
  if (limit.op === "array-contains")
    return queryFilter.op === "array-contains" && deepEqual(queryFilter.value, limit.value);
  const allowed = allowedValues(limit);
  const within = (value: JsonValue) => allowed.some((candidate) => deepEqual(candidate, value));
  if (queryFilter.op === "==") return within(queryFilter.value);
  if (queryFilter.op === "in") return Array.isArray(queryFilter.value) && queryFilter.value.every(within);
  return false;
}

/** Whether the query carries every filter of one of the limit's admissions. */
export function queryKeepsWithin(querySpec: QuerySpec, limit: ReadLimit): boolean {
  return limit.admissions.some((admission) =>
    admission.every((needed) => querySpec.filters.some((filter) => implies(filter, needed))),
  );
}

/** Whether a stored document passes one of the limit's admissions. */
export function documentKeepsWithin(doc: StoredDocument, limit: ReadLimit): boolean {
  return limit.admissions.some((admission) => admission.every((needed) => matchesFilter(doc.data, needed)));
}
