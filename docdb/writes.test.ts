// Applying a write leaves the document before it as it was: the new data copies what it changes.
import { describe, expect, it } from "vitest";
import { applyWrite } from "./writes";
import type { JsonObject } from "./values";

/**
 * Builds a new object on every call, so `before` can be compared with an untouched twin; one
 * shared constant would change along with it and hide a write in place.
 */
const stored = (): JsonObject => ({
  name: "Slab",
  totals: { done: 1, money: { paise: 100 } },
  tags: ["a", "b"],
});

describe("applying a write", () => {
  it("updates dotted fields into copies of the maps on their way", () => {
    const before = stored();
    // The second dotted field copies `totals` again from the copy the first one made, so `paise`
    // 250 and `left` 3 both survive.
    const after = applyWrite(
      before,
      { op: "update", path: "c/x", fields: { "totals.money.paise": 250, "totals.left": 3, name: "Beam" } },
      0,
    );
    expect(after).toEqual({
      name: "Beam",
      totals: { done: 1, left: 3, money: { paise: 250 } },
      tags: ["a", "b"],
    });
    expect(before).toEqual(stored());
  });

  it("merges a set into copies of the maps it steps into", () => {
    const before = stored();
    // Merging resolves each sentinel against the stored value, so 100 plus 5 gives 105, and "c"
    // joins a copy of the old list.
    const after = applyWrite(
      before,
      {
        op: "set",
        path: "c/x",
        merge: true,
        data: {
          totals: { money: { paise: { __kx$: "increment", by: 5 } } },
          tags: { __kx$: "arrayUnion", values: ["c"] },
        },
      },
      0,
    );
    expect(after).toEqual({
      name: "Slab",
      totals: { done: 1, money: { paise: 105 } },
      tags: ["a", "b", "c"],
    });
    expect(before).toEqual(stored());
  });

  it("keeps a field named __proto__ as the document's own", () => {
    // Parsing makes `__proto__` an own key, where an object literal would set the prototype
    // instead.
    const before = JSON.parse('{"__proto__": {"x": 1}, "n": 1}') as JsonObject;
    const after = applyWrite(before, { op: "update", path: "c/x", fields: { n: 2 } }, 0);
    expect(Object.hasOwn(after ?? {}, "__proto__")).toBe(true);
    expect(JSON.stringify(after)).toBe('{"__proto__":{"x":1},"n":2}');
  });

  it("makes a whole set's data anew, with its server times made and its deleted fields left out", () => {
    const data = JSON.parse(
      '{"__proto__": {"x": 1}, "n": 1, "none": null, "on": false, "tags": ["a"], "at": {"__kx$": "serverTimestamp"}, ' +
        '"gone": {"__kx$": "delete"}, "meta": {"seen": {"__kx$": "serverTimestamp"}, "by": "pm"}}',
    ) as JsonObject;
    for (const op of ["set", "create"] as const) {
      // Passing true skips the data check, which would refuse the reserved name `__proto__`; 42 is
      // the time that both server timestamps become.
      const after = applyWrite(null, { op, path: "c/x", data }, 42, true);
      expect(JSON.stringify(after)).toBe(
        '{"__proto__":{"x":1},"n":1,"none":null,"on":false,"tags":["a"],"at":42,"meta":{"seen":42,"by":"pm"}}',
      );
      expect(Object.hasOwn(after ?? {}, "__proto__")).toBe(true);
      expect(after).not.toBe(data);
      expect(after?.["meta"]).not.toBe(data["meta"]);
    }
  });

  it("takes a whole set's data as it is when nothing in it is to be resolved", () => {
    const plain: JsonObject = { n: 1, tags: ["a"], meta: { by: "pm", at: { day: 2 } } };
    const withUndefined = { n: 1, meta: { by: "pm", gone: undefined } } as unknown as JsonObject;
    const withListSentinel: JsonObject = { tags: [{ __kx$: "serverTimestamp" }] };
    for (const op of ["set", "create"] as const) {
      // Identity matters here: with nothing to resolve, the written map itself is returned, not an
      // equal copy.
      expect(applyWrite(null, { op, path: "c/x", data: plain }, 42, true)).toBe(plain);
      const resolved = applyWrite(null, { op, path: "c/x", data: withUndefined }, 42, true);
      expect(resolved).not.toBe(withUndefined);
      expect(resolved).toEqual({ n: 1, meta: { by: "pm" } });
      // `toEqual` ignores undefined properties, so only the key list proves that `gone` was
      // dropped.
      expect(Object.keys(resolved?.["meta"] ?? {})).toEqual(["by"]);
      // The refusal comes from resolving, not from the skipped check: a sentinel in a list counts
      // as unresolved, so the map is walked until the list throws.
      expect(() => applyWrite(null, { op, path: "c/x", data: withListSentinel }, 42, true)).toThrow(
        /cannot stand inside a list/,
      );
    }
  });
});
