/*
 * Times batches of concurrent write transactions on a Postgres server started for the run. It
 * stores a company and a member, which each transaction reads before writing its own measurement,
 * then prints the time per batch and the writes per second. The storage is closed before its
 * database is dropped, and the server stops last.
 */
import { startPostgresServer } from "./backend/testing/postgresServer";
import { TEST_SERVER_VARIABLE, testDatabase } from "./backend/testing/testEngine";
import { openPostgresStorage } from "./backend/postgresEngineStorage";
import { declaredIndexes } from "./backend/database/declaredIndexes";
import { withOperatorKinds } from "./backend/rules/operatorKinds";
import { RECORD_KINDS } from "./model/index";
import { savedMeasurement } from "./bench/savedMeasurement";

const M = "companies/c/projects/p/measurements";
const server = await startPostgresServer();
// Set before testDatabase(), which is given no address as an argument.
process.env[TEST_SERVER_VARIABLE] = server.url;
const db = await testDatabase();
const storage = await openPostgresStorage(db.url);
const docs = storage.documents as import("./backend/database/postgresStorage").PostgresDocumentStorage;
await docs.declareIndexes(declaredIndexes(withOperatorKinds(RECORD_KINDS)));
await docs.atomically(async (tx) => {
  tx.put("companies/c", { name: "Bench", ownerUid: "u" });
  tx.put("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
});
const per = Number(process.env.PER ?? 24);
let n = 0;
for (const label of ["warm", "run"]) {
  const t0 = performance.now();
  const batches = 200;
  for (let b = 0; b < batches; b++) {
    await Promise.all(Array.from({ length: per }, () => {
      // Taken before the first await, so no two writes share a path. With PER unset, "warm" writes
      // x0 to x4799 and "run" goes on from x4800.
      const path = `${M}/x${n++}`;
      return docs.atomically(async (tx) => {
        await tx.getDocument("companies/c/members/u");
        await tx.getDocument("companies/c");
        await tx.getDocument(path);
        tx.put(path, savedMeasurement(n, "u") as never);
      }, ["companies/c/members/u", "companies/c", path]);
    }));
  }
  const ms = performance.now() - t0;
  console.log(label, "per batch ms", (ms / batches).toFixed(2), "writes/s", Math.round((batches * per) / (ms / 1000)));
}
await storage.close();
await db.drop();
server.stop();
