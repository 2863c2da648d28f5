import type { RealtimeQuery } from "../../docdb/protocol";
import {
  compareValues,
  deepEqual,
  isPlainObject,
  ownValue,
  type JsonObject,
  type JsonValue,
} from "../../docdb/values";
import { pruned, valueAt } from "../database/treeValues";

/** One write below a listened path: the keys under it ([] for the path itself) and the new value. */
export interface RelativeWrite {
  readonly keys: readonly string[];
  readonly value: JsonValue;
}

/**
 * `base` with the value at `keys` replaced, as the tree stores it (empty maps and nulls left out).
 * The maps along the path are copied and nothing is changed in place, so values handed out earlier
 * and values shared between listeners stay as they were.
 */
export function replacedInTree(base: JsonValue, keys: readonly string[], value: JsonValue): JsonValue {
  const [first, ...rest] = keys;
  if (first === undefined) return pruned(value);
  const child = isPlainObject(base) ? (ownValue(base, first) ?? null) : null;
  const next = replacedInTree(child, rest, value);
  const out = Object.create(null) as JsonObject;
  if (isPlainObject(base))
    for (const key of Object.keys(base)) if (key !== first) out[key] = base[key] as JsonValue;
  if (next !== null) out[first] = next;
  for (const _ in out) return out;
  return null;
}

/** Whether a scalar stands above the end of `keys`: a write there replaces it by a map, or removes it. */
function underScalar(node: JsonValue, keys: readonly string[]): boolean {
  let current = node;
  for (const key of keys) {
    if (current === null) return false;
    if (!isPlainObject(current)) return true;
    current = ownValue(current, key) ?? null;
  }
  return false;
}

/** A child's place in a query's order: its ordering value, then its key. */
export interface Entry {
  readonly key: string;
  readonly sort: JsonValue;
}

export function compareEntries(a: Entry, b: Entry): number {
  return compareValues(a.sort, b.sort) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

/** The first index of `entries` (sorted) for which `before` is false. */
export function partition(entries: readonly Entry[], before: (entry: Entry) => boolean): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(entries[middle] as Entry)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The value a listener hears, kept up to date from the writes alone, without reading the tree
 * again. Without a query it is the listened node itself; with one, the node's children are kept in
 * the query's order and each write moves only the child it touches, so the chosen window is found
 * by binary search. The result equals `applyRealtimeQuery` over the node as stored.
 */
export class ListenedValue {
  private node: JsonValue = null;
  private readonly children = new Map<string, JsonValue>();
  private order: Entry[] = [];
  private shown: JsonValue = null;
  private shownKeys: readonly string[] = [];

  constructor(
    value: JsonValue,
    private readonly query: RealtimeQuery | undefined,
  ) {
    this.reset(value);
  }

  /** The value to deliver. */
  get current(): JsonValue {
    return this.shown;
  }

  /** Replaces the whole node by a value read from the tree. */
  reset(value: JsonValue): void {
    if (!this.isQuery()) {
      this.node = value;
      this.shown = value;
      return;
    }
    this.children.clear();
    if (isPlainObject(value))
      for (const key of Object.keys(value)) this.children.set(key, value[key] as JsonValue);
    this.order = [...this.children].map(([key, child]) => ({ key, sort: this.sortValue(key, child) }));
    this.order.sort(compareEntries);
    this.recompute();
  }

  /** Applies the writes of one commit, in order; true when the value to deliver changed. */
  apply(writes: readonly RelativeWrite[]): boolean {
    if (!this.isQuery()) {
      let changed = false;
      for (const write of writes) {
        const same =
          !underScalar(this.node, write.keys) &&
          deepEqual(valueAt(this.node, write.keys), pruned(write.value));
        if (same) continue;
        this.node = replacedInTree(this.node, write.keys, write.value);
        changed = true;
      }
      if (changed) this.shown = this.node;
      return changed;
    }
    const touched = new Set<string>();
    const shownBefore = this.shown;
    let whole = false;
    for (const write of writes) {
      const [key, ...below] = write.keys;
      if (key === undefined) {
        this.reset(pruned(write.value));
        whole = true;
        continue;
      }
      const before = this.children.get(key) ?? null;
      const after = replacedInTree(before, below, write.value);
      if (deepEqual(before, after)) continue;
      this.move(key, before, after);
      touched.add(key);
    }
    if (whole) {
      this.recompute();
      return !deepEqual(shownBefore, this.shown);
    }
    if (touched.size === 0) return false;
    return this.takeShown(touched);
  }

  private isQuery(): boolean {
    return this.query !== undefined && Object.keys(this.query).length > 0;
  }

  private sortValue(key: string, child: JsonValue): JsonValue {
    const order = this.query?.orderBy ?? { kind: "key" as const };
    if (order.kind === "key") return key;
    if (order.kind === "value") return child;
    return valueAt(child, order.path.split("/"));
  }

  /** Takes a child out of the order at its old place and puts it in at its new one. */
  private move(key: string, before: JsonValue, after: JsonValue): void {
    if (before !== null) {
      const old: Entry = { key, sort: this.sortValue(key, before) };
      const at = partition(this.order, (entry) => compareEntries(entry, old) < 0);
      if (this.order[at]?.key === key) this.order.splice(at, 1);
      else this.order = this.order.filter((entry) => entry.key !== key);
    }
    if (after === null) {
      this.children.delete(key);
      return;
    }
    this.children.set(key, after);
    const entry: Entry = { key, sort: this.sortValue(key, after) };
    this.order.splice(
      partition(this.order, (other) => compareEntries(other, entry) < 0),
      0,
      entry,
    );
  }

  /** Recomputes the window; true when its keys or the value of a touched key in it changed. */
  private takeShown(touched: ReadonlySet<string>): boolean {
    const before = this.shownKeys;
    this.recompute();
    const after = this.shownKeys;
    if (before.length !== after.length || before.some((key, i) => key !== after[i])) return true;
    return after.some((key) => touched.has(key));
  }

  private recompute(): void {
    const query = this.query ?? {};
    const lowest = [query.equalTo, query.startAt].filter((bound) => bound !== undefined) as JsonValue[];
    const highest = [query.equalTo, query.endAt].filter((bound) => bound !== undefined) as JsonValue[];
    let from = partition(this.order, (entry) => lowest.some((bound) => compareValues(entry.sort, bound) < 0));
    let to = partition(this.order, (entry) =>
      highest.every((bound) => compareValues(entry.sort, bound) <= 0),
    );
    if (to < from) to = from;
    if (query.limitToFirst !== undefined) to = Math.min(to, from + query.limitToFirst);
    if (query.limitToLast !== undefined) from = Math.max(from, to - query.limitToLast);
    const keys = this.order.slice(from, to).map((entry) => entry.key);
    this.shownKeys = keys;
    if (keys.length === 0) {
      this.shown = null;
      return;
    }
    this.shown = Object.fromEntries(keys.map((key) => [key, this.children.get(key) ?? null])) as JsonObject;
  }
}
