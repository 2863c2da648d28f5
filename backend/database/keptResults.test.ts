// What live query watches hold: one result a distinct query however many listen to it, and of each
// document only its path, version and the fields the query orders by; whole documents only up to
// the recent documents' bound.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import type { QuerySpec } from "../../docdb/query";
import { RecentDocuments } from "./recentDocuments";
import { openDurableSqlite, SqliteDocumentStorage } from "./sqliteStorage";
import { WatchHub, type WatchDelivery } from "./watchHub";

const folders: string[] = [];
const storages: SqliteDocumentStorage[] = [];

// Storages close before their folders go, since each has a SQLite file open in its folder. Taking
// the entries with splice(0) also empties both arrays, so the next cleanup does not close or
// delete the same ones again.
afterEach(async () => {
  for (const storage of storages.splice(0)) await storage.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const ENTRIES = "companies/c/projects/p/measurements";

/**
 * Dates repeat after 28 entries and items after 7, so both queries below order many equal values:
 * entries 0 and 28 both get 2026-12-01, and entries 0 and 7 both get item0.
 */
function entry(i: number): Record<string, string | number> {
  return {
    date: `2026-12-${String((i % 28) + 1).padStart(2, "0")}`,
    description: `Excavation in hard rock, stretch ${i}, with dewatering and shoring as directed`,
    quantity: i * 1.5,
    unit: "cum",
    boqItemId: `item${i % 7}`,
    remarks: "Checked against the drawing and the level book",
  };
}

function hubOver(bound: number) {
  const folder = mkdtempSync(join(tmpdir(), "kx-kept-"));
  folders.push(folder);
  const storage = new SqliteDocumentStorage(openDurableSqlite(join(folder, "documents.sqlite")));
  storages.push(storage);
  const hub = new WatchHub(storage, new RecentDocuments(bound), 10);
  // The hub hears of writes through this subscription; a record marked as a resync goes to
  // resync() instead of being published as a list of documents.
  storage.commits.subscribe((record) =>
    record.resync ? hub.resync() : hub.publish(record.version, record.documents),
  );
  return { storage, hub };
}

const byDate: QuerySpec = {
  collection: ENTRIES,
  filters: [],
  orderBy: [{ field: "date", direction: "desc" }],
};
/**
 * Each entry has the unit "cum", so this query matches the same documents as the one by date while
 * ordering them by another field.
 */
const byItem: QuerySpec = {
  collection: ENTRIES,
  filters: [{ field: "unit", op: "==", value: "cum" }],
  orderBy: [{ field: "boqItemId", direction: "asc" }],
};

it("holds one result a query, whatever the listeners, with only the fields it orders by", async () => {
  const { storage, hub } = hubOver(50);
  const written = await storage.atomically(async (tx) => {
    for (let i = 0; i < 300; i++) tx.put(`${ENTRIES}/m${i}`, entry(i));
  });
  await storage.commits.reached(written.version);
  const deliveries: WatchDelivery[] = [];
  const stops = await Promise.all([
    ...Array.from({ length: 20 }, () => hub.watchQuery(byDate, (delivery) => void deliveries.push(delivery))),
    ...Array.from({ length: 5 }, () => hub.watchQuery(byItem, () => {})),
  ]);
  // Every listener had the whole documents first.
  expect(deliveries).toHaveLength(20);
  expect(deliveries.every((delivery) => delivery.docs.length === 300)).toBe(true);
  expect(deliveries[0]?.docs[0]?.data).toHaveProperty("description");
  // Two distinct queries make two groups for 25 listeners. Each holds 300 documents with one order
  // field, so 600 of both, while whole documents stop at the bound of 50.
  expect(hub.held).toEqual({ groups: 2, documents: 600, fields: 600, wholeDocuments: 50 });
  const more = await storage.atomically(async (tx) => {
    for (let i = 300; i < 400; i++) tx.put(`${ENTRIES}/m${i}`, entry(i));
  });
  await storage.commits.reached(more.version);
  expect(hub.held).toEqual({ groups: 2, documents: 800, fields: 800, wholeDocuments: 50 });
  // The new documents reached every listener whole.
  const last = deliveries.at(-1);
  // The change list carries just the 100 added documents, not the 400 the result now has.
  expect(last?.changes).toHaveLength(100);
  expect(last?.changes[0]?.data).toHaveProperty("remarks");
  for (const stop of stops) stop();
  expect(hub.held.groups).toBe(0);
});

it("gives a listener joining later the whole documents, read again where none is kept", async () => {
  // A bound of 0 keeps no whole document, while 1000 is more than the 40 documents written.
  for (const bound of [0, 1000]) {
    const { storage, hub } = hubOver(bound);
    const written = await storage.atomically(async (tx) => {
      for (let i = 0; i < 40; i++) tx.put(`${ENTRIES}/m${i}`, entry(i));
    });
    await storage.commits.reached(written.version);
    const stop = await hub.watchQuery(byDate, () => {});
    // The quantity goes from 4.5 to 9. The query does not order by it, so the document keeps its
    // place, and a stale whole document would show up in the comparison below.
    const edited = await storage.atomically(async (tx) =>
      tx.put(`${ENTRIES}/m3`, { ...entry(3), quantity: 9 }),
    );
    await storage.commits.reached(edited.version);
    // Past the moment a first delivery is shared.
    await new Promise((resolve) => setTimeout(resolve, 30));
    let joined: WatchDelivery | undefined;
    // Keeps the first delivery alone, which is what a joining listener starts from.
    const later = await hub.watchQuery(byDate, (delivery) => void (joined ??= delivery));
    const truth = await storage.runQuery(byDate);
    expect(
      joined?.docs.map((doc) => [doc.path, doc.data, doc.version]),
      `bound ${bound}`,
    ).toEqual(truth.map((doc) => [doc.path, doc.data, doc.version]));
    stop();
    later();
  }
});
