import { describe, expect, it } from "vitest";
import { DatabaseError } from "../../docdb/errors";
import type { Principal } from "../rules/principal";
import { LiveWatchRegistry } from "./liveWatches";
import type { StorageReader } from "./storagePort";

const ENGINEER: Principal = { kind: "user", uid: "eng", claims: {} };
const ITEMS = "companies/c/projects/p/boqItems";
// The checks below are the watches' own; the registry hands them its reader and reads nothing itself.
const READER: StorageReader = {
  getDocument: () => Promise.resolve(null),
  runQuery: () => Promise.resolve([]),
  count: () => Promise.resolve(0),
};

/** A watch whose check refuses once `allowed` is false, and the refusals it was told. */
function watchOf(registry: LiveWatchRegistry, rights: { allowed: boolean }) {
  const ended: string[] = [];
  const recheck = () =>
    rights.allowed
      ? Promise.resolve()
      : Promise.reject(new DatabaseError("permission-denied", "No longer allowed"));
  const watch = registry.add(
    ENGINEER,
    ITEMS,
    `query:${ITEMS}`,
    recheck,
    () => {},
    (error) => ended.push(error.code),
  );
  return { watch, ended };
}

describe("a watch that opens while the rights change", () => {
  it.each([
    ["a company's rights change", (registry: LiveWatchRegistry) => registry.recheckAfter(["companies/c"])],
    [
      "a member's rights change",
      (registry: LiveWatchRegistry) => registry.recheckAfter(["companies/c/members/eng"]),
    ],
    ["every watch is checked", (registry: LiveWatchRegistry) => registry.recheckAll()],
  ])("is checked again once added when %s during its opening", async (_, pass) => {
    const registry = new LiveWatchRegistry(READER);
    const rights = { allowed: true };
    const mark = registry.mark();
    // The pass runs before the watch is added, as when it comes while the watch's first result is read.
    rights.allowed = false;
    await pass(registry);
    const { watch, ended } = watchOf(registry, rights);
    await registry.recheckSince(watch, mark);
    expect(ended).toEqual(["permission-denied"]);
  });

  it("is not checked again when no pass came while it opened", async () => {
    const registry = new LiveWatchRegistry(READER);
    const rights = { allowed: true };
    const mark = registry.mark();
    const { watch, ended } = watchOf(registry, rights);
    rights.allowed = false;
    await registry.recheckSince(watch, mark);
    expect(ended).toEqual([]);
    // A pass after it was added finds it, as before.
    await registry.recheckAfter(["companies/c"]);
    expect(ended).toEqual(["permission-denied"]);
  });
});
