/*
 * Exercises the page's database client against a running backend, with two clients signed on as
 * different members of one company. The first group covers transactions: retries on conflict, the
 * limit on attempts, and writes dropped on failure. The second covers query cursors, in single
 * reads, in paging and in a live watch. Both groups store into the same notes collection and
 * nothing is cleared between tests, so the cursor tests rely on their ordering field to keep the
 * earlier notes out.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  doc,
  endAt,
  endBefore,
  getDoc,
  getDocs,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  startAfter,
  startAt,
  type QueryConstraint,
} from "../../page/platform/database/index";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";

const C = "acme";
const NOTES = `companies/${C}/notes`;

let backend: TestBackend;
let first: TestClient;
let second: TestClient;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  // The members have to exist before the clients connect as them.
  await withCompany(backend, { id: C, members: { a: "ADMIN", b: "ADMIN" } });
  [first, second] = await Promise.all([connectClient(backend, "a"), connectClient(backend, "b")]);
});

afterAll(async () => {
  first.close();
  second.close();
  await backend.close();
});

describe("transactions", () => {
  it("numbers every request once when two pages number at the same time", async () => {
    const counter = `${NOTES}/counter`;
    // Takes the next number: a missing counter counts as 1, and the counter and the numbered
    // request are stored together or not at all. When another take commits first, the function
    // runs again and reads the new counter. Sixteen takes compete for one document, so one may
    // lose many times; 30 attempts leave room for that.
    const take = (client: TestClient) =>
      runTransaction(
        client.db,
        async (transaction) => {
          const current = await transaction.get(doc(client.db, counter));
          const next = (current.get("next") as number | undefined) ?? 1;
          transaction.set(doc(client.db, counter), { next: next + 1 });
          transaction.create(doc(client.db, NOTES, `request-${next}`), { number: next });
          return next;
        },
        { maxAttempts: 30 },
      );
    const numbers = await Promise.all([
      ...Array.from({ length: 8 }, () => take(first)),
      ...Array.from({ length: 8 }, () => take(second)),
    ]);
    // Takes finish in no fixed order, so the numbers are sorted, with a numeric comparison because
    // the default one would put 10 before 2. Sixteen takes from 1 leave the counter at 17.
    expect([...numbers].sort((x, y) => x - y)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect((await getDoc(doc(first.db, counter))).get("next")).toBe(17);
  });

  it("writes nothing when the function fails, and passes its error on", async () => {
    const target = doc(first.db, NOTES, "never");
    await expect(
      runTransaction(first.db, async (transaction) => {
        // The write is held until the function ends, so the throw below drops it.
        transaction.set(target, { a: 1 });
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    expect((await getDoc(target)).exists()).toBe(false);
  });

  it("gives up with aborted after its attempts when what it read keeps changing", async () => {
    const ref = doc(first.db, NOTES, "busy");
    await backend.set(ref.path, { n: 0 });
    let runs = 0;
    await expect(
      runTransaction(
        first.db,
        async (transaction) => {
          runs++;
          await transaction.get(ref);
          // Writes outside the transaction after its read, so each attempt's commit finds the
          // document changed. The third such write leaves n at 3, which also shows that the -1 was
          // not stored.
          await backend.set(ref.path, { n: runs });
          transaction.update(ref, { n: -1 });
        },
        { maxAttempts: 3 },
      ),
    ).rejects.toMatchObject({ code: "aborted" });
    expect(runs).toBe(3);
    expect((await getDoc(ref)).get("n")).toBe(3);
  });

  it("checks a document read as missing: a create by someone else in between aborts", async () => {
    const ref = doc(first.db, NOTES, "fresh");
    let runs = 0;
    const result = await runTransaction(first.db, async (transaction) => {
      runs++;
      const seen = await transaction.get(ref);
      // Interferes in the first run alone: that run saw no document, so its commit is refused, and
      // the second run sees the other's document and commits.
      if (runs === 1) await backend.set(ref.path, { by: "other" });
      transaction.set(ref, { by: seen.exists() ? "second try" : "first try" });
      return runs;
    });
    expect(result).toBe(2);
    expect((await getDoc(ref)).get("by")).toBe("second try");
  });

  it("refuses a read after a write", async () => {
    await expect(
      runTransaction(first.db, async (transaction) => {
        transaction.set(doc(first.db, NOTES, "x"), { a: 1 });
        // Another path than the one written, so the refusal is about the order of the calls and
        // not about reading one's own write.
        await transaction.get(doc(first.db, NOTES, "y"));
      }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
  });
});

describe("query cursors", () => {
  const PAGED = `companies/${C}/notes`;

  beforeAll(async () => {
    // Ranks come in pairs: p0 and p1 have 0, p2 and p3 have 1, up to p8 and p9 with 4. A cursor
    // value therefore takes in or leaves out two documents at once.
    await backend.seed(
      Array.from({ length: 10 }, (_, i) => ({
        op: "set" as const,
        path: `${PAGED}/p${i}`,
        data: { page: true, rank: Math.floor(i / 2), i },
      })),
    );
  });

  async function idsOf(...constraints: QueryConstraint[]): Promise<string[]> {
    // Ordering by rank leaves out the notes of the transaction tests, which have none. Cursor
    // values are matched against rank, and equal ranks follow the document id.
    const found = await getDocs(query(collection(first.db, PAGED), orderBy("rank"), ...constraints));
    return found.docs.map((d) => d.id);
  }

  // Limits apply after the cursors. Ranks between 0 and 4, both left out, are p2 to p7, and
  // limit(3) keeps p2 to p4; ranks below 4 are p0 to p7, and limitToLast(3) keeps p5 to p7.
  it.each<[string, () => QueryConstraint[], string[]]>([
    ["startAt a value keeps what stands there", () => [startAt(3)], ["p6", "p7", "p8", "p9"]],
    ["startAfter a value leaves it out", () => [startAfter(3)], ["p8", "p9"]],
    ["endAt a value keeps it", () => [endAt(1)], ["p0", "p1", "p2", "p3"]],
    ["endBefore a value leaves it out", () => [endBefore(1)], ["p0", "p1"]],
    ["a start and an end together", () => [startAfter(0), endBefore(4), limit(3)], ["p2", "p3", "p4"]],
    ["limitToLast before a value", () => [endBefore(4), limitToLast(3)], ["p5", "p6", "p7"]],
  ])("%s", async (_name, constraints, expected) => {
    expect(await idsOf(...constraints())).toEqual(expected);
  });

  it("pages through equal values by the document after which the last page ended", async () => {
    const pages: string[][] = [];
    let after = await getDocs(query(collection(first.db, PAGED), orderBy("rank"), limit(3)));
    pages.push(after.docs.map((d) => d.id));
    // A page shorter than the limit is the last; ten documents give pages of 3, 3, 3 and 1.
    while (after.docs.length === 3) {
      const last = after.docs.at(-1);
      if (!last) break;
      // The cursor is the document, not its rank: the first page ends at p2 with rank 1, and
      // starting after the value 1 would skip p3, which has the same rank.
      after = await getDocs(query(collection(first.db, PAGED), orderBy("rank"), startAfter(last), limit(3)));
      pages.push(after.docs.map((d) => d.id));
    }
    expect(pages).toEqual([["p0", "p1", "p2"], ["p3", "p4", "p5"], ["p6", "p7", "p8"], ["p9"]]);
  });

  it("keeps a live watch of a page within its cursors", async () => {
    const seen: string[][] = [];
    const stop = onSnapshot(query(collection(second.db, PAGED), orderBy("rank"), startAt(4)), (snapshot) =>
      seen.push(snapshot.docs.map((d) => d.id)),
    );
    // The first window has to arrive before the writes, so that what follows comes through the
    // live watch.
    await eventually(() => expect(seen.at(-1)).toEqual(["p8", "p9"]));
    // Rank 1 lies before the cursor and must stay out; rank 7 lies past it and joins at the end.
    // Both documents remain in the collection for any test that follows.
    await backend.seed([
      { op: "set", path: `${PAGED}/early`, data: { rank: 1 } },
      { op: "set", path: `${PAGED}/late`, data: { rank: 7 } },
    ]);
    await eventually(() => expect(seen.at(-1)).toEqual(["p8", "p9", "late"]));
    stop();
  });

  it.each<[string, () => QueryConstraint[]]>([
    ["more values than orderBy fields", () => [startAt(1, 2)]],
    ["a cursor without a value", () => [startAt()]],
  ])("refuses %s", async (_name, constraints) => {
    // The constraints are built before idsOf is called, so the refusal has to come as its
    // rejection; a throw while building them would fail the test.
    await expect(idsOf(...constraints())).rejects.toMatchObject({ code: "invalid-argument" });
  });
});
