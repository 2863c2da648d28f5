import { matchesQuery, type QuerySpec, type StoredDocument } from "../../docdb/query";
import { getField } from "../../docdb/values";
import type { FilteredSum } from "./storagePort";

/** The sums over documents already read: the engines' way where a filter cannot run in SQL. */
export function sumsInMemory(
  querySpec: QuerySpec,
  docs: readonly StoredDocument[],
  sums: Readonly<Record<string, FilteredSum>>,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [alias, sum] of Object.entries(sums)) {
    const narrowed: QuerySpec = { ...querySpec, filters: [...querySpec.filters, ...sum.where] };
    out[alias] = docs.reduce((total, doc) => {
      if (!matchesQuery(narrowed, doc)) return total;
      const value = getField(doc.data, sum.field);
      return typeof value === "number" ? total + value : total;
    }, 0);
  }
  return out;
}
