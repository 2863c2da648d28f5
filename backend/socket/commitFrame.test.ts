// A commit frame read without the frame schema is read as the schema reads it, and one the schema
// would refuse, or take otherwise, is left to the schema.
import { expect, it } from "vitest";
import { ClientFrameSchema } from "../../docdb/protocol";
import { plainCommitFrame } from "./commitFrame";

/**
 * The same object sits in many frames below and in the last test, so no case may change it. It
 * mixes lists, nested maps, null and a fraction, yet plainCommitFrame asks only that it is a map
 * and never walks its contents.
 */
const data = { name: "Slab", qty: 2.5, lines: [{ a: 1 }], nested: { deep: [null, true, "x"] } };

/**
 * Ids tell the cases apart in the list of taken frames, so a new case needs an id of its own. The
 * first nine carry fields that must be dropped, such as merge on a create or data on a delete.
 * Among the later ones, 500 writes (id 11) and a path of 1500 characters (id 16) sit exactly on
 * the bounds and are still taken, while 501 and 1501 are not. An id of 2 ** 60 is whole but past
 * the safe integers, so it is left to the schema.
 */
const frames: unknown[] = [
  { t: "commit", id: 1, writes: [{ op: "set", path: "companies/c/items/i", data }] },
  { t: "commit", id: 2, writes: [{ op: "set", path: "a/b", data, merge: true }] },
  { t: "commit", id: 3, writes: [{ op: "set", path: "a/b", data, merge: false, extra: 1 }], more: "x" },
  { t: "commit", id: 4, writes: [{ op: "create", path: "a/b", data, merge: true }] },
  { t: "commit", id: 5, writes: [{ op: "update", path: "a/b", fields: { "x.y": 1 } }] },
  { t: "commit", id: 6, writes: [{ op: "delete", path: "a/b", data }] },
  { t: "commit", id: 7, writes: [{ op: "delete", path: "a/b" }], preconditions: [] },
  {
    t: "commit",
    id: 8,
    writes: [{ op: "delete", path: "a/b" }],
    preconditions: [
      { path: "a/b", version: 3, extra: true },
      { path: "a/c", version: 0 },
    ],
  },
  {
    t: "commit",
    id: 0,
    writes: [
      { op: "set", path: "a/b", data: {} },
      { op: "delete", path: "a/c" },
    ],
  },
  // Refused by the schema, or taken by it in a way of its own: left to it.
  { t: "commit", id: 9, writes: [] },
  { t: "commit", id: 10, writes: Array.from({ length: 501 }, () => ({ op: "delete", path: "a/b" })) },
  { t: "commit", id: 11, writes: Array.from({ length: 500 }, () => ({ op: "delete", path: "a/b" })) },
  { t: "commit", id: -1, writes: [{ op: "delete", path: "a/b" }] },
  { t: "commit", id: 1.5, writes: [{ op: "delete", path: "a/b" }] },
  { t: "commit", id: 2 ** 60, writes: [{ op: "delete", path: "a/b" }] },
  { t: "commit", id: "1", writes: [{ op: "delete", path: "a/b" }] },
  { t: "commit", writes: [{ op: "delete", path: "a/b" }] },
  { t: "commit", id: 12, writes: [{ op: "set", path: "a/b", data: [1] }] },
  { t: "commit", id: 13, writes: [{ op: "set", path: "a/b", data: null }] },
  { t: "commit", id: 14, writes: [{ op: "set", path: "a/b", data, merge: "yes" }] },
  { t: "commit", id: 15, writes: [{ op: "set", path: "", data }] },
  { t: "commit", id: 16, writes: [{ op: "set", path: "a".repeat(1500), data }] },
  { t: "commit", id: 17, writes: [{ op: "set", path: "a".repeat(1501), data }] },
  { t: "commit", id: 18, writes: [{ op: "move", path: "a/b" }] },
  { t: "commit", id: 19, writes: [{ op: "update", path: "a/b" }] },
  { t: "commit", id: 20, writes: [null] },
  { t: "commit", id: 21, writes: { 0: { op: "delete", path: "a/b" } } },
  { t: "commit", id: 22, writes: [{ op: "delete", path: "a/b" }], preconditions: null },
  {
    t: "commit",
    id: 23,
    writes: [{ op: "delete", path: "a/b" }],
    preconditions: [{ path: "a/b", version: -1 }],
  },
  { t: "commit", id: 24, writes: [{ op: "delete", path: "a/b" }], preconditions: [{ path: "a/b" }] },
  {
    t: "commit",
    id: 25,
    writes: [{ op: "delete", path: "a/b" }],
    preconditions: Array.from({ length: 501 }, () => ({ path: "a/b", version: 1 })),
  },
  { t: "get", id: 26, path: "a/b" },
  ["commit"],
  null,
];

// Each reader parses its own JSON copy, so neither sees changes made by the other. toStrictEqual
// ignores key order, which is why the keys of the frame and of each write are compared as lists
// too. A frame that is not taken skips these checks; the closing list of ids catches one wrongly
// left out or let in. It follows the order of the array, so 0 comes after 8.
it("reads a commit frame as the frame schema does, and leaves the rest to it", () => {
  const taken: number[] = [];
  for (const frame of frames) {
    const plain = plainCommitFrame(JSON.parse(JSON.stringify(frame)));
    const parsed = ClientFrameSchema.safeParse(JSON.parse(JSON.stringify(frame)));
    if (plain === undefined) continue;
    taken.push(plain.id);
    expect(parsed.success).toBe(true);
    expect(plain).toStrictEqual(parsed.data);
    expect(Object.keys(plain)).toEqual(Object.keys(parsed.data ?? {}));
    for (const [at, write] of plain.writes.entries())
      expect(Object.keys(write)).toEqual(Object.keys((parsed.data as typeof plain).writes[at] ?? {}));
  }
  // The well-formed commits above are all taken without the schema, and nothing else is.
  expect(taken).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0, 11, 16]);
});

// No JSON round trip here, since it would make a new object. toMatchObject would accept an equal
// copy; toBe holds only if the write carries the very object of the frame.
it("passes a write's data on as the frame holds it", () => {
  const frame = { t: "commit", id: 1, writes: [{ op: "set", path: "a/b", data }] };
  expect(plainCommitFrame(frame)?.writes[0]).toMatchObject({ data });
  expect((plainCommitFrame(frame)?.writes[0] as { data: unknown }).data).toBe(data);
});
