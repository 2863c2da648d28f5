// The checked records of a live list: a document delivered again unchanged gives the record made
// before, neither copied nor checked again; a changed or failing document does not.
import { describe, expect, it } from "vitest";
import { z } from "zod";
import type { StoredDocument } from "../../../docdb/query";
import type { DocumentDatabase } from "./documentDatabase";
import { checkedRecords } from "./liveList";
import { DocumentReference } from "./references";
import { QueryDocumentSnapshot } from "./snapshots";

const Entry = z.object({ location: z.string().min(1), quantity: z.number() });
/**
 * An empty object is enough, since checkedRecords takes from each snapshot just its id and the
 * answer of its check.
 */
const NO_DATABASE = {} as DocumentDatabase;
const FROM_SERVER = { fromCache: false, hasPendingWrites: false };

/**
 * The version is 1 for every document, a changed one included, so these tests tell documents apart
 * by their stored objects and not by version.
 */
const stored = (id: string, data: StoredDocument["data"]): StoredDocument => ({
  path: `companies/c/projects/p/measurements/${id}`,
  data,
  version: 1,
});
/**
 * Each call builds new snapshots and references over the stored objects it is given, so a record
 * reused between deliveries cannot depend on the snapshot being the same.
 */
const snapshots = (docs: readonly StoredDocument[]) =>
  docs.map(
    (item) => new QueryDocumentSnapshot(new DocumentReference(NO_DATABASE, item.path), item, FROM_SERVER),
  );

describe("a live list's checked records", () => {
  it("gives the same record for a document delivered again unchanged, and a new one for a changed one", () => {
    let checks = 0;
    // Counts each run of the check before handing on its answer. The same check object serves both
    // deliveries.
    const counted = { safeParse: (data: unknown) => (checks++, Entry.safeParse(data)) };
    const a = stored("a", { location: "Grid A", quantity: 2 });
    const b = stored("b", { location: "Grid B", quantity: 3 });
    const first = checkedRecords(snapshots([a, b]), counted);
    expect(first).toEqual([
      { location: "Grid A", quantity: 2, id: "a" },
      { location: "Grid B", quantity: 3, id: "b" },
    ]);
    const changed = stored("b", { location: "Grid B", quantity: 4 });
    // The first delivery checks a and b, and this one checks the changed b alone, which makes the
    // three checks counted below.
    const second = checkedRecords(snapshots([a, changed]), counted);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toEqual({ location: "Grid B", quantity: 4, id: "b" });
    // The unchanged document was checked once in all.
    expect(checks).toBe(3);
  });

  it("leaves out a document that fails its check, in every delivery", () => {
    // The empty location breaks the schema's minimum length of 1.
    const bad = stored("x", { location: "", quantity: 1 });
    const good = stored("y", { location: "Grid C", quantity: 1 });
    // The second round delivers the same stored objects again, so an outcome remembered from the
    // first must still leave the bad one out.
    for (let delivery = 0; delivery < 2; delivery++)
      expect(checkedRecords(snapshots([bad, good]), Entry).map((record) => record.id)).toEqual(["y"]);
  });

  it("keeps each record apart from the stored data, which a record's reader cannot change", () => {
    const a = stored("a", { location: "Grid A", quantity: 2 });
    const [record] = checkedRecords(snapshots([a]), Entry);
    // The record is a new object with the id added, so the id must not turn up in the stored data
    // either.
    expect(record).not.toBe(a.data);
    expect(a.data).toEqual({ location: "Grid A", quantity: 2 });
  });
});
