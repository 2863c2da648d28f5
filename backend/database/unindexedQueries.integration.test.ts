// The work of a query that no declared index serves is bounded: a collection whose documents hold
// more than such a query may read is refused with a message that says what to narrow, and while
// one member runs many of them every other member's and company's calls are answered at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { QuerySpec } from "../../docdb/query";
import { BACKEND } from "../rules/principal";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";
import { UNDECLARED_SCAN_BYTES } from "./declaredIndexes";

const LETTERS = 300;
const LETTER_CHARS = 100_000;

let backend: TestBackend;
let member: TestClient;
let other: TestClient;
let stranger: TestClient;

/** A query on a field no declared index serves. */
const unindexed = (collection: string): QuerySpec => ({
  collection,
  filters: [{ field: "subject", op: "==", value: "Tender 42" }],
  orderBy: [],
});

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(backend, { id: "acme", name: "Acme", members: { asha: "ADMIN", ravi: "ADMIN" } });
  await withCompany(backend, { id: "other", name: "Other", members: { mira: "ADMIN" } });
  // Letters of about 100 KB each of text that does not pack small, written in batches as an import
  // would.
  let seed = 7;
  const word = () => ((seed = (seed * 48_271) % 2_147_483_647), seed.toString(36));
  const body = Array.from({ length: LETTER_CHARS / 6 }, word)
    .join(" ")
    .slice(0, LETTER_CHARS);
  for (let start = 0; start < LETTERS; start += 50)
    await backend.seed(
      Array.from({ length: 50 }, (_, i) => ({
        op: "set" as const,
        path: `companies/acme/notes/l${start + i}`,
        data: { subject: `Letter ${start + i}`, body },
      })),
    );
  await backend.seed([
    { op: "set", path: "companies/acme/notes/n1", data: { subject: "Tender 42", body: "short" } },
    { op: "set", path: "companies/other/notes/n1", data: { subject: "Tender 42", at: 1 } },
  ]);
  [member, other, stranger] = await Promise.all([
    connectClient(backend, "asha"),
    connectClient(backend, "ravi"),
    connectClient(backend, "mira"),
  ]);
});

afterAll(async () => {
  for (const client of [member, other, stranger]) client.close();
  await backend.close();
});

/** How long a call takes, in milliseconds. */
async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

describe("queries no declared index serves", () => {
  it("are refused past the bytes they may read, saying what to narrow, and served within it", async () => {
    await expect(
      member.connection.request({ t: "query", query: unindexed("companies/acme/notes") }),
    ).rejects.toMatchObject({
      code: "failed-precondition",
      message: expect.stringMatching(/narrow/i),
    });
    await expect(
      member.connection.request({
        t: "aggregate",
        query: unindexed("companies/acme/notes"),
        fields: { n: { op: "count" } },
      }),
    ).rejects.toMatchObject({ code: "failed-precondition" });
    // A small collection is searched as before.
    const found = await stranger.connection.request<{ path: string }[]>({
      t: "query",
      query: unindexed("companies/other/notes"),
    });
    expect(found.map((doc) => doc.path)).toEqual(["companies/other/notes/n1"]);
    expect(UNDECLARED_SCAN_BYTES).toBeLessThan(LETTERS * LETTER_CHARS);
  });

  it("never hold up another member's socket or another company's call while twenty run", async () => {
    const alone = Math.max(
      await timed(() => other.connection.request({ t: "ping" })),
      await timed(() => stranger.connection.request({ t: "get", path: "companies/other/notes/n1" })),
      await timed(() => backend.documents.get(BACKEND, "companies/other/notes/n1")),
    );
    const queries = Array.from({ length: 20 }, () =>
      member.connection.request({ t: "query", query: unindexed("companies/acme/notes") }).catch(() => null),
    );
    const waits = await Promise.all([
      timed(() => other.connection.request({ t: "ping" })),
      timed(() => other.connection.request({ t: "get", path: "companies/acme/notes/n1" })),
      timed(() => stranger.connection.request({ t: "get", path: "companies/other/notes/n1" })),
      timed(() => fetch(`${backend.url}/health`).then((response) => response.text())),
    ]);
    await Promise.all(queries);
    // Within 100 ms, or within a few times the same calls alone on a machine slower than that.
    for (const wait of waits) expect(wait).toBeLessThan(Math.max(100, 5 * alone));
  });
});
