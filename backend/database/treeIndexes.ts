// Declared indexes of the realtime tree: for every node whose path matches a pattern, one row per
// child with the sort key of the value it is ordered by, so that a limited or ranged query reads
// only its window of children. What a write changes in them, and how a query's window is asked.
import type { RealtimeQuery } from "../../docdb/protocol";
import { isPlainObject, type JsonValue } from "../../docdb/values";
import { pruned, valueAt } from "./treeValues";

export type TreeOrder = { readonly kind: "child"; readonly path: string } | { readonly kind: "value" };

export interface TreeIndex {
  /** Stored in every row of the index; short and stable. */
  readonly name: string;
  /** The indexed nodes, "*" for any key: "messages/*\/*" indexes each chat's messages. */
  readonly path: string;
  readonly orderBy: TreeOrder;
}

/**
 * A value's place in the order of queries as columns that SQL compares exactly: the type's rank
 * (null, booleans, numbers, texts, lists, maps), a number's (or boolean's) value, and a text as its
 * UTF-16 code units in hex, so that byte order is the order of texts here.
 */
export interface SortKey {
  readonly rank: number;
  readonly num: number;
  readonly txt: string;
}

export interface OrderRow extends SortKey {
  readonly parent: string;
  readonly key: string;
  /** The key in the same hex form, for ties. */
  readonly kord: string;
}

/** Lists and maps have no order SQL can follow; a window that holds one is read whole. */
export const EXACT_RANKS = 3;

export function hexOf(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, "0");
  return out;
}

export function sortKeyOf(value: JsonValue): SortKey {
  if (value === null) return { rank: 0, num: 0, txt: "" };
  if (typeof value === "boolean") return { rank: 1, num: value ? 1 : 0, txt: "" };
  if (typeof value === "number") return { rank: 2, num: value, txt: "" };
  if (typeof value === "string") return { rank: 3, num: 0, txt: hexOf(value) };
  return { rank: Array.isArray(value) ? 4 : 5, num: 0, txt: "" };
}

const patterns = new WeakMap<TreeIndex, readonly string[]>();

function patternOf(index: TreeIndex): readonly string[] {
  let found = patterns.get(index);
  if (!found) patterns.set(index, (found = index.path.split("/")));
  return found;
}

function matches(pattern: readonly string[], segments: readonly string[]): boolean {
  return segments.every((key, i) => pattern[i] === "*" || pattern[i] === key);
}

function sortPathOf(index: TreeIndex): readonly string[] {
  return index.orderBy.kind === "child" ? index.orderBy.path.split("/") : [];
}

/** The value a child is ordered by. */
export function sortValueOf(index: TreeIndex, child: JsonValue): JsonValue {
  return valueAt(child, sortPathOf(index));
}

export function orderRow(index: TreeIndex, parent: string, key: string, child: JsonValue): OrderRow {
  return { parent, key, kord: hexOf(key), ...sortKeyOf(pruned(sortValueOf(index, child))) };
}

/** The rows of every indexed node inside `value`, the value at `segments`. */
export function rowsUnder(index: TreeIndex, segments: readonly string[], value: JsonValue): OrderRow[] {
  const pattern = patternOf(index);
  const rows: OrderRow[] = [];
  const walk = (at: readonly string[], node: JsonValue): void => {
    if (!isPlainObject(node)) return;
    if (at.length === pattern.length) {
      const parent = at.join("/");
      for (const [key, child] of Object.entries(node))
        if (pruned(child) !== null) rows.push(orderRow(index, parent, key, child));
      return;
    }
    const next = pattern[at.length] as string;
    if (next !== "*") walk([...at, next], valueAt(node, [next]));
    else for (const [key, child] of Object.entries(node)) walk([...at, key], child);
  };
  walk(segments, value);
  return rows;
}

/** The path up to the first "*" of an index: everything it indexes lies below it. */
export function fixedPrefixOf(index: TreeIndex): string[] {
  const pattern = patternOf(index);
  const star = pattern.indexOf("*");
  return [...pattern.slice(0, star === -1 ? pattern.length : star)];
}

/**
 * What one write of the tree (the value at `segments`, null removing) does to an index, applied
 * after the write's leaves:
 * - "under": a write at an indexed node or above: its rows are those of the written value;
 * - "child": a write at one child or inside it: the child's row is made again, from the written
 *   value where it holds the sort value, else by reading the tree ("read"), or kept ("keep") when the
 *   write leaves the sort value alone (a child that did not exist before has none).
 */
