import { matchesQuery, type QuerySpec, type StoredDocument } from "../../docdb/query";
import { getField } from "../../docdb/values";
import type { DocumentSelection, FilteredSum } from "./storagePort";

function picks(querySpec: QuerySpec, selection: DocumentSelection, doc: StoredDocument): boolean {
  if (!matchesQuery({ ...querySpec, filters: selection.where }, doc)) return false;
  return !selection.except || !picks(querySpec, selection.except, doc);
}

/** The sums over documents already read: the engines' way where a filter cannot run in SQL. */
export function sumsInMemory(
  querySpec: QuerySpec,
  docs: readonly StoredDocument[],
  sums: Readonly<Record<string, FilteredSum>>,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [alias, sum] of Object.entries(sums)) {
    out[alias] = docs.reduce((total, doc) => {
      if (!picks(querySpec, sum, doc)) return total;
      const value = getField(doc.data, sum.field);
      return typeof value === "number" ? total + value : total;
    }, 0);
  }
  return out;
}

/**
 * A selection as one SQL condition, from the SQL of each filter (null where one cannot run in
 * SQL). A filter's SQL may be NULL on a missing field, so an exception counts only where it is
 * plainly true.
 */
export function selectionSql(
  selection: DocumentSelection,
  filterSql: (filter: DocumentSelection["where"][number]) => string | null,
): string | null {
  const terms: string[] = [];
  for (const filter of selection.where) {
    const sql = filterSql(filter);
    if (sql === null) return null;
    terms.push(sql);
  }
  if (selection.except) {
    const except = selectionSql(selection.except, filterSql);
    if (except === null) return null;
    terms.push(`NOT ((${except}) IS TRUE)`);
  }
  return terms.length === 0 ? "TRUE" : terms.join(" AND ");
}
