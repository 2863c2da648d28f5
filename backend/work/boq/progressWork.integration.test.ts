// The progress summary the backend keeps from BOQ item writes, on the real backend.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { physicalProgressPercent } from "../../../model/index";
import { doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { BACKEND } from "../../rules/principal";

/**
 * The one company that all four projects live under; each test works in its own project, so the
 * figures of one test cannot leak into another.
 */
const C = "acme";
let backend: TestBackend;

const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
// The running quantity is the backend's: a page's item carries none.
const item = (
  itemNo: string,
  contractQuantity: number,
  ratePaise: number,
  executedQuantity?: number,
): JsonObject => ({
  ...stamps,
  itemNo,
  category: "CONCRETE",
  description: `Item ${itemNo}`,
  unit: "cum",
  contractQuantity,
  ratePaise,
  sortOrder: Number(itemNo),
  ...(executedQuantity === undefined ? {} : { executedQuantity }),
});
/**
 * The path has to match the item pattern of the commit hook, a project path and then `boqItems`
 * with one id, or a write to it would move no summary.
 */
const itemPath = (projectId: string, id: string) => `companies/${C}/projects/${projectId}/boqItems/${id}`;
/**
 * Gives undefined when no summary is stored, which is what the test of a deleted project looks
 * for.
 */
const summaryOf = async (projectId: string) =>
  (await backend.documents.get(BACKEND, `companies/${C}/projects/${projectId}/summary/progress`))?.data;

beforeAll(async () => {
  backend = await startTestBackend();
  // The manager is put on p2 alone, the only project written through a connected client; the other
  // tests write through the seed.
  await backend.seed([
    ...companyWrites({ id: C, members: { pm: { role: "PROJECT_MANAGER", projectIds: ["p2"] } } }),
    projectWrite(C, "p1"),
    projectWrite(C, "p2"),
    projectWrite(C, "p3"),
    projectWrite(C, "p4"),
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("the progress summary", () => {
  it("reads 60.0 for A 100 @ 1000 executed 120 and B 50 @ 2000 executed 10, and moves with each change", async () => {
    const a = item("1", 100, 1000, 120);
    const b = item("2", 50, 2000, 10);
    await backend.seed([
      { op: "set", path: itemPath("p1", "a"), data: a },
      { op: "set", path: itemPath("p1", "b"), data: b },
    ]);
    // A counts for no more than its contract: 120 executed of 100 gives 100 × 1000 = 100,000, and
    // B gives 10 × 2000 = 20,000. That is 120,000 of 200,000, or 60%. Without the cap A would add
    // 120,000 and the result would be 70%. Only A has reached its contract quantity, so one item
    // is complete.
    expect(await summaryOf("p1")).toMatchObject({
      physicalPercent: 60,
      boqValuePaise: 200_000,
      executedValuePaise: 120_000,
      itemCount: 2,
      completedItems: 1,
    });
    // The same two items go through the model's direct calculation, so the summary moved item by
    // item and the percentage worked out from the whole list must agree.
    expect(
      physicalProgressPercent([
        { contractQuantity: 100, ratePaise: 1000, executedQuantity: 120 },
        { contractQuantity: 50, ratePaise: 2000, executedQuantity: 10 },
      ]),
    ).toBe(60);

    // B executed to 35 (a change of one item), then A deleted: each moves the figures by itself.
    await backend.seed([{ op: "update", path: itemPath("p1", "b"), fields: { executedQuantity: 35 } }]);
    // B's executed value goes from 20,000 to 70,000, which lifts the total to 170,000 of 200,000.
    expect((await summaryOf("p1"))?.physicalPercent).toBe(85);
    await backend.seed([{ op: "delete", path: itemPath("p1", "a") }]);
    // Deleting A takes its capped share of 100,000 off both values, not the 120,000 its raw
    // quantity would give. What is left is B alone, 70,000 of 100,000.
    expect(await summaryOf("p1")).toMatchObject({
      physicalPercent: 70,
      boqValuePaise: 100_000,
      executedValuePaise: 70_000,
      itemCount: 1,
      completedItems: 0,
    });
  });

  it("reads 0 for a BOQ worth 0, and follows a member's own item writes", async () => {
    await backend.seed([{ op: "set", path: itemPath("p2", "free"), data: item("1", 0, 500, 0) }]);
    // The item still counts although its value is 0 × 500 = 0, and the percentage is 0 instead of
    // the result of dividing by zero.
    expect(await summaryOf("p2")).toMatchObject({ physicalPercent: 0, boqValuePaise: 0, itemCount: 1 });

    const client = await connectClient(backend, "pm");
    try {
      await setDoc(doc(client.db, itemPath("p2", "wall")), item("2", 10, 10_000));
      // Only the contract quantity changes, so the hook must take off the old share of 10 × 10,000
      // and add the new one of 20 × 10,000. Adding without taking off would leave 300,000.
      await updateDoc(doc(client.db, itemPath("p2", "wall")), { contractQuantity: 20 });
    } finally {
      client.close();
    }
    expect(await summaryOf("p2")).toMatchObject({ physicalPercent: 0, boqValuePaise: 200_000, itemCount: 2 });
  });

  it("ignores an item that fails its schema, and gives a project that is gone no summary", async () => {
    await backend.seed([
      { op: "set", path: itemPath("p3", "ok"), data: item("1", 10, 100, 5) },
      { op: "set", path: itemPath("p3", "bad"), data: { itemNo: "2", contractQuantity: 1_000 } },
    ]);
    // The second item lacks most of its fields, so it adds neither value nor count: 5 of 10
    // executed on the first gives 50%.
    expect(await summaryOf("p3")).toMatchObject({ physicalPercent: 50, itemCount: 1 });
    // Deleting the item also sets off the summary hook. The hook passes over a project that no
    // longer stands; otherwise it would write back the summary deleted here.
    await backend.seed([
      { op: "delete", path: `companies/${C}/projects/p3` },
      { op: "delete", path: `companies/${C}/projects/p3/summary/progress` },
      { op: "delete", path: itemPath("p3", "ok") },
    ]);
    expect(await summaryOf("p3")).toBeUndefined();
  });

  it("makes an unreadable summary again from the stored items, then moves it by the change", async () => {
    await backend.seed([
      { op: "set", path: itemPath("p4", "a"), data: item("1", 10, 100, 10) },
      { op: "set", path: itemPath("p4", "b"), data: item("2", 10, 100, 0) },
    ]);
    // This summary has no `executedValuePaise`, so it does not parse and none of its figures may
    // be carried on, such as its count of 4.
    await backend.seed([
      {
        op: "set",
        path: `companies/${C}/projects/p4/summary/progress`,
        data: { physicalPercent: 42.5, boqValuePaise: 1, itemCount: 4, completedItems: 1, updatedAt: 1 },
      },
    ]);
    await backend.seed([{ op: "update", path: itemPath("p4", "b"), fields: { executedQuantity: 5 } }]);
    // The rebuild reads the items as they were before the commit: 1,000 executed of 2,000. The
    // change of B from 0 to 5 then adds 500, giving 1,500 or 75%. Rebuilding from the items after
    // the commit would count those 500 twice and reach 100%.
    expect(await summaryOf("p4")).toMatchObject({
      physicalPercent: 75,
      boqValuePaise: 2_000,
      executedValuePaise: 1_500,
      itemCount: 2,
      completedItems: 1,
    });
  });
});
