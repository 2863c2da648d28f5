// What a V8 heap snapshot holds, by kind of object: how many of each and their own size. Two
// snapshots of one process compared show what grew between them; a kind whose count climbs with
// the work done (the commits, say) is what a leak keeps.
import { readFileSync } from "node:fs";

interface SnapshotFile {
  readonly snapshot: {
    readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly unknown[] };
  };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}

export interface KindTotal {
  readonly count: number;
  readonly bytes: number;
}

/** Kinds whose names tell nothing apart one by one, each taken as one kind. */
const TYPES_AS_ONE = new Set(["string", "concatenated string", "sliced string", "number", "code", "bigint"]);

/**
 * The kinds of a snapshot's objects: an object by its constructor's name, a closure by its
 * function's, an array, a string, a number or code as one kind of each, anything else by its type and name.
 */
export function kindsOf(text: string): Map<string, KindTotal> {
  const file = JSON.parse(text) as Partial<SnapshotFile>;
  const fields = file.snapshot?.meta.node_fields ?? [];
  const types = file.snapshot?.meta.node_types[0];
  const [typeAt = -1, nameAt = -1, sizeAt = -1] = ["type", "name", "self_size"].map((field) =>
    fields.indexOf(field),
  );
  if (!Array.isArray(types) || !file.nodes || !file.strings || Math.min(typeAt, nameAt, sizeAt) < 0)
    throw new Error(
      "This is not a V8 heap snapshot (its nodes' types, names or sizes are missing): give a .heapsnapshot file",
    );
  const width = fields.length;
  const kinds = new Map<string, KindTotal>();
  for (let at = 0; at + width <= file.nodes.length; at += width) {
    const type = String(types[file.nodes[at + typeAt] ?? -1] ?? "unknown");
    const name = file.strings[file.nodes[at + nameAt] ?? -1] ?? "";
    const kind =
      type === "object" ? name : TYPES_AS_ONE.has(type) ? `(${type})` : `(${type}) ${name.slice(0, 60)}`;
    const total = kinds.get(kind) ?? { count: 0, bytes: 0 };
    kinds.set(kind, { count: total.count + 1, bytes: total.bytes + (file.nodes[at + sizeAt] ?? 0) });
  }
  return kinds;
}

export function kindsOfFile(file: string): Map<string, KindTotal> {
  return kindsOf(readFileSync(file, "utf8"));
}

export interface KindGrowth {
  readonly kind: string;
  readonly count: number;
  readonly bytes: number;
  readonly countAfter: number;
  readonly bytesAfter: number;
}

/** How each kind changed from one snapshot to the next, those that grew most in count first. */
export function growthOf(
  before: ReadonlyMap<string, KindTotal>,
  after: ReadonlyMap<string, KindTotal>,
): KindGrowth[] {
  const none: KindTotal = { count: 0, bytes: 0 };
  const kinds = new Set([...before.keys(), ...after.keys()]);
  return [...kinds]
    .map((kind) => {
      const was = before.get(kind) ?? none;
      const now = after.get(kind) ?? none;
      return {
        kind,
        count: now.count - was.count,
        bytes: now.bytes - was.bytes,
        countAfter: now.count,
        bytesAfter: now.bytes,
      };
    })
    .sort((a, b) => b.count - a.count || b.bytes - a.bytes);
}
