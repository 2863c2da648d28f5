/*
 * Checks the snapshot reader against real V8 output and hand-made input. Child Node processes
 * write snapshots holding a known number of objects, which are parsed into totals per kind and
 * then compared. The files share one temporary folder, made on load and removed after the last
 * test.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { growthOf, kindsOf, kindsOfFile } from "./heapSnapshots";

const folder = mkdtempSync(join(tmpdir(), "kx-heap-snapshots-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A real snapshot of a Node process that keeps `count` objects of its own class. */
function snapshotKeeping(count: number): string {
  const file = join(folder, `kept-${count}.heapsnapshot`);
  // The global keeps the records reachable, so they are still in the heap when the snapshot is
  // written; JSON.stringify quotes the path, so backslashes in it survive.
  const script = `class KeptRecord { constructor(n) { this.n = n; } }
globalThis.kept = Array.from({ length: ${count} }, (_, n) => new KeptRecord(n));
require("node:v8").writeHeapSnapshot(${JSON.stringify(file)});`;
  execFileSync(process.execPath, ["-e", script]);
  return file;
}

describe("heap snapshots", () => {
  it("counts a process's objects by constructor, and their growth between two snapshots", () => {
    const before = kindsOfFile(snapshotKeeping(1000));
    const after = kindsOfFile(snapshotKeeping(3000));
    expect(before.get("KeptRecord")?.count).toBe(1000);
    const growth = growthOf(before, after);
    const kept = growth.find((row) => row.kind === "KeptRecord");
    expect(kept).toMatchObject({ count: 2000, countAfter: 3000 });
    expect(kept?.bytes).toBeGreaterThan(0);
    // Rows are sorted by count growth, so these 2000 new records must outrank whatever else
    // differs between the two processes.
    expect(growth[0]?.kind).toBe("KeptRecord");
  });

  it("gives a kind that is gone a fall to nothing", () => {
    const before = new Map([["Gone", { count: 4, bytes: 64 }]]);
    expect(growthOf(before, new Map())).toEqual([
      { kind: "Gone", count: -4, bytes: -64, countAfter: 0, bytesAfter: 0 },
    ]);
  });

  // The first text has no field list at all; the second has type and name, but self_size is looked
  // up as -1, which is refused.
  it.each([
    ["JSON that is no snapshot", '{"nodes": []}'],
    [
      "a snapshot whose nodes lack a size",
      '{"snapshot":{"meta":{"node_fields":["type","name"],"node_types":[[]]}},"nodes":[],"strings":[]}',
    ],
  ])("refuses %s with a clear error", (_, text) => {
    const file = join(folder, "bad.heapsnapshot");
    writeFileSync(file, text);
    expect(() => kindsOfFile(file)).toThrow(/not a V8 heap snapshot/);
    expect(() => kindsOf(text)).toThrow(/give a \.heapsnapshot file/);
  });
});
