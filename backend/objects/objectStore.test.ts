/*
 * Runs `objectFileOf` on its own, with the path flavour passed in, so Windows and POSIX rules are
 * both exercised on whatever system runs the tests. One accepted path shows where a file lands;
 * the refused ones must fail in the same way under each flavour.
 */
import nodePath from "node:path";
import { describe, expect, it } from "vitest";
import { DatabaseError } from "../../docdb/errors";
import { objectFileOf, type PathFlavour } from "./objectStore";

const FLAVOURS: readonly (readonly [string, PathFlavour, string])[] = [
  ["win32", nodePath.win32, "C:\\data\\objects"],
  ["posix", nodePath.posix, "/srv/data/objects"],
  ["this platform's", nodePath, nodePath.resolve("objects-root")],
];

/**
 * Backslashes are plain characters to slash paths but separators to Windows: in the first entry
 * `a\..\..\..` would undo `a`, `x` and `c1` and land in `companies\c2`. POSIX must refuse them
 * too.
 */
const ESCAPES = [
  "companies/c1/x/a\\..\\..\\..\\c2\\projects\\pv\\a.jpg",
  "companies/c1/x/..\\..\\c2\\branding\\logo.png",
  "companies/c1/x/C:\\Windows\\a.jpg",
  "companies/c1/x/C:a.jpg",
  "companies/c1/x/\\\\server\\share\\a.jpg",
  "companies/c1/projects/p1/dpr/a.jpg:stream",
  "companies/c1/Projects/p2/dpr/a.jpg",
  "companies/c1/projects./p2/dpr/a.jpg",
  "companies/c1/projects /p2/dpr/a.jpg",
  "companies/c1/BRANDING/logo.png",
  "companies/c1/projects/p1/dpr/NUL",
  "companies/c1/projects/p1/dpr/a.jpg.__type",
  "companies/c1/projects/p1/dpr/.upload-abc",
  "companies/c1/../c2/a.jpg",
  "companies/c1/./a.jpg",
  "/etc/passwd",
  "companies//c1/a.jpg",
  "",
];

describe("the file of an object path", () => {
  it.each(FLAVOURS)(
    "with %s paths lies inside the folder under exactly its segments",
    (_name, flavour, root) => {
      const path = "companies/c1/projects/p1/documents/d1/v3-Site_report.pdf";
      expect(objectFileOf(root, path, flavour)).toBe(flavour.join(root, ...path.split("/")));
    },
  );

  // Crosses 3 flavours with 18 paths into 54 cases; name and path lead each tuple because the
  // title's placeholders take arguments in order.
  it.each(
    FLAVOURS.flatMap(([name, flavour, root]) => ESCAPES.map((path) => [name, path, flavour, root] as const)),
  )("with %s paths refuses %j", (_name, path, flavour, root) => {
    expect(() => objectFileOf(root, path, flavour)).toThrow(
      new DatabaseError("invalid-argument", "Invalid object path"),
    );
  });
});
