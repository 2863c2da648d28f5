// The review of daily reports on the real backend: refusals, executed quantities of the BOQ items
// after approvals and a reopen, the progress summary, and the report rules of client writes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
} from "../../../../page/platform/database/index";
import { DPR_WRITE_REFUSALS } from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { connectClient, type TestClient } from "../../../testing/harness";
import { KIND_SAMPLES } from "../../../testing/kindSamples";
import { withCompany } from "../../../testing/company";
import { memberFieldsOf, postAs } from "../../../testing/memberCalls";
import { projectRecord } from "../../../testing/projects";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { PROVISIONING_BASE } from "../../mountServices";

// 2026-03-10, after every report date below but the ones dated ahead on purpose.
const NOW = Date.UTC(2026, 2, 10, 6);
const C = "acme";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
/**
 * Fixed audit fields, shared by the company and its members, so the seed does not depend on the
 * clock.
 */
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * One backend serves the whole file and is not reset between tests. The order matters: the client
 * tests at the end count on the approvals and the reopen made by the review tests.
 */
let env: ServicesBackend;

/**
 * The action is typed unknown so that a value outside the API, such as "SIGN", can be sent and its
 * refusal seen.
 */
const review = (uid: string, date: string, action: unknown, projectId = P) =>
  postAs<{ status?: string; executed?: Record<string, number>; error?: { code: string } }>(
    env.backend,
    uid,
    `${PROVISIONING_BASE}/companies/${C}/projects/${projectId}/dprs/${date}/review`,
    { action },
  );

/**
 * Reads as the backend itself, past the client rules, and gives undefined when nothing is stored
 * at the path.
 */
const stored = async (path: string) => (await env.backend.documents.get(BACKEND, path))?.data;

/**
 * Lays the given lines over the sample report. A missing item or quantity leaves its key out
 * altogether, so {} becomes a line with a description and nothing to count.
 */
function report(date: string, status: string, lines: { item?: string; quantity?: number }[]): JsonObject {
  return {
    ...KIND_SAMPLES.dpr,
    date,
    status,
    workDone: lines.map(({ item, quantity }) => ({
      description: "Work",
      ...(item ? { boqItemId: item } : {}),
      ...(quantity === undefined ? {} : { quantity }),
    })),
  };
}

