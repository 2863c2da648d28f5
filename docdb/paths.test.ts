// A path is checked in one pass over its characters: it is refused exactly when one of its segments
// is unsafe on its own or it is too deep, with the same reason either way.
import { describe, expect, it } from "vitest";
import { checkDocumentPath, isSafeSegment, segmentCount, splitPath } from "./paths";

/** The refusal a path earns segment by segment, or its number of segments. */
function bySegments(path: string): number | string {
  if (path.length === 0) return "Empty path";
  const segments = path.split("/");
  if (segments.length > 40) return "Path is too deep";
  return segments.every(isSafeSegment) ? segments.length : "invalid";
}

function inOnePass(path: string): number | string {
  try {
    return segmentCount(path);
  } catch (error) {
    const message = (error as Error).message;
    return message.startsWith("Invalid path segment") ? "invalid" : message;
  }
}

const PIECES = [
  "a",
  "b1",
  "/",
  ".",
  "..",
  "\u0000",
  "\u001f",
  "\u007f",
  "\u009f",
  "\u00a0",
  "é",
  "\ud83d\ude00",
  "\ud83d",
  "\ude00",
  "x".repeat(128),
  "x",
  "__proto__",
  "constructor",
  "valueOf",
];

describe("checking a path", () => {
  it("refuses what the segment by segment check refuses, and nothing else", () => {
    let seed = 7;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648);
    for (let n = 0; n < 20_000; n++) {
      const length = next() % 9;
      let path = "";
      for (let i = 0; i < length; i++) path += PIECES[next() % PIECES.length];
      expect(inOnePass(path), JSON.stringify(path)).toBe(bySegments(path));
      // A second check takes the path from the paths found safe, with the same answer.
      expect(inOnePass(path), JSON.stringify(path)).toBe(bySegments(path));
    }
  });

  it("refuses the same under a parent found safe, whose last segment alone is then looked at", () => {
    let seed = 11;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648);
    for (let n = 0; n < 20_000; n++) {
      let parent = "p";
      for (let i = next() % 39; i > 0; i--) parent += `/${PIECES[next() % 2] ?? "a"}`;
      let last = "";
      for (let i = next() % 4; i > 0; i--) last += PIECES[next() % PIECES.length];
      const path = `${parent}/${last}`;
      if (next() % 2 === 0) expect(inOnePass(parent)).toBe(bySegments(parent));
      expect(inOnePass(path), JSON.stringify(path)).toBe(bySegments(path));
    }
  });

  it("counts segments up to the deepest path allowed", () => {
    expect(segmentCount(Array(40).fill("s").join("/"))).toBe(40);
    expect(() => segmentCount(Array(41).fill("s").join("/"))).toThrow("Path is too deep");
    expect(() => segmentCount(`${"../".repeat(41)}x`)).toThrow("Path is too deep");
    expect(splitPath("companies/c1/projects")).toEqual(["companies", "c1", "projects"]);
  });

  it("tells a document path from a collection path", () => {
    expect(() => checkDocumentPath("companies/c1")).not.toThrow();
    expect(() => checkDocumentPath("companies/c1/projects")).toThrow("Not a document path");
    expect(() => checkDocumentPath("companies//c1")).toThrow("Invalid path segment");
  });
});
