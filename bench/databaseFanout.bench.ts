// Figures of the fan-out of one commit to many distinct limited watches of a project's measurement
// entries (the model's record kinds, about 450 bytes each, newest by date) held by a page in another
// process, on each engine: the backend writer's commit time (answered once this process's
// watches have the commit, the whole fan-out included) for a new document at the head of every window,
// and for a delete of one inside every window, which each watch fills from past its edge. Each
// commit is timed once the one before has reached every watch. At 1,000 the watches differ by
// their limits alone; at 5,000 they are 25 runs of 200 limits, each run with its own lower bound.
// At 5,000 also a page's writer, a socket in a process of its own (bench/fanoutWriter.ts), commits
// an entry that every window takes: the time from its commit frame to its answer, as its process
// reads it, while the backend then updates the 5,000 distinct watches.
import { fork } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BACKEND } from "../backend/rules/principal";
import { startTestBackend } from "../backend/testing/harness";
import { startProfile } from "./benchProfile";
import { measurement } from "./measurementEntry";
import { onPostgres } from "./postgresEngine";
import { report } from "./report";
import { startFanoutWriter } from "./fanoutWriterProcess";

const MEASUREMENTS = "companies/c/projects/p/measurements";
const FIRST_DAY = Date.UTC(2012, 0, 1);

/** Entry `i` of the project, one day after entry `i - 1`, so that the newest are the highest. */
function entry(i: number): Record<string, unknown> {
  return { ...measurement(i), date: new Date(FIRST_DAY + i * 86_400_000).toISOString().slice(0, 10) };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The median of `rounds` answers to a page writer while the watches are on; the first five warm up. */
async function writerReplies(
  backend: Awaited<ReturnType<typeof startTestBackend>>,
  rounds: number,
): Promise<number> {
  const pair = await backend.auth.exchangeCustomToken(
    await backend.auth.issueCustomToken("u", { phone: "+919800000000" }),
  );
  const writer = await startFanoutWriter(`${backend.url.replace(/^http/, "ws")}/ws?token=${pair.idToken}`, {
    path: `${MEASUREMENTS}/unwritten`,
  });
  try {
    const replies: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // A valid page entry (the rules check its figures), dated today or before, newer than the
      // project's entries: it enters every window past the heads written before.
      replies.push(
        await writer.commit(i + 1, [
          { op: "set", path: `${MEASUREMENTS}/page${i}`, data: { ...measurement(5000), date: "2026-12-01" } },
        ]),
      );
      // A commit no watch looks at, answered once delivered: the writer's has reached every watch.
      await backend.documents.commit(BACKEND, [
        { op: "set", path: "companies/c/projects/p/notes/fanout", data: { round: i } as never },
      ]);
    }
    return median(replies.slice(5));
  } finally {
    writer.close();
  }
}

export async function measure(
  engine: "sqlite" | "postgres",
  watches: number,
  limits: number,
  writerRounds = 0,
): Promise<{ add: number; deleteRefill: number; writerReply: number }> {
  const backend = await startTestBackend(undefined, { engine });
  const page = fork(join(dirname(fileURLToPath(import.meta.url)), "databaseWatchers.ts"), {
    execArgv: ["--import", "tsx"],
  });
  try {
    await backend.set("companies/c", { name: "Bench", ownerUid: "u" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    await backend.set("companies/c/projects/p", { name: "Bench project" });
    for (let start = 0; start < 4000; start += 500)
      await backend.documents.commit(
        BACKEND,
        Array.from({ length: 500 }, (_, k) => ({
          op: "set" as const,
          path: `${MEASUREMENTS}/m${start + k}`,
          data: entry(start + k) as never,
        })),
      );
    const token = await backend.auth.issueCustomToken("u", { phone: "+919800000000" });
    const ready = new Promise<void>((resolve, reject) =>
      page.once("message", (message: unknown) => {
        const failed = (message as { failed?: string } | null)?.failed;
        if (failed) reject(new Error(`The fan-out bench's page could not watch: ${failed}`));
        else resolve();
      }),
    );
    page.send({ url: backend.url, token, collection: MEASUREMENTS, field: "date", count: watches, limits });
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
    const profile = await startProfile(`-${watches}${engine === "postgres" ? "-postgres" : ""}`);
    for (let i = 0; i < 30; i++) {
      adds.push(
        await timeCommit([{ op: "set", path: `${MEASUREMENTS}/head${i}`, data: entry(10_000 + i) as never }]),
      );
      deletes.push(await timeCommit([{ op: "delete", path: `${MEASUREMENTS}/m${3990 - i}` }]));
    }
    await profile.stop();
    const writerReply = writerRounds > 0 ? await writerReplies(backend, writerRounds) : 0;
    return { add: median(adds.slice(5)), deleteRefill: median(deletes.slice(5)), writerReply };
  } finally {
    page.disconnect();
    await backend.close();
  }
}

async function figures(engine: "sqlite" | "postgres", suffix: string): Promise<void> {
  const thousand = await measure(engine, 1000, 1000);
  report(`database.watch-add-1000${suffix}`, thousand.add, "ms");
  report(`database.watch-delete-refill-1000${suffix}`, thousand.deleteRefill, "ms");
  const fiveThousand = await measure(engine, 5000, 200, 25);
  report(`database.watch-add-5000${suffix}`, fiveThousand.add, "ms");
  report(`database.watch-delete-refill-5000${suffix}`, fiveThousand.deleteRefill, "ms");
  report(`database.writer-reply-5000-distinct-watches${suffix}`, fiveThousand.writerReply, "ms");
}

export async function run(): Promise<void> {
  await figures("sqlite", "");
  await onPostgres(() => figures("postgres", ".postgres"));
}
