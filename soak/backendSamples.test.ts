/*
 * Checks the sentences `memoryBoundsBroken` gives for broken bounds, and the rate `risePerHour`
 * reads from a series of samples. The growth is handed to the bounds check ready-made, not worked
 * out from the four points, so the points' memory only feeds the message while their handles are
 * judged directly. The second group runs the rate on invented series whose answer is known.
 */
import { describe, expect, it } from "vitest";
import { memoryBoundsBroken, type MemoryPoint, type MemoryPoints } from "./backendSamples";
import { risePerHour } from "./figures";

/**
 * Only `ownMb` and `handles` matter to the bounds; the other figures fill the type.
 */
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

/**
 * Zero growth is under the bound, so with this only the handles can break.
 */
const STILL = { ownKbPerHour: 0, boundKbPerHour: 3 * 1024 };

describe("the soak's memory bound", () => {
  // 71 to 83 MB is a move of about 17 %, but the 0.1 applies to handles alone, and these stay at
  // 80.
  it("holds while memory moves between points but does not grow once warm", () => {
    // Caches and V8's heap fill to their sizes: the points move by more than a tenth, the growth is nil.
    expect(memoryBoundsBroken(points(at(71), at(79), at(74), at(83)), 0.1, STILL)).toEqual([]);
  });

  it("breaks when memory grows faster than its bound over the second half, naming each point's figure", () => {
    expect(
      memoryBoundsBroken(points(at(124), at(126), at(125), at(127)), 0.1, {
        ownKbPerHour: 4.5 * 1024,
        boundKbPerHour: 3 * 1024,
      }),
    ).toEqual([
      "the backend's memory grew by 4.5 MB an hour over the run's second half, more than 3.0 MB (124 MB start, 126 MB middle, 125 MB restarted, 127 MB end)",
    ]);
  });

  it("holds at a growth just under its bound", () => {
    const growth = { ownKbPerHour: 3 * 1024 - 1, boundKbPerHour: 3 * 1024 };
    expect(memoryBoundsBroken(points(at(124), at(126), at(125), at(127)), 0.1, growth)).toEqual([]);
  });

  it("breaks on open file handles that climb, apart from memory", () => {
    // 80 to 110 handles is 30/80 = 37.5 %, over the tenth allowed and printed as 38.
    expect(
      memoryBoundsBroken(points(at(124, 80), at(125, 95), at(124, 80), at(125, 110)), 0.1, STILL),
    ).toEqual(["the backend's open file handles moved by 38 % (80 start, 95 middle, 80 restarted, 110 end)"]);
  });
});

describe("growth per hour", () => {
  const minute = 60_000;
  // Each within a tenth of the 3 MB bound of what it should read.
  it.each([
    ["a steady climb of 1 MB in 20 minutes", (i: number) => 70 * 1024 + (i * 1024) / 20, 3 * 1024],
    ["a flat line", () => 70 * 1024, 0],
    [
      "a collector's saw-tooth of 2 MB around a flat line",
      (i: number) => 70 * 1024 + (i % 4 === 3 ? -2048 : 2048 / 3),
      0,
    ],
    [
      "a saw-tooth on a climb of 3 MB an hour",
      (i: number) => 70 * 1024 + (i * 3 * 1024) / 60 + (i % 4 === 3 ? -2048 : 2048 / 3),
      3 * 1024,
    ],
  ])("reads %s", (_, value, perHour) => {
    const samples = Array.from({ length: 60 }, (_, i) => ({ at: 1_000_000 + i * minute, value: value(i) }));
    // Taking the first and last sample alone would fail here: the flat saw-tooth starts 683 kB
    // above its line and ends 2048 kB below, which reads as about -2780 kB an hour against an
    // allowance of 307.
    expect(Math.abs(risePerHour(samples) - perHour)).toBeLessThan(0.3 * 1024);
  });

  it("is nil of fewer than two samples", () => {
    expect(risePerHour([])).toBe(0);
    expect(risePerHour([{ at: 1, value: 5 }])).toBe(0);
  });
});
