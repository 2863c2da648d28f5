/*
 * Checks that opening a store whose tree has data but no order rows builds them, on SQLite or on
 * Postgres, whichever the test settings choose. The data is written and the store closed, the
 * index tables are emptied over a separate connection, and a second opening must then serve a
 * window equal to the query worked out in memory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { RealtimeQuery } from "../../docdb/protocol";
import { applyRealtimeQuery } from "../../docdb/realtimeQuery";
import type { JsonValue } from "../../docdb/values";
import { DATABASE_FILE, openStorage, type StorageSettings } from "../storage";
import { testStoreSettings } from "../testing/testEngine";

let database: Awaited<ReturnType<typeof testStoreSettings>>;
let settings: StorageSettings;

beforeAll(async () => {
  database = await testStoreSettings();
  const dataDir = mkdtempSync(join(tmpdir(), "kx-window-"));
  settings = { dataDir, ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}) };
});

afterAll(async () => {
  await database.drop();
  rmSync(settings.dataDir, { recursive: true, force: true });
});

/** Empties the tree index as a store from before it would have left it. */
async function forgetIndex(): Promise<void> {
  // Both tables must be emptied: a definition left in realtime_indexes would make the next start
  // take the index as built and skip it.
  const sql = "DELETE FROM realtime_order; DELETE FROM realtime_indexes;";
  if (!settings.databaseUrl) {
    const db = new Database(join(settings.dataDir, DATABASE_FILE));
    db.exec(sql);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: settings.databaseUrl });
  await client.connect();
  await client.query(sql);
  await client.end();
}

it("makes the index of chats stored before it at start, and reads their windows through it", async () => {
  const messages: Record<string, JsonValue> = {};
  // 37 shares no factor with 300, so each time from 0 to 299 occurs once and there are no ties; m9
  // gets 333 % 300 = 33.
  for (let i = 0; i < 300; i++) messages[`m${i}`] = { text: `message ${i}`, createdAt: (i * 37) % 300 };
  const first = await openStorage(settings);
  await first.documents.atomically(async (tx) => tx.setTree(["messages", "c", "old"], messages));
  await first.documents.close();
  await forgetIndex();
  const stores = await openStorage(settings);
  try {
    const query: RealtimeQuery = { orderBy: { kind: "child", path: "createdAt" }, limitToLast: 40 };
    const window = await stores.documents.getTreeWindow(["messages", "c", "old"], query);
    // An undefined window fails here too, so a store that declines to use the index can't pass.
    expect(window && Object.fromEntries(window)).toEqual(applyRealtimeQuery(messages, query));
  } finally {
    await stores.close();
  }
});
