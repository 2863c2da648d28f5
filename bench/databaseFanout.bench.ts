// Figures of the fan-out of one commit to 1,000 distinct limited watches of the same collection
// held by a page in another process: the writer's commit time (answered once this process's
// watches have the commit) for a new document at the head of every window, and for a delete of
// one inside every window, which each watch fills from past its edge.
import { fork } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BACKEND } from "../backend/rules/principal";
import { startTestBackend } from "../backend/testing/harness";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { report } from "./report";

const NOTES = "companies/c/notes";
const WATCHES = 1000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function run(): Promise<void> {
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
    page.send({ url: backend.url, token, collection: NOTES, count: WATCHES });
    await ready;
    const timeCommit = async (write: Parameters<typeof backend.documents.commit>[1]) => {
      const started = performance.now();
      await backend.documents.commit(BACKEND, write);
      return performance.now() - started;
    };
    const adds: number[] = [];
    const deletes: number[] = [];
    for (let i = 0; i < 30; i++) {
      adds.push(await timeCommit([{ op: "set", path: `${NOTES}/head${i}`, data: { at: 10_000 + i } }]));
      deletes.push(await timeCommit([{ op: "delete", path: `${NOTES}/n${3990 - i}` }]));
    }
    report("database.watch-add-1000", median(adds.slice(5)), "ms");
    report("database.watch-delete-refill-1000", median(deletes.slice(5)), "ms");
  } finally {
    page.disconnect();
    await backend.close();
  }
}
