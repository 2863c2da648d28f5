/*
 * Checks what the local stores return for unusable entries and failing storage, using a store held
 * in memory and one whose reads and writes throw.
 */
import { describe, expect, it } from "vitest";
import { deviceId, readDailyCap, readOptOuts, whatsappKey, type KeyValueStorage } from "./keyValueStorage";

function memory(entries: Record<string, string> = {}): KeyValueStorage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

const broken: KeyValueStorage = {
  getItem: () => {
    throw new Error("denied");
  },
  setItem: () => {
    throw new Error("full");
  },
  removeItem: () => {},
};

describe("local stores", () => {
  // Zero, a negative number and a number in quotes all give the default of 100, while 25.7 is
  // accepted and cut to 25.
  it.each([
    ["0", 100],
    ["-3", 100],
    ['"25"', 100],
    ["25.7", 25],
  ])("reads a daily cap of %s as %s", (stored, cap) => {
    expect(readDailyCap("c", memory({ [whatsappKey("c", "dailyCap")]: stored }))).toBe(cap);
  });

  it("keeps only texts of the opt-out list and reads a map as empty", () => {
    expect(readOptOuts("c", memory({ [whatsappKey("c", "optOuts")]: '["9800000000", 5]' }))).toEqual([
      "9800000000",
    ]);
    expect(readOptOuts("c", memory({ [whatsappKey("c", "optOuts")]: '{"a":1}' }))).toEqual([]);
  });

  it("gives a new device id on each call when storage fails, the same one when it works", () => {
    // With reads and writes both throwing, no id can be kept, so the two calls differ; they must
    // still return an id instead of passing the error on.
    expect(deviceId(broken)).not.toBe(deviceId(broken));
    const store = memory();
    expect(deviceId(store)).toMatch(/^desk-[0-9a-f-]{36}$/);
    expect(deviceId(store)).toBe(deviceId(store));
  });
});
