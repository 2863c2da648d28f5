// Figures of the fan-out of one commit to many distinct limited watches of the same collection
// held by a page in another process: the backend writer's commit time (answered once this process's
// watches have the commit, the whole fan-out included) for a new document at the head of every window,
// and for a delete of one inside every window, which each watch fills from past its edge. Each
// commit is timed once the one before has reached every watch. At 1,000 the watches differ by
// their limits alone; at 5,000 they are 25 runs of 200 limits, each run with its own lower bound.
import { fork } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BACKEND } from "../backend/rules/principal";
import { startTestBackend } from "../backend/testing/harness";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { startProfile } from "./benchProfile";
import { report } from "./report";

const NOTES = "companies/c/notes";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function measure(
  watches: number,
  limits: number,
): Promise<{ add: number; deleteRefill: number }> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, { engine: "sqlite" });
  const page = fork(join(dirname(fileURLToPath(import.meta.url)), "databaseWatchers.ts"), {
    execArgv: ["--import", "tsx"],
  });
  try {
    await backend.set("companies/c", { name: "Bench" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    for (let start = 0; start < 4000; start += 500)
      await backend.documents.commit(
        BACKEND,
        Array.from({ length: 500 }, (_, k) => ({
          op: "set" as const,
          path: `${NOTES}/n${start + k}`,
          data: { at: start + k, text: `note ${start + k}` },
        })),
      );
    const token = await backend.auth.issueCustomToken("u", { phone: "+919800000000" });
    const ready = new Promise((resolve) => page.once("message", resolve));
    page.send({ url: backend.url, token, collection: NOTES, count: watches, limits });
    await ready;
    const timeCommit = async (write: Parameters<typeof backend.documents.commit>[1]) => {
      const started = performance.now();
      const { version } = await backend.documents.commit(BACKEND, write);
      const took = performance.now() - started;
      await backend.storage.commits.reached(version);
      return took;
    };
    const adds: number[] = [];
    const deletes: number[] = [];
    const profile = await startProfile(`-${watches}`);
    for (let i = 0; i < 30; i++) {
      adds.push(await timeCommit([{ op: "set", path: `${NOTES}/head${i}`, data: { at: 10_000 + i } }]));
      deletes.push(await timeCommit([{ op: "delete", path: `${NOTES}/n${3990 - i}` }]));
    }
    await profile.stop();
    return { add: median(adds.slice(5)), deleteRefill: median(deletes.slice(5)) };
  } finally {
    page.disconnect();
    await backend.close();
  }
}

export async function run(): Promise<void> {
  const thousand = await measure(1000, 1000);
  report("database.watch-add-1000", thousand.add, "ms");
  report("database.watch-delete-refill-1000", thousand.deleteRefill, "ms");
  const fiveThousand = await measure(5000, 200);
  report("database.watch-add-5000", fiveThousand.add, "ms");
  report("database.watch-delete-refill-5000", fiveThousand.deleteRefill, "ms");
}
