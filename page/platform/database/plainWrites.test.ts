// A write's own data stands as the document it leaves only when nothing in it is to be worked out.
import { describe, expect, it } from "vitest";
import { SENTINEL_KEY, type JsonObject } from "../../../docdb/values";
import { dataAsWritten } from "./plainWrites";

/**
 * What marks a special value is the key itself: the search in dataAsWritten does not read which
 * kind it names.
 */
const time = { [SENTINEL_KEY]: "serverTimestamp" } as unknown as JsonObject;
const path = "items/a";

describe("the data a write leaves as written", () => {
  it("is a whole set's own data when it holds no special value", () => {
    // Lists and objects are nested so that the search has to go down through both before it can
    // answer that nothing special is there.
    const data = { name: "Steel", qty: 2, tags: ["a", "b"], size: { w: 1, h: [2, 3] } };
    // Compared by identity: the write's own object is handed back, not a copy.
    expect(dataAsWritten({ op: "set", path, data })).toBe(data);
    expect(dataAsWritten({ op: "set", path, data, merge: false })).toBe(data);
  });

  it("is left to be worked out for special values anywhere, merges, updates, creates and deletes", () => {
    // The special value sits directly in a field, then in a nested object, then in an object
    // inside a list.
    expect(dataAsWritten({ op: "set", path, data: { at: time } })).toBeNull();
    expect(dataAsWritten({ op: "set", path, data: { size: { at: time } } })).toBeNull();
    expect(dataAsWritten({ op: "set", path, data: { list: [{ at: time }] } })).toBeNull();
    // From here on the data holds no special value, so the null comes from the merge or the
    // operation alone.
    expect(dataAsWritten({ op: "set", path, data: { qty: 1 }, merge: true })).toBeNull();
    expect(dataAsWritten({ op: "update", path, fields: { qty: 1 } })).toBeNull();
    expect(dataAsWritten({ op: "create", path, data: { qty: 1 } })).toBeNull();
    expect(dataAsWritten({ op: "delete", path })).toBeNull();
  });
});
