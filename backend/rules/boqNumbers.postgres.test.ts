// BOQ item numbers with two backend processes over one PostgreSQL database: the numbers one process
// keeps between an import's batches move with the items the other process writes, so a batch is
// checked against them whether or not this process has heard of them yet.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  doc,
  onSnapshot,
  setDoc,
  updateDoc,
  writeBatch,
} from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { projectWrite } from "../testing/projects";
import { boqItemRecord } from "../testing/projectRecords";
import { testDatabase, type TestDatabase } from "../testing/testEngine";

const C = "acme";
const P = "tower";
const ITEMS = `companies/${C}/projects/${P}/boqItems`;

let database: TestDatabase;
const secrets = mkdtempSync(join(tmpdir(), "kx-boq-shared-"));
let first: TestBackend;
let second: TestBackend;
let importer: TestClient;
let other: TestClient;

const item = (itemNo: string): JsonObject => boqItemRecord({ itemNo });

const batchOf = (client: TestClient, items: readonly (readonly [string, string])[]) => {
  const writes = writeBatch(client.db);
  for (const [id, itemNo] of items) writes.set(doc(client.db, `${ITEMS}/${id}`), item(itemNo));
  return writes.commit();
};

const refused = { code: "permission-denied" };

beforeAll(async () => {
  database = await testDatabase();
  const options = {
    engine: "postgres" as const,
    databaseUrl: database.url,
    secretFile: join(secrets, "s.json"),
  };
  first = await startTestBackend(undefined, { ...options, postgres: { heartbeatMs: 100 } });
  second = await startTestBackend(undefined, { ...options, postgres: { heartbeatMs: 100 } });
  const member = (uid: string): JsonObject => ({
    uid,
    role: "PROJECT_MANAGER",
    projectIds: [P],
    active: true,
    displayName: uid,
  });
  await first.seed([
    { op: "set", path: `companies/${C}`, data: { name: "Acme" } },
    { op: "set", path: `companies/${C}/members/pm`, data: member("pm") },
    { op: "set", path: `companies/${C}/members/pm2`, data: member("pm2") },
    projectWrite(C, P),
  ]);
  importer = await connectClient(first, "pm");
  other = await connectClient(second, "pm2");
});

afterAll(async () => {
  importer?.close();
  other?.close();
  await first?.close();
  await second?.close();
  await database?.drop();
  rmSync(secrets, { recursive: true, force: true });
});

describe("BOQ item numbers over two processes", () => {
  it("check an import's next batch against the items the other process wrote meanwhile", async () => {
    let seen: string[] = [];
    const stop = onSnapshot(
      collection(importer.db, ITEMS),
      (snap) => (seen = snap.docs.map((one) => one.id)),
    );
    try {
      await batchOf(importer, [
        ["a1", "A1"],
        ["a2", "A2"],
      ]);
      // Written through the other process, and not yet heard of here when the batch is checked.
      await setDoc(doc(other.db, `${ITEMS}/a3`), item("A3"));
      await expect(batchOf(importer, [["a-next", "a 3"]])).rejects.toMatchObject(refused);
      // Heard of here before the batch, renumbering one of this process's items.
      await updateDoc(doc(other.db, `${ITEMS}/a1`), { itemNo: "A10", updatedAt: 2, updatedBy: "pm2" });
      await setDoc(doc(other.db, `${ITEMS}/a4`), item("A4"));
      await eventually(() => expect(seen).toContain("a4"));
      for (const itemNo of ["a4", "A10 "])
        await expect(batchOf(importer, [["a-next", itemNo]])).rejects.toMatchObject(refused);
      await batchOf(importer, [["a-next", "a1"]]);
      expect((await first.storage.getDocument(`${ITEMS}/a-next`))?.data.itemNo).toBe("a1");
      // And the other process checks its writes against the importer's.
      await expect(setDoc(doc(other.db, `${ITEMS}/a5`), item("A1"))).rejects.toMatchObject(refused);
    } finally {
      stop();
    }
  });
});
