// The wait of another company's read while one member runs 20 queries that no declared index
// serves, over a company of 1,000 letters of about 160 KB each, beside the same read alone; on
// SQLite and, when a server can be started, PostgreSQL. The backend runs in this process, as the
// page's real client reaches it over its socket.
import type { QuerySpec } from "../docdb/query";
import { connectClient, startTestBackend, type TestClient } from "../backend/testing/harness";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { withCompany } from "../backend/testing/company";
import { onPostgres } from "./postgresEngine";
import { report } from "./report";

const LETTERS = Number(process.env.KX_BENCH_LETTERS ?? 1000);
const LETTER_CHARS = 160_000;
const ROUNDS = 5;

/**
 * With an even count this takes the upper of the two middle values, and an empty list gives 0; the
 * five rounds here give the third smallest.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

/**
 * No letter seeded below has this subject (they read "Letter 0", "Letter 1" and so on), so the
 * queries come back empty and their cost lies in the search, not in sending 160 KB bodies.
 */
const unindexed: QuerySpec = {
  collection: "companies/acme/notes",
  filters: [{ field: "subject", op: "==", value: "Tender 42" }],
  orderBy: [],
};

async function figures(engine: "sqlite" | "postgres", suffix: string): Promise<void> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, { engine });
  const clients: TestClient[] = [];
  try {
    await withCompany(backend, { id: "acme", name: "Acme", members: { asha: "ADMIN" } });
    await withCompany(backend, { id: "other", name: "Other", members: { mira: "ADMIN" } });
    let seed = 7;
    // A fixed seed gives the same text on each run: 7 * 48,271 = 337,897, which is "78q1" in base
    // 36. The products stay below 2^53, so the arithmetic is exact.
    const word = () => ((seed = (seed * 48_271) % 2_147_483_647), seed.toString(36));
    // 26,666 words of mostly six characters, plus the spaces, come to more than 160,000
    // characters, so the slice sets the exact length. The letters all share this one body.
    const body = Array.from({ length: LETTER_CHARS / 6 }, word)
      .join(" ")
      .slice(0, LETTER_CHARS);
    // Twenty letters to a batch keep each one near 3.2 MB; the last batch takes what is left, so
    // 1,010 letters would end with one of 10.
    for (let start = 0; start < LETTERS; start += 20)
      await backend.seed(
        Array.from({ length: Math.min(20, LETTERS - start) }, (_, i) => ({
          op: "set" as const,
          path: `companies/acme/notes/l${start + i}`,
          data: { subject: `Letter ${start + i}`, body },
        })),
      );
    await backend.set("companies/other/notes/n1", { subject: "Tender 42", at: 1 });
    const [member, stranger] = await Promise.all([
      connectClient(backend, "asha"),
      connectClient(backend, "mira"),
    ]);
    clients.push(member, stranger);
    const read = () => stranger.connection.request({ t: "get", path: "companies/other/notes/n1" });
    // One untimed read first, so that first-use costs stay out of the figures.
    await read();
    const alone: number[] = [];
    const during: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      alone.push(await timed(read));
      // Started but not awaited, so that they are under way when the read below is sent. The catch
      // keeps a failed query from ending the run.
      const queries = Array.from({ length: 20 }, () =>
        member.connection.request({ t: "query", query: unindexed }).catch(() => null),
      );
      during.push(await timed(read));
      // The queries must settle before the next round, or its read "alone" would run beside them.
      await Promise.all(queries);
    }
    report(`database.read-alone${suffix}`, median(alone), "ms");
    report(`database.read-while-20-unindexed-queries${suffix}`, median(during), "ms");
  } finally {
    for (const client of clients) client.close();
    await backend.close();
  }
}

export async function run(): Promise<void> {
  await figures("sqlite", "");
  await onPostgres(() => figures("postgres", ".postgres"));
}