export type OrderUpkeep =
  | { readonly kind: "under"; readonly index: TreeIndex; readonly path: string; readonly rows: OrderRow[] }
  | {
      readonly kind: "child";
      readonly index: TreeIndex;
      readonly parent: string;
      readonly key: string;
      /** True when the write leaves the child holding something; else the tree says. */
      readonly exists: boolean | "check";
      readonly sort: SortKey | "read" | "keep";
      /** Where the sort value lies, for "read". */
      readonly sortSegments: readonly string[];
    };

export function orderUpkeep(
  indexes: readonly TreeIndex[],
  segments: readonly string[],
  value: JsonValue,
): OrderUpkeep[] {
  const out: OrderUpkeep[] = [];
  for (const index of indexes) {
    const pattern = patternOf(index);
    if (!matches(pattern, segments.slice(0, pattern.length))) continue;
    if (segments.length <= pattern.length) {
      out.push({ kind: "under", index, path: segments.join("/"), rows: rowsUnder(index, segments, value) });
      continue;
    }
    const below = segments.slice(pattern.length + 1);
    const sortPath = sortPathOf(index);
    const stored = pruned(value);
    const inside = below.length <= sortPath.length && below.every((key, i) => sortPath[i] === key);
    const within = below.length > sortPath.length && sortPath.every((key, i) => below[i] === key);
    const sort = inside
      ? sortKeyOf(pruned(valueAt(stored, sortPath.slice(below.length))))
      : within
        ? ("read" as const)
        : ("keep" as const);
    const child = segments.slice(0, pattern.length + 1);
    out.push({
      kind: "child",
      index,
      parent: segments.slice(0, pattern.length).join("/"),
      key: segments[pattern.length] as string,
      exists: stored !== null ? true : "check",
      sort,
      sortSegments: [...child, ...sortPath],
    });
  }
  return out;
}

/** A query's window as an index asks it: the node's rows between bounds, from one end, at most `limit`. */
export interface WindowAsk {
  readonly index: TreeIndex;
  readonly parent: string;
  readonly lower?: SortKey;
  readonly upper?: SortKey;
  /** From the end: the last `limit` rows. */
  readonly fromEnd: boolean;
  readonly limit?: number;
}

function sameOrder(index: TreeIndex, query: RealtimeQuery): boolean {
  const order = query.orderBy;
  if (!order || order.kind === "key") return false;
  if (order.kind === "value") return index.orderBy.kind === "value";
  return index.orderBy.kind === "child" && index.orderBy.path === order.path;
}

/**
 * How an index serves a query on a node: by the same order, with at most one limit and with
 * bounds that are no lists or maps. Undefined when no declared index does.
 */
export function windowAsk(
  indexes: readonly TreeIndex[],
  segments: readonly string[],
  query: RealtimeQuery | undefined,
): WindowAsk | undefined {
  if (!query) return undefined;
  const { startAt, endAt, equalTo, limitToFirst, limitToLast } = query;
  if (limitToFirst !== undefined && limitToLast !== undefined) return undefined;
  const lowest = equalTo !== undefined ? equalTo : startAt;
  const highest = equalTo !== undefined ? equalTo : endAt;
  if (
    lowest === undefined &&
    highest === undefined &&
    limitToFirst === undefined &&
    limitToLast === undefined
  )
    return undefined;
  const lower = lowest === undefined ? undefined : sortKeyOf(lowest);
  const upper = highest === undefined ? undefined : sortKeyOf(highest);
  if ((lower?.rank ?? 0) > EXACT_RANKS || (upper?.rank ?? 0) > EXACT_RANKS) return undefined;
  // equalTo beside startAt or endAt is left to the whole read.
  if (equalTo !== undefined && (startAt !== undefined || endAt !== undefined)) return undefined;
  const index = indexes.find(
    (candidate) =>
      patternOf(candidate).length === segments.length &&
      matches(patternOf(candidate), segments) &&
      sameOrder(candidate, query),
  );
  if (!index) return undefined;
  const limit = limitToLast ?? limitToFirst;
  return {
    index,
    parent: segments.join("/"),
    ...(lower ? { lower } : {}),
    ...(upper ? { upper } : {}),
    fromEnd: limitToLast !== undefined,
    ...(limit !== undefined ? { limit } : {}),
  };
}
