// The backend of the query benchmarks, in a process of its own so that the queries are timed as a
// page sees them, over a real socket: starts on the engine it is told, with the model's record
// kinds, fills one project with measurement entries and tells the parent where it listens. It
// answers "memory" with its resident size.
import { randomBytes } from "node:crypto";
import { startTestBackend } from "../backend/testing/harness";

interface Start {
  readonly engine: "sqlite" | "postgres";
  readonly count: number;
  readonly collection: string;
}

const STATUSES = ["DRAFT", "SUBMITTED", "APPROVED", "REJECTED"] as const;

/** A measurement book entry as the page writes it (about 450 bytes). */
export function measurement(i: number): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, "0");
  const month = String(((i >> 5) % 12) + 1).padStart(2, "0");
  return {
    boqItemId: `boq-${String(i % 400).padStart(4, "0")}`,
    date: `2026-${month}-${day}`,
    location: `Block ${String.fromCharCode(65 + (i % 6))}, grid C${i % 30}-D${(i + 3) % 30}, floor ${i % 5}`,
    unit: "cum",
    lines: [
      {
        description: "Footing excavation",
        nos: 2,
        length: 1.5 + (i % 7) * 0.25,
        breadth: 1.2,
        depth: 1.1,
        isDeduction: false,
      },
    ],
    quantity: 3.96 + (i % 7) * 0.66,
    mbReference: `MB-${Math.floor(i / 100)}/${i % 100}`,
    photos: [],
    status: STATUSES[i % 4],
    createdAt: 1_767_000_000_000 + i * 1000,
    createdBy: "uid-site-engineer-000001",
    updatedAt: 1_767_000_000_000 + i * 1000,
    updatedBy: "uid-site-engineer-000001",
  };
}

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
    });
    process.on("disconnect", () => void backend.close().finally(() => process.exit(0)));
    process.send?.({ url: backend.url, token });
  })();
});
