// The realtime tree as rows of leaves, one per scalar keyed by its slash path, so that a subtree is
// a range of keys: what every engine stores, and how a value is split into leaves and built again.
import { isPlainObject, type JsonObject, type JsonValue } from "../../docdb/values";

export interface Leaf {
  readonly path: string;
  /** The leaf's value as JSON text. */
  readonly value: string;
}

/** The key range of a subtree of `path`: the path itself and every path from "path/" up to "path0". */
export function subtreeRange(path: string): { readonly from: string; readonly to: string } {
  return { from: `${path}/`, to: `${path}0` };
}

/** The value at `path` built from the leaves of its subtree; null when there are none. */
export function treeOfLeaves(path: string, rows: readonly Leaf[]): JsonValue {
  if (rows.length === 0) return null;
  // Maps are built without a prototype, so no stored key can reach Object.prototype.
  const root: JsonObject = Object.create(null) as JsonObject;
  for (const row of rows) {
    if (row.path === path) return JSON.parse(row.value) as JsonValue;
    const keys = row.path.slice(path.length === 0 ? 0 : path.length + 1).split("/");
    let node = root;
    for (const key of keys.slice(0, -1)) {
      const next = Object.hasOwn(node, key) ? node[key] : undefined;
      if (isPlainObject(next)) node = next;
      else {
        const created = Object.create(null) as JsonObject;
        node[key] = created;
        node = created;
      }
    }
    node[keys.at(-1) as string] = JSON.parse(row.value) as JsonValue;
  }
  return root;
}

/** The leaves that store `value` at `path`; none for null or an empty map. */
export function leavesOf(path: string, value: JsonValue, into: Leaf[] = []): Leaf[] {
  if (value === null) return into;
  if (isPlainObject(value)) {
    for (const [key, child] of Object.entries(value))
      leavesOf(path === "" ? key : `${path}/${key}`, child, into);
    return into;
  }
  if (path !== "") into.push({ path, value: JSON.stringify(value) });
  return into;
}
