// Reads of one "reads" frame: every project's counts and sums, and documents, answered in one reply
// in the order asked, each equal to the same read asked alone; a read the member may not make, or
// one that is malformed, fails alone, and the others are answered.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ReadAnswer } from "../../docdb/protocol";
import type { WriteOperation } from "../../docdb/writes";
import { companyWrites } from "../testing/company";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

let backend: TestBackend;
let admin: TestClient;
let engineer: TestClient;

/**
 * The order matters: a project's index here sets how many items it gets, so p1 holds 3 items, p2
 * holds 7 and p6 holds 23, and the figures expected below rest on that.
 */
const PROJECTS = ["p1", "p2", "p3", "p4", "p5", "p6"];
const items = (projectId: string) => `companies/acme/projects/${projectId}/boqItems`;

/** Each project holds a different number of items, of two groups, with quantities 1, 2, 3… */
function projectWrites(): WriteOperation[] {
  // Every third item from the first is "civil", and quantity is index plus one. For p2, items i0
  // to i6 give civil ones at i0, i3 and i6, with quantities 1, 4 and 7.
  return PROJECTS.flatMap((projectId, p) => [
    { op: "set", path: `companies/acme/projects/${projectId}`, data: { name: `Works ${p + 1}` } },
    ...Array.from({ length: 3 + p * 4 }, (_, i): WriteOperation => ({
      op: "set",
      path: `${items(projectId)}/i${i}`,
      data: { description: `Item ${i}`, qty: i + 1, group: i % 3 === 0 ? "civil" : "steel" },
    })),
  ]);
}

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  // The site engineer is given p1 alone; the refusals expected for p2 and p3 depend on it.
  await backend.seed([
    ...companyWrites({ members: { admin: "ADMIN", site: { role: "SITE_ENGINEER", projectIds: ["p1"] } } }),
    ...projectWrites(),
  ]);
  admin = await connectClient(backend, "admin");
  engineer = await connectClient(backend, "site");
});

afterAll(async () => {
  admin.close();
  engineer.close();
  await backend.close();
});

/**
 * It carries no `t`, so the same object serves as one entry of a "reads" frame or, with `t:
 * "aggregate"` spread in, as a frame of its own. The keys of `fields` come back as the keys of the
 * result.
 */
const civil = (projectId: string) => ({
  query: {
    collection: items(projectId),
    filters: [{ field: "group", op: "==", value: "civil" }],
    orderBy: [],
  },
  fields: { n: { op: "count" }, qty: { op: "sum", field: "qty" } },
});

/**
 * A read that fails alone still resolves here, as an `ok: false` entry; the promise rejects only
 * when the request as a whole fails. Entries are typed as plain objects so that malformed ones can
 * be sent too.
 */
function reads(client: TestClient, asked: readonly object[]): Promise<ReadAnswer[]> {
  return client.connection.request<ReadAnswer[]>({ t: "reads", reads: asked });
}

describe("reads asked together", () => {
  it("answers every project's counts and sums as each asked alone, in the order asked", async () => {
    const together = await reads(admin, PROJECTS.map(civil));
    // `Promise.all` keeps the order of `PROJECTS`, so each lone result lines up with the joined
    // answer at the same index.
    const alone = await Promise.all(
      PROJECTS.map((projectId) => admin.connection.request({ t: "aggregate", ...civil(projectId) })),
    );
    expect(together).toEqual(alone.map((result) => ({ ok: true, result })));
    // The last project: 23 items, the civil ones the 1st, 4th, … (quantities 1, 4, … 22).
    expect(together[5]).toEqual({ ok: true, result: { n: 8, qty: 92 } });
  });

  it("answers documents beside counts, a missing one as null", async () => {
    // A document that is not there counts as a read that succeeded, with null as its result, and
    // keeps its place in the answers.
    const answers = await reads(admin, [
      { path: "companies/acme/projects/p2" },
      civil("p2"),
      { path: "companies/acme/projects/none" },
    ]);
    expect(answers).toEqual([
      {
        ok: true,
        result: expect.objectContaining({ path: "companies/acme/projects/p2", data: { name: "Works 2" } }),
      },
      { ok: true, result: { n: 3, qty: 1 + 4 + 7 } },
      { ok: true, result: null },
    ]);
  });

  it("fails a read the member may not make alone, and answers the others", async () => {
    // p3 was seeded, so its refusal comes from the engineer's rights and not from a missing
    // document.
    const answers = await reads(engineer, [civil("p1"), civil("p2"), { path: "companies/acme/projects/p3" }]);
    expect(answers[0]).toEqual({ ok: true, result: { n: 1, qty: 1 } });
    expect(answers[1]).toMatchObject({ ok: false, error: { code: "permission-denied" } });
    expect(answers[2]).toMatchObject({ ok: false, error: { code: "permission-denied" } });
  });

  it("fails a malformed read alone: a sum of no field, too many figures", async () => {
    // The later `fields` replaces the one spread from `civil`, leaving six counts, one above the
    // limit of five.
    const wide = {
      ...civil("p1"),
      fields: Object.fromEntries(["a", "b", "c", "d", "e", "f"].map((k) => [k, { op: "count" }])),
    };
    // The sound read comes last, to show that failures before it do not stop the rest of the
    // frame.
    const answers = await reads(admin, [
      { ...civil("p1"), fields: { s: { op: "sum", field: "a..b" } } },
      wide,
      civil("p1"),
    ]);
    expect(answers[0]).toMatchObject({ ok: false, error: { code: "invalid-argument" } });
    expect(answers[1]).toMatchObject({
      ok: false,
      error: { code: "invalid-argument", message: "Ask for 1 to 5 aggregates" },
    });
    expect(answers[2]).toEqual({ ok: true, result: { n: 1, qty: 1 } });
  });

  it("refuses a frame of no reads, or of more than 500, as a whole", async () => {
    await expect(reads(admin, [])).rejects.toMatchObject({ code: "invalid-argument" });
    // Each of the 501 reads is valid by itself, so only their number can cause the refusal.
    await expect(
      reads(
        admin,
        Array.from({ length: 501 }, () => civil("p1")),
      ),
    ).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });
});
