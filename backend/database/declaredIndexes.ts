// The indexes of the document table, taken from the query shapes the record kinds declare and
// made when the backend starts. A query that needs an index no kind declares runs within its own
// collection's documents when that collection is small enough, and is refused otherwise; no
// request ever adds schema.
import { DatabaseError } from "../../docdb/errors";
import { isValidFieldPath } from "../../docdb/paths";
import type { RecordKind } from "../../model/index";
import { nodeCrypto } from "../config/nodeCrypto";

/**
 * One declared index: the collections it serves (ids as "*") and its equality and order fields;
 * or, with `contains`, the items of a list field (with no equality or order fields).
 */
export interface DeclaredIndex {
  readonly collection: string;
  readonly equal: readonly string[];
  readonly order: readonly string[];
  readonly contains?: string;
}

/** A declared index of a list field's items. */
export interface ListIndex extends DeclaredIndex {
  readonly contains: string;
}

export function isListIndex(index: DeclaredIndex): index is ListIndex {
  return index.contains !== undefined;
}

/** The fields a query asks an index for: compared for equality (==, in), and sorted or ranged on. */
export interface IndexNeeds {
  readonly equal: readonly string[];
  readonly order: readonly string[];
}

/** How many documents a collection may hold for a query without a declared index to run. */
export const UNDECLARED_SCAN_LIMIT = 5000;

/**
 * How many bytes the documents of a collection may hold in all for a query without a declared
 * index to run: such a query reads every one of them, and on SQLite it holds the process while it
 * does, so that one member's query must never read more than a few milliseconds' worth.
 */
export const UNDECLARED_SCAN_BYTES = 2_000_000;

const LITERAL_SEGMENT = /^[A-Za-z][A-Za-z0-9]*$/;

/** The collection pattern of a kind's document path: "companies/{c}/members/{uid}" -> "companies/*\/members". */
function collectionPattern(path: string): string {
  const segments = path.split("/").slice(0, -1);
  return segments
    .map((segment) => {
      if (/^\{[A-Za-z][A-Za-z0-9]*\}$/.test(segment)) return "*";
      if (!LITERAL_SEGMENT.test(segment)) throw new Error(`A record kind's path holds "${segment}"`);
      return segment;
    })
    .join("/");
}

/** The indexes the kinds declare, one per distinct collection and shape. */
export function declaredIndexes(kinds: readonly RecordKind[]): DeclaredIndex[] {
  const found = new Map<string, DeclaredIndex>();
  for (const kind of kinds) {
    for (const shape of kind.queries ?? []) {
      if (shape.contains !== undefined) {
        const list = listIndexOf(kind, shape.contains, shape.equal, shape.order);
        found.set(JSON.stringify([list.collection, "contains", list.contains]), list);
        continue;
      }
      const index: DeclaredIndex = {
        collection: collectionPattern(kind.path),
        equal: [...new Set(shape.equal ?? [])],
        order: [...new Set(shape.order ?? [])],
      };
      for (const field of [...index.equal, ...index.order])
        if (!isValidFieldPath(field)) throw new Error(`The kind ${kind.kind} declares a query on "${field}"`);
      if (index.equal.length + index.order.length === 0) continue;
      found.set(JSON.stringify([index.collection, index.equal, index.order]), index);
    }
  }
  return [...found.values()];
}

function listIndexOf(
  kind: RecordKind,
  field: string,
  equal: readonly string[] | undefined,
  order: readonly string[] | undefined,
): ListIndex {
  if (!isValidFieldPath(field)) throw new Error(`The kind ${kind.kind} declares a list index on "${field}"`);
  if ((equal ?? []).length + (order ?? []).length > 0)
    throw new Error(`The kind ${kind.kind} declares a list index on "${field}" beside other fields`);
  return { collection: collectionPattern(kind.path), equal: [], order: [], contains: field };
}

/**
 * The name of a declared index: "kind_" and a digest of its collections and its columns as the
 * engine writes them, so that an index whose columns change is made again under a new name.
 */
export function indexName(index: DeclaredIndex, columns: readonly string[]): string {
  const digest = nodeCrypto()
    .createHash("sha256")
    .update(JSON.stringify([index.collection, columns]))
    .digest("hex");
  return `kind_${digest.slice(0, 24)}`;
}

function matches(pattern: string, collection: string): boolean {
  const want = pattern.split("/");
  const have = collection.split("/");
  return want.length === have.length && want.every((segment, i) => segment === "*" || segment === have[i]);
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((field) => b.includes(field));
}

/** Whether an index leads with the query's equality fields and then its order and range fields. */
function serves(index: DeclaredIndex, needs: IndexNeeds): boolean {
  const equal = [...new Set(needs.equal)];
  if (needs.order.length === 0 && sameSet(equal, index.equal.slice(0, equal.length))) return true;
  return sameSet(equal, index.equal) && needs.order.every((field, i) => index.order[i] === field);
}

/** The declared indexes, looked up per query. */
export class IndexCatalog {
  private readonly byCollection = new Map<string, readonly DeclaredIndex[]>();

  constructor(readonly indexes: readonly DeclaredIndex[] = []) {}

  /** The collection pattern whose declared indexes serve `collection`, if any is declared. */
  patternOf(collection: string): string | undefined {
    return this.indexesOf(collection)[0]?.collection;
  }

  /** Whether a query needs an index beyond the collection's own, and no declared one serves it. */
  lacksIndex(collection: string, needs: IndexNeeds): boolean {
    if (needs.equal.length === 0 && needs.order.length === 0) return false;
    return !this.indexesOf(collection).some((index) => !isListIndex(index) && serves(index, needs));
  }

  /** The declared index of a list field's items in `collection`, if any. */
  listOf(collection: string, field: string): ListIndex | undefined {
    return this.indexesOf(collection).find(
      (index): index is ListIndex => isListIndex(index) && index.contains === field,
    );
  }

  private indexesOf(collection: string): readonly DeclaredIndex[] {
    let found = this.byCollection.get(collection);
    if (!found) {
      const patterns = this.indexes.filter((index) => matches(index.collection, collection));
      // One pattern per collection: the most literal one that matches.
      const best = patterns
        .map((index) => index.collection)
        .sort((a, b) => a.split("*").length - b.split("*").length)[0];
      found = patterns.filter((index) => index.collection === best);
      if (this.byCollection.size > 10_000) this.byCollection.clear();
      this.byCollection.set(collection, found);
    }
    return found;
  }
}

/** The refusal of a query whose collection is too large to read without the index it needs. */
export function undeclaredIndexRefusal(collection: string, needs: IndexNeeds): DatabaseError {
  const fields = [
    ...needs.equal.map((field) => `${field} ==`),
    ...needs.order.map((field) => `${field} order`),
  ];
  return new DatabaseError(
    "failed-precondition",
    `This query needs an index that no record kind declares (${collection}: ${fields.join(", ")}), and its ` +
      `collection holds more than such a query may search (${UNDECLARED_SCAN_LIMIT} documents or ` +
      `${UNDECLARED_SCAN_BYTES / 1_000_000} MB): narrow it with the filters and order of a declared query`,
  );
}