beforeAll(async () => {
  env = await startServicesBackend();
  // Set before any review runs: approvedAt is later compared with exactly this time, and the dates
  // count as past or ahead by it.
  env.clock.now = NOW;
  // The members differ in one respect each: eng is on the project without the right to approve,
  // other has pm's role but only on p2, and viewer is a client.
  await withCompany(env, {
    id: C,
    fields: {
      address: { line1: "Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      phone: "+919822000001",
      email: "a@b.in",
      contractorType: "FIRM_OR_COMPANY",
      ...stamps,
    },
    memberFields: memberFieldsOf(stamps),
    members: {
      pm: { role: "PROJECT_MANAGER", projectIds: [P] },
      eng: { role: "SITE_ENGINEER", projectIds: [P] },
      other: { role: "PROJECT_MANAGER", projectIds: ["p2"] },
      viewer: { role: "CLIENT_VIEWER", projectIds: [P] },
    },
  });
  await env.set(PROJECT, projectRecord());
  // The value stands for two items of 10 units at 50,000 paise: 2 × 10 × 50,000 = 1,000,000 paise,
  // with nothing executed yet.
  await env.set(`${PROJECT}/summary/progress`, {
    ...KIND_SAMPLES.progressSummary,
    boqValuePaise: 2 * 10 * 500_00,
    executedValuePaise: 0,
    itemCount: 2,
    completedItems: 0,
  });
  for (const item of ["i1", "i2"]) await env.set(`${PROJECT}/boqItems/${item}`, { ...KIND_SAMPLES.boqItem });
  // Covers the ways a line can count. The two i1 lines add up to 12 + 0.5 = 12.5, "gone" names an
  // item that is not stored and so must drop out, and the last line names none.
  await env.set(
    `${PROJECT}/dprs/2026-01-05`,
    report("2026-01-05", "SUBMITTED", [
      { item: "i1", quantity: 12 },
      { item: "i1", quantity: 0.5 },
      { item: "gone", quantity: 3 },
      {},
    ]),
  );
  await env.set(
    `${PROJECT}/dprs/2026-01-06`,
    report("2026-01-06", "SUBMITTED", [
      { item: "i1", quantity: 2 },
      { item: "i2", quantity: 4 },
    ]),
  );
  await env.set(`${PROJECT}/dprs/2026-01-07`, report("2026-01-07", "DRAFT", [{ item: "i2", quantity: 1 }]));
  // Written straight to the store, since a client could not submit a report dated 17 days ahead.
  // Both the approval and the client edit of it must be refused.
  await env.set(
    `${PROJECT}/dprs/2026-03-27`,
    report("2026-03-27", "SUBMITTED", [{ item: "i2", quantity: 9 }]),
  );
});

afterAll(async () => {
  await env.close();
});

describe("POST …/dprs/{date}/review", () => {
  // Each row gives the caller, date, action, project and expected status. The date is checked
  // before the caller, hence 400 for 2026-13-40, and the caller before the report, hence 403 and
  // not 404 for an unknown project.
  it.each([
    ["a member without dpr.approve", "eng", "2026-01-05", "APPROVE", P, 403],
    ["a manager off the project", "other", "2026-01-05", "APPROVE", P, 403],
    ["a client viewer", "viewer", "2026-01-05", "APPROVE", P, 403],
    ["a draft approved", "pm", "2026-01-07", "APPROVE", P, 409],
    ["a submitted report reopened", "pm", "2026-01-05", "REOPEN", P, 409],
    ["a date without a report", "pm", "2026-01-09", "APPROVE", P, 404],
    ["a date that is not a date", "pm", "2026-13-40", "APPROVE", P, 400],
    ["an unknown action", "pm", "2026-01-05", "SIGN", P, 400],
    ["an unknown project", "pm", "2026-01-05", "APPROVE", "nope", 403],
    ["a report dated after today, stored before dates were checked", "pm", "2026-03-27", "APPROVE", P, 409],
  ])("refuses %s", async (_name, uid, date, action, projectId, status) => {
    // The report of 5 January must come through every refusal untouched, because the next test
    // approves it and needs it still submitted.
    const before = await stored(`${PROJECT}/dprs/2026-01-05`);
    expect((await review(uid, date, action, projectId)).status).toBe(status);
    expect(await stored(`${PROJECT}/dprs/2026-01-05`)).toEqual(before);
  });

  it("counts approved reports' quantities toward the items and takes a reopened one's back", async () => {
    const first = await review("pm", "2026-01-05", "APPROVE");
    expect(first).toMatchObject({ status: 200, body: { status: "APPROVED", executed: { i1: 12.5 } } });
    expect(await stored(`${PROJECT}/dprs/2026-01-05`)).toMatchObject({
      status: "APPROVED",
      approvedBy: "pm",
      approvedAt: NOW,
      boqItemIds: ["i1"],
    });
    // The answer holds totals over all approved reports, not this report's share: i1 is 12.5 + 2 =
    // 14.5, while i2 has only the 4 reported here.
    const second = await review("pm", "2026-01-06", "APPROVE");
    expect(second.body).toEqual({ status: "APPROVED", executed: { i1: 14.5, i2: 4 } });
    expect((await stored(`${PROJECT}/boqItems/i2`))?.executedQuantity).toBe(4);
    // The summary counts i1 as 10 units although 14.5 are reported, so work beyond the item's
    // quantity adds no value: 500,000 + 200,000 = 700,000 paise.
    expect((await stored(`${PROJECT}/summary/progress`))?.executedValuePaise).toBe(
      Math.round(10 * 500_00 + 4 * 500_00),
    );

    const reopened = await review("pm", "2026-01-05", "REOPEN");
    // Only the items of the reopened report are answered, so i2 is absent. i1 is summed afresh
    // from the report still approved, which leaves 2.
    expect(reopened.body).toEqual({ status: "SUBMITTED", executed: { i1: 2 } });
    const back = await stored(`${PROJECT}/dprs/2026-01-05`);
    expect(back?.status).toBe("SUBMITTED");
    // Reopening removes the approval fields rather than emptying them, so the report looks as it
    // did before it was approved.
    expect(back).not.toHaveProperty("approvedBy");
    expect(back).not.toHaveProperty("boqItemIds");
    expect((await stored(`${PROJECT}/boqItems/i1`))?.executedQuantity).toBe(2);
  });

  it("two approvals naming one item at once both count", async () => {
    // A fresh item keeps the sum clear of the earlier reports.
    await env.set(`${PROJECT}/boqItems/i3`, { ...KIND_SAMPLES.boqItem });
    await env.set(
      `${PROJECT}/dprs/2026-02-01`,
      report("2026-02-01", "SUBMITTED", [{ item: "i3", quantity: 1 }]),
    );
    await env.set(
      `${PROJECT}/dprs/2026-02-02`,
      report("2026-02-02", "SUBMITTED", [{ item: "i3", quantity: 2 }]),
    );
    // Both reviews may read i3 before either commits. The one that loses must be judged again with
    // the other's report counted, giving 1 + 2 = 3; a lost update would leave 1 or 2.
    const answers = await Promise.all([
      review("pm", "2026-02-01", "APPROVE"),
      review("pm", "2026-02-02", "APPROVE"),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect((await stored(`${PROJECT}/boqItems/i3`))?.executedQuantity).toBe(3);
  });
});

describe("client writes of reports and site records", () => {
  let eng: TestClient;
  let viewer: TestClient;
  beforeAll(async () => {
    eng = await connectClient(env.backend, "eng");
    viewer = await connectClient(env.backend, "viewer");
  });
  afterAll(() => {
    eng.close();
    viewer.close();
  });

  it("a new report over a date that holds one is refused; an edit of it passes", async () => {
    const path = `${PROJECT}/dprs/2026-03-01`;
    await setDoc(doc(eng.db, path), { ...report("2026-03-01", "DRAFT", []), createdAt: 5 });
    // The differing createdAt marks this as a new report and not an edit of the stored one. The
    // later check for createdAt 5 shows that the first report survived.
    await expect(
      setDoc(doc(eng.db, path), { ...report("2026-03-01", "DRAFT", []), createdAt: 6 }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    await updateDoc(doc(eng.db, path), { hoursLost: 2, status: "SUBMITTED" });
    expect(await stored(path)).toMatchObject({ hoursLost: 2, createdAt: 5, status: "SUBMITTED" });
  });

  it("a report dated after today is refused, as created and as submitted; one of today is taken", async () => {
    const ahead = `${PROJECT}/dprs/2026-03-27`;
    const before = await stored(ahead);
    await expect(
      setDoc(doc(eng.db, `${PROJECT}/dprs/2026-03-12`), report("2026-03-12", "SUBMITTED", [])),
    ).rejects.toMatchObject({
      code: "permission-denied",
      message: expect.stringContaining(DPR_WRITE_REFUSALS.future),
    });
    expect(await stored(`${PROJECT}/dprs/2026-03-12`)).toBeUndefined();
    // The edit touches only hoursLost, yet it is refused because the stored report is submitted
    // and dated ahead.
    await expect(updateDoc(doc(eng.db, ahead), { hoursLost: 1 })).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(await stored(ahead)).toEqual(before);
    // The backend's today is the earliest time zone's: 2026-03-10 06:00 UTC is the 10th everywhere.
    await setDoc(doc(eng.db, `${PROJECT}/dprs/2026-03-10`), report("2026-03-10", "SUBMITTED", []));
    expect((await stored(`${PROJECT}/dprs/2026-03-10`))?.status).toBe("SUBMITTED");
  });

  it("an approved report is neither changed nor deleted", async () => {
    // This report was approved by the review tests above and, unlike that of 5 January, never
    // reopened.
    const path = `${PROJECT}/dprs/2026-01-06`;
    await expect(updateDoc(doc(eng.db, path), { hoursLost: 3 })).rejects.toMatchObject({
      code: "permission-denied",
    });
    await expect(deleteDoc(doc(eng.db, path))).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("a client viewer reads approved reports only, and no site photos, receipts or movements", async () => {
    // Asking for the whole collection is refused outright, not cut down to what the viewer may
    // see; the query itself has to ask for approved reports.
    await expect(getDocs(collection(viewer.db, `${PROJECT}/dprs`))).rejects.toMatchObject({
      code: "permission-denied",
    });
    const approved = await getDocs(
      query(collection(viewer.db, `${PROJECT}/dprs`), where("status", "==", "APPROVED")),
    );
    // The report of 5 January is missing because it was reopened; the other three were approved
    // above.
    expect(approved.docs.map((entry) => entry.id)).toEqual(["2026-01-06", "2026-02-01", "2026-02-02"]);
    for (const name of ["sitePhotos", "grns", "materialIssues"])
      await expect(getDocs(collection(viewer.db, `${PROJECT}/${name}`))).rejects.toMatchObject({
        code: "permission-denied",
      });
  });
});
