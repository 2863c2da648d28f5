// The last step of a query on either engine: SQL reads the rows, limited where its order is the
// rules' order, and the answer is finished in memory by the rules themselves.
import {
  applyLimit,
  documentComparator,
  matchesQuery,
  type QuerySpec,
  type StoredDocument,
} from "../../docdb/query";
import { isExactBoundary } from "./queryExactness";

/**
 * Whether a read SQL limited to the query's limit cut among lists or maps, whose order SQL does not
 * know: the rows are then read again whole.
 */
export function cutInexactly(
  querySpec: QuerySpec,
  docs: readonly StoredDocument[],
  sqlLimited: boolean,
): boolean {
  const last = docs.at(-1);
  return (
    sqlLimited && last !== undefined && docs.length === querySpec.limit && !isExactBoundary(querySpec, last)
  );
}

/** The query's answer from the documents SQL read: those that match, in the query's order, limited. */
export function finishedAnswer(querySpec: QuerySpec, docs: readonly StoredDocument[]): StoredDocument[] {
  const matching = docs.filter((doc) => matchesQuery(querySpec, doc));
  matching.sort(documentComparator(querySpec));
  return applyLimit(querySpec, matching);
}
