// The backend of the query benchmarks, in a process of its own so that the queries are timed as a
// page sees them, over a real socket: starts on the engine it is told, with the model's record
// kinds, fills one project with measurement entries and tells the parent where it listens. It
// answers "memory" with its resident size, "cpu" with the processor time it has used, "grouping"
// with the transactions that committed writes and the commits they held (on PostgreSQL), and
// "token" with a fresh custom token for the member.
import { randomBytes } from "node:crypto";
import { startTestBackend } from "../backend/testing/harness";

interface Start {
  readonly engine: "sqlite" | "postgres";
  readonly count: number;
  readonly collection: string;
}

export { measurement } from "./measurementEntry";
import { measurement } from "./measurementEntry";

process.once("message", (start: Start) => {
  void (async () => {
    const backend = await startTestBackend(undefined, { engine: start.engine });
    await backend.set("companies/c", { name: "Bench", ownerUid: "u" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    await backend.set("companies/c/projects/p", { name: "Bench project" });
    const batch = 5000;
    for (let from = 0; from < start.count; from += batch)
      await backend.storage.atomically(async (tx) => {
        for (let i = from; i < Math.min(start.count, from + batch); i++)
          tx.put(
            `${start.collection}/m${String(i).padStart(7, "0")}-${randomBytes(2).toString("hex")}`,
            measurement(i) as never,
          );
      });
    const token = await backend.auth.issueCustomToken("u", { phone: "+919800000000" });
    process.on("message", (note: string) => {
      if (note === "memory") process.send?.({ rss: process.memoryUsage().rss });
      if (note === "cpu") {
        const used = process.cpuUsage();
        process.send?.({ cpuMicros: used.user + used.system });
      }
      if (note === "grouping") {
        // The PostgreSQL storage counts the commits its transactions held; SQLite's does not.
        const counts = (backend.storage as { grouping?: { transactions: number; commits: number } }).grouping;
        process.send?.({ ...(counts ?? { transactions: 0, commits: 0 }) });
      }
      if (note === "token")
        void backend.auth
          .issueCustomToken("u", { phone: "+919800000000" })
          .then((token) => process.send?.({ token }));
    });
    process.on("disconnect", () => void backend.close().finally(() => process.exit(0)));
    process.send?.({ url: backend.url, token });
  })();
});
