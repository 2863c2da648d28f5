/*
 * Checks that mergeGroups throws when a later group repeats a key and otherwise joins the groups
 * into one record.
 */
import { describe, expect, it } from "vitest";
import { DuplicateServiceKey, mergeGroups } from "./mergeGroups";

describe("mergeGroups", () => {
  it("refuses a key built twice instead of replacing the first service", () => {
    const first = { a: 1 };
    expect(() => mergeGroups(first, { b: 2 }, { a: 3 })).toThrow(DuplicateServiceKey);
    expect(mergeGroups(first, { b: 2 })).toEqual({ a: 1, b: 2 });
  });
});
