import type { RealtimeQuery } from "../../docdb/protocol";
import { compareValues, deepEqual, type JsonObject, type JsonValue } from "../../docdb/values";
import type { TreeEntries } from "../database/storagePort";
import { compareEntries, partition, replacedInTree, type Entry, type RelativeWrite } from "./listenedValue";
import { pruned, valueAt } from "../database/treeValues";

/**
 * The value a listener of a limited or ranged query hears when storage reads its window through an
 * index: only the window's children are held, and each write is applied to them where the window
 * alone decides its effect. A write it cannot decide ("read") asks for the window to be read again:
 * a child leaving a window that has more children past its edge, or a change of an unheld child
 * that may bring it in. Equal to `applyRealtimeQuery` over the node as stored.
 */
export class WindowedValue {
  private order: Entry[] = [];
  private readonly children = new Map<string, JsonValue>();
  private shown: JsonValue = null;
  /** Whether children past the limited edge may exist (the window was cut at its limit). */
  private mayHaveMore = false;
  private readonly limit: number | undefined;
  private readonly fromEnd: boolean;
  private readonly sortPath: readonly string[] | undefined;

  constructor(
    window: TreeEntries,
    private readonly query: RealtimeQuery,
  ) {
    this.limit = query.limitToLast ?? query.limitToFirst;
    this.fromEnd = query.limitToLast !== undefined;
    this.sortPath = query.orderBy?.kind === "child" ? query.orderBy.path.split("/") : undefined;
    this.reset(window);
  }

  get current(): JsonValue {
    return this.shown;
  }

  reset(window: TreeEntries): void {
    this.children.clear();
    for (const [key, child] of window) this.children.set(key, child);
    this.order = window.map(([key, child]) => ({ key, sort: this.sortValue(key, child) }));
    this.order.sort(compareEntries);
    this.mayHaveMore = this.limit !== undefined && this.order.length >= this.limit;
    this.shown = this.shownNow();
  }

  /** Applies the writes of one commit; true when the value changed, "read" when the window must be read. */
  apply(writes: readonly RelativeWrite[]): boolean | "read" {
    let changed = false;
    for (const write of writes) {
      const [key, ...below] = write.keys;
      if (key === undefined) return "read";
      const held = this.children.has(key);
      if (held) {
        const before = this.children.get(key) ?? null;
        const after = replacedInTree(before, below, write.value);
        if (deepEqual(before, after)) continue;
        this.remove(key);
        changed = true;
        const entry = after === null ? undefined : { key, sort: this.sortValue(key, after) };
        if (entry && this.inSpan(entry)) this.insert(entry, after);
        else if (this.mayHaveMore) return "read";
        continue;
      }
      if (below.length === 0) {
        const after = pruned(write.value);
        if (after === null) continue;
        const entry = { key, sort: this.sortValue(key, after) };
        if (!this.inSpan(entry)) continue;
        this.insert(entry, after);
        changed = true;
        continue;
      }
      // An unheld child written in part: its value is unknown here.
      const sortPath = this.sortPath;
      if (sortPath === undefined) return "read";
      const holdsSort = below.length <= sortPath.length && below.every((part, i) => sortPath[i] === part);
      const insideSort = below.length > sortPath.length && sortPath.every((part, i) => below[i] === part);
      if (insideSort) return "read";
      // A write beside the ordering value leaves an old child where it was; a new one orders as null.
      const sort = holdsSort ? valueAt(pruned(write.value), sortPath.slice(below.length)) : null;
      if (this.inSpan({ key, sort })) return "read";
    }
    while (this.limit !== undefined && this.order.length > this.limit) {
      const dropped = (this.fromEnd ? this.order.shift() : this.order.pop()) as Entry;
      this.children.delete(dropped.key);
      this.mayHaveMore = true;
    }
    if (!changed) return false;
    const before = this.shown;
    this.shown = this.shownNow();
    return !deepEqual(before, this.shown);
  }

  private sortValue(key: string, child: JsonValue): JsonValue {
    const order = this.query.orderBy ?? { kind: "key" as const };
    if (order.kind === "key") return key;
    if (order.kind === "value") return child;
    return valueAt(child, this.sortPath ?? []);
  }

  private inRange(sort: JsonValue): boolean {
    const { equalTo, startAt, endAt } = this.query;
    if (equalTo !== undefined && compareValues(sort, equalTo) !== 0) return false;
    if (startAt !== undefined && compareValues(sort, startAt) < 0) return false;
    return endAt === undefined || compareValues(sort, endAt) <= 0;
  }

  /** Whether a child at this place belongs in the window as it stands. */
  private inSpan(entry: Entry): boolean {
    if (!this.inRange(entry.sort)) return false;
    if (!this.mayHaveMore) return true;
    const edge = this.fromEnd ? this.order[0] : this.order.at(-1);
    if (!edge) return false;
    const side = compareEntries(entry, edge);
    return this.fromEnd ? side > 0 : side < 0;
  }

  private remove(key: string): void {
    this.children.delete(key);
    this.order = this.order.filter((entry) => entry.key !== key);
  }

  private insert(entry: Entry, child: JsonValue): void {
    this.children.set(entry.key, child);
    this.order.splice(
      partition(this.order, (other) => compareEntries(other, entry) < 0),
      0,
      entry,
    );
  }

  private shownNow(): JsonValue {
    if (this.order.length === 0) return null;
    return Object.fromEntries(
      this.order.map((entry) => [entry.key, this.children.get(entry.key) ?? null]),
    ) as JsonObject;
  }
}
