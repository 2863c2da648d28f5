import { describe, expect, it } from "vitest";
import { memoryBoundsBroken, type MemoryPoint, type MemoryPoints } from "./backendSamples";

const at = (ownMb: number, handles = 80): MemoryPoint => ({
  rssKb: (ownMb + 45) * 1024,
  anonKb: ownMb * 1024,
  handles,
  heapKb: 30 * 1024,
  externalKb: 4 * 1024,
  databaseKb: 2 * 1024,
});
const points = (
  start: MemoryPoint,
  middle: MemoryPoint,
  restarted: MemoryPoint,
  end: MemoryPoint,
): MemoryPoints => ({
  start,
  middle,
  restarted,
  end,
});

describe("the soak's memory bound", () => {
  it("holds while each process's memory stays within a tenth of the others' once warmed up", () => {
    expect(memoryBoundsBroken(points(at(124), at(129), at(125), at(130)), 0.1)).toEqual([]);
  });

  it("holds when only the pages of Node's program, which the machine drops and reads again, come and go", () => {
    const dropped = { ...at(125), rssKb: (125 + 18) * 1024 };
    expect(memoryBoundsBroken(points(at(124), at(126), dropped, at(127)), 0.1)).toEqual([]);
  });

  it("breaks when the first process keeps rising after its warm-up, naming each point's figure", () => {
    expect(memoryBoundsBroken(points(at(124), at(140), at(125), at(128)), 0.1)).toEqual([
      "the backend's memory moved by 13 % after its warm-up (124 MB start, 140 MB middle, 125 MB restarted, 128 MB end)",
    ]);
  });

  it("breaks when the restarted process rises from its own warm-up to the end", () => {
    expect(memoryBoundsBroken(points(at(124), at(126), at(125), at(139)), 0.1)).toHaveLength(1);
  });

  it("breaks on open file handles that climb, apart from memory", () => {
    expect(memoryBoundsBroken(points(at(124, 80), at(125, 95), at(124, 80), at(125, 110)), 0.1)).toEqual([
      "the backend's open file handles moved by 38 % (80 start, 95 middle, 80 restarted, 110 end)",
    ]);
  });
});
