/*
 * Each case starts the read on an in-memory stream first, then writes to it and awaits the
 * outcome.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { firstInputLine } from "./inputLine";

describe("firstInputLine", () => {
  it("gives the first line once it has come whole, in pieces or not", async () => {
    const input = new PassThrough();
    const line = firstInputLine(input);
    input.write("http://127.0.0.1:");
    // The line spans two chunks; "more" after its newline is dropped.
    input.write("8791\nmore\n");
    expect(await line).toBe("http://127.0.0.1:8791");
  });

  it("gives an empty line as empty", async () => {
    const input = new PassThrough();
    const line = firstInputLine(input);
    // The newline sits at index 0, which still counts as found.
    input.end("\n");
    expect(await line).toBe("");
  });

  it("is refused when the input ends before a line", async () => {
    const input = new PassThrough();
    const line = firstInputLine(input);
    // Without a newline, the partial address is discarded.
    input.end("http://127.0.0.1:87");
    await expect(line).rejects.toThrow("The input ended before the backend's address came.");
  });
});
