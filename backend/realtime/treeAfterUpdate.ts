import { isPlainObject, ownValue, type JsonObject, type JsonValue } from "../../docdb/values";
import type { RealtimeReader } from "./realtimeRules";
import { pruned, valueAt } from "../database/treeValues";

/** One write of a multi-path update: the value that replaces the node at `segments` (null removes it). */
export interface TreeWrite {
  readonly segments: readonly string[];
  readonly value: JsonValue;
}

function startsWith(path: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((key, i) => path[i] === key);
}

/** A copy of `base` with the value at `keys` replaced; maps are copied, never changed in place. */
function replacedAt(base: JsonValue, keys: readonly string[], value: JsonValue): JsonValue {
  const [first, ...rest] = keys;
  if (first === undefined) return value;
  const out = Object.create(null) as JsonObject;
  if (isPlainObject(base)) for (const [key, child] of Object.entries(base)) out[key] = child;
  out[first] = replacedAt(ownValue(out, first) ?? null, rest, value);
  return out;
}

/**
 * The tree as it will read once every write of an update is made, in order, without writing it:
 * so that a write into a node is judged on that whole node as it will be.
 */
export function treeAfterUpdate(tree: RealtimeReader, writes: readonly TreeWrite[]): RealtimeReader {
  return {
    async get(segments) {
      let value = await tree.get(segments);
      for (const write of writes) {
        if (startsWith(segments, write.segments))
          value = valueAt(write.value, segments.slice(write.segments.length));
        else if (startsWith(write.segments, segments))
          value = replacedAt(value, write.segments.slice(segments.length), write.value);
      }
      return pruned(value);
    },
  };
}
