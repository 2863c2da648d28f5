/*
 * Checks both phone helpers on literal texts: a leading 0, +91 or bare 91 normalizes to one stored
 * form, while a first digit of 5 or a ninth-digit stop gives null.
 */
import { describe, expect, it } from "vitest";
import { formatIndianMobile, normalizeIndianMobile } from "./phone";

describe("the Indian mobile rule of the screens", () => {
  it.each([
    ["09876543210", "+919876543210"],
    ["+91 98765-43210", "+919876543210"],
    ["919876543210", "+919876543210"],
    ["5876543210", null],
    ["987654321", null],
  ])("%s reads as %s", (typed, stored) => {
    expect(normalizeIndianMobile(typed)).toBe(stored);
  });

  it("writes ten digits with the +91 and leaves other texts alone", () => {
    expect(formatIndianMobile("9876543210")).toBe("+91 98765 43210");
    expect(formatIndianMobile("+91987654321")).toBe("+91987654321");
  });
});
