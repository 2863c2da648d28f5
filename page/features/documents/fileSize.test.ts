/*
 * Pins the rounding at the unit boundary: KB rounds up, and MB starts one byte past 1 MiB.
 */
import { describe, expect, it } from "vitest";
import { fileSizeText } from "./fileSize";

describe("file size text", () => {
  it.each([
    [1, "1 KB"],
    [1025, "2 KB"],
    [1024 * 1024, "1024 KB"],
    [1024 * 1024 + 1, "1.0 MB"],
    [25 * 1024 * 1024, "25.0 MB"],
  ])("%s bytes read %s", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
