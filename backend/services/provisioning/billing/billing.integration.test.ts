// The billing calls on the real backend: the review of measurement entries, preparing, moving and
// cancelling RA bills, with their refusals and the client's invoice in the project ledger.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
} from "../../../../page/platform/database/index";
import type { JsonObject } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { PROVISIONING_BASE } from "../../mountServices";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { connectClient, type TestClient } from "../../../testing/harness";
import { idTokenOf } from "../../../testing/memberCalls";
import { billedProject, billingCompany, boqItem, entry, largeProjectWrites } from "../../../testing/billing";
import { RaBillSchema, raBillWorkbook } from "../../../../model/index";
import { XlsxSpreadsheetReader } from "../../../../page/platform/spreadsheet/index";

// 21 June 2026: the bills and receipts of these tests are dated on or before it.
const NOW = 1_782_000_000_000;
/**
 * Takes measurement entries through review, billing, invoicing and receipts over HTTP, and
 * compares the answers with what the database then holds. The tests share one backend, one company
 * and a clock set to NOW, and keep their records apart in projects p1 to p13. Invoice numbers and
 * the client's company-wide standing cross projects, so some expectations depend on what ran
 * earlier. The last group leaves the calls aside and uses the page's database client, to show
 * which direct reads and writes are refused.
 */
const C = "shree";
const base = (p: string) => `companies/${C}/projects/${p}`;

let env: ServicesBackend;

/**
 * Reads env when called, because env is only assigned in beforeAll.
 */
const token = (uid: string) => idTokenOf(env.backend, uid);

interface Answer {
  readonly status: number;
  readonly body: JsonObject & { error?: { code: string; message: string; details?: JsonObject } };
}

/**
 * Returns refusals as values, so a table of cases can compare status and code. The uid decides
 * whose token is sent, and with it the role the backend judges.
 */
async function call(uid: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${env.backend.url}${PROVISIONING_BASE}/companies/${C}/projects/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${await token(uid)}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  // A cancel answers 204 with no text, which becomes {} here; the cancel test compares against
  // exactly that.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Answer["body"] };
}

const review = (uid: string, p: string, entryId: string, body: unknown) =>
  call(uid, "POST", `${p}/measurements/${entryId}/review`, body);
const prepare = (uid: string, p: string, body: unknown) => call(uid, "POST", `${p}/ra-bills`, body);
const act = (uid: string, p: string, billId: string, body: unknown) =>
  call(uid, "POST", `${p}/ra-bills/${billId}/actions`, body);
const cancel = (uid: string, p: string, billId: string) => call(uid, "DELETE", `${p}/ra-bills/${billId}`);

/**
 * Reads as BACKEND, so the tests also see documents that a member such as the viewer would be
 * refused.
 */
const stored = async (path: string) => (await env.backend.documents.get(BACKEND, path))?.data ?? null;
/**
 * Writes as BACKEND and without preconditions, which lets a test store entries the page may not
 * write, such as one already approved or dated in the future.
 */
const seed = async (writes: Parameters<ServicesBackend["backend"]["documents"]["commit"]>[1]) =>
  void (await env.backend.documents.commit(BACKEND, writes));

/** A project of one item (123456 paise, contract 100) with the given entries by id. */
async function project(p: string, entries: Record<string, JsonObject>, more: JsonObject = {}) {
  // The item starts with a certifiedQuantity of 0 whatever the entries say, so any other figure
  // found later was worked out by a review.
  await seed([
    { op: "set", path: base(p), data: billedProject(more) },
    { op: "set", path: `${base(p)}/boqItems/i1`, data: boqItem("1", 123_456, 100) },
    ...Object.entries(entries).map(([id, data]) => ({
      op: "set" as const,
      path: `${base(p)}/measurements/${id}`,
      data,
    })),
  ]);
}

/**
 * The period includes its last day: approved entries up to 10 May are billable with this request,
 * and one of 11 May has to wait.
 */
const PREPARE = { billDate: "2026-05-10", periodTo: "2026-05-10" };

beforeAll(async () => {
  env = await startServicesBackend();
  // Set before the first call, because "today" is judged by this clock. The stored approvedAt is
  // also compared with it exactly.
  env.clock.now = NOW;
  await seed(billingCompany(C, "p1"));
  // Every project of these tests is given to the project members.
  for (const uid of ["pm", "be", "acct", "viewer"])
    await env.set(`companies/${C}/members/${uid}`, {
      ...((await stored(`companies/${C}/members/${uid}`)) ?? {}),
      projectIds: ["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8", "p9", "p10", "p11", "p12", "p13"],
    });
});

afterAll(async () => {
  await env.close();
});

describe("reviewing a measurement entry", () => {
  it("approves, rejects and reopens, keeping the item's certified quantity the sum of its approved entries", async () => {
    await project("p1", {
      a: entry("i1", "2026-05-01", 10.5, "SUBMITTED"),
      b: entry("i1", "2026-05-02", 4, "SUBMITTED"),
      c: entry("i1", "2026-05-03", 2, "APPROVED"),
    });
    // The answer is 10.5 of a plus 2 of c. Since the item was seeded with 0, this shows a sum
    // taken over the approved entries and not the stored figure plus 10.5.
    const approved = await review("pm", "p1", "a", { action: "APPROVE" });
    expect(approved).toEqual({ status: 200, body: { status: "APPROVED", certifiedQuantity: 12.5 } });
    expect(await stored(`${base("p1")}/measurements/a`)).toMatchObject({
      status: "APPROVED",
      approvedBy: "pm",
      approvedAt: NOW,
    });
    // A rejected entry adds nothing, so the sum stays at 12.5. The reason is sent with spaces
    // around it and must be stored without them.
    expect((await review("pm", "p1", "b", { action: "REJECT", reason: " Wrong chainage " })).body).toEqual({
      status: "REJECTED",
      certifiedQuantity: 12.5,
    });
    expect(await stored(`${base("p1")}/measurements/b`)).toMatchObject({
      status: "REJECTED",
      rejectionReason: "Wrong chainage",
    });
    // With a back in SUBMITTED and b rejected, only c still counts, hence 2.
    const reopened = await review("pm", "p1", "a", { action: "REOPEN" });
    expect(reopened.body).toEqual({ status: "SUBMITTED", certifiedQuantity: 2 });
    const entryA = await stored(`${base("p1")}/measurements/a`);
    expect(entryA).toMatchObject({ status: "SUBMITTED" });
    // The approval fields have to be gone and not just outdated, or an entry awaiting review would
    // still name an approver.
    expect(entryA).not.toHaveProperty("approvedBy");
    expect(entryA).not.toHaveProperty("approvedAt");
    expect(await stored(`${base("p1")}/boqItems/i1`)).toMatchObject({ certifiedQuantity: 2 });
  });

  it("refuses what the review rules do not allow", async () => {
    // Some of these are states a review should not normally meet, such as an entry whose item is
    // gone or one dated next year. They show that approval checks the stored entry again and does
    // not rely on checks made when it was written.
    await project("p2", {
      draft: entry("i1", "2026-05-01", 1, "DRAFT"),
      sub: entry("i1", "2026-05-01", 1, "SUBMITTED"),
      appr: entry("i1", "2026-05-01", 3, "APPROVED"),
      billed: entry("i1", "2026-05-01", 1, "APPROVED", { raBillId: "ra-001" }),
      orphan: entry("gone", "2026-05-01", 1, "SUBMITTED"),
      minus: entry("i1", "2026-05-01", -5, "SUBMITTED"),
      ahead: entry("i1", "2027-06-01", 1, "SUBMITTED"),
    });
    // The columns are caller, entry id, request body, expected status and expected code, followed
    // for the conflicts by the reason in the error's details.
    const cases: [string, string, unknown, number, string, string?][] = [
      ["be", "sub", { action: "APPROVE" }, 403, "FORBIDDEN"],
      ["viewer", "sub", { action: "APPROVE" }, 403, "FORBIDDEN"],
      ["stranger", "sub", { action: "APPROVE" }, 403, "FORBIDDEN"],
      ["pm", "nothing", { action: "APPROVE" }, 404, "NOT_FOUND"],
      ["pm", "draft", { action: "APPROVE" }, 409, "CONFLICT", "WRONG_STATUS"],
      ["pm", "appr", { action: "APPROVE" }, 409, "CONFLICT", "WRONG_STATUS"],
      ["pm", "sub", { action: "REOPEN" }, 409, "CONFLICT", "WRONG_STATUS"],
      ["pm", "sub", { action: "REJECT" }, 400, "VALIDATION_FAILED"],
      ["pm", "sub", { action: "REJECT", reason: "   " }, 400, "VALIDATION_FAILED"],
      ["pm", "sub", { action: "MAYBE" }, 400, "VALIDATION_FAILED"],
      ["pm", "billed", { action: "REOPEN" }, 409, "CONFLICT", "BILLED"],
      ["pm", "orphan", { action: "APPROVE" }, 409, "CONFLICT", "ITEM_GONE"],
      // 3 certified, and a correction of −5 would leave −2.
      ["pm", "minus", { action: "APPROVE" }, 409, "CONFLICT", "BELOW_ZERO"],
      // Stored before dates were checked: work of a day still to come is not certified.
      ["pm", "ahead", { action: "APPROVE" }, 409, "CONFLICT", "DATED_AFTER_TODAY"],
    ];
    for (const [uid, id, body, status, code, reason] of cases) {
      const answer = await review(uid, "p2", id, body);
      // The id stands on both sides of the comparison so that a failing case names its entry; the
      // request body is the message.
      expect([id, answer.status, answer.body.error?.code], JSON.stringify(body)).toEqual([id, status, code]);
      if (reason) expect(answer.body.error?.details?.reason).toBe(reason);
    }
    expect(await stored(`${base("p2")}/measurements/sub`)).toMatchObject({ status: "SUBMITTED" });
    // The seeded 0 is still there although the project has approved entries, so a refused review
    // does not store a new sum either.
    expect(await stored(`${base("p2")}/boqItems/i1`)).toMatchObject({ certifiedQuantity: 0 });
  });
});

describe("RA bills", () => {
  it("prepares the figures of the bill, numbers it and marks its entries and the item billed", async () => {
    // Only e1 qualifies for the bill: late is dated one day after the period ends, and sub has not
    // been approved.
    await project("p3", {
      e1: entry("i1", "2026-05-05", 10.5, "APPROVED"),
      late: entry("i1", "2026-05-11", 2, "APPROVED"),
      sub: entry("i1", "2026-05-04", 2, "SUBMITTED"),
    });
    const answer = await prepare("be", "p3", PREPARE);
    // The bill date of 10 May 2026 falls in the financial year 2026-27, which becomes part of the
    // bill number. The id ra-001 and the number's last part carry the same running count.
    expect(answer).toEqual({
      status: 200,
      body: { raBillId: "ra-001", billNumber: "RA/2026-27/001", netPayablePaise: 1_425_900 },
    });
    const bill = await stored(`${base("p3")}/raBills/ra-001`);
    // Work of 10.5 × 123,456 = 1,296,288 paise plus 18% GST of 233,332 gives an invoice value of
    // 1,529,620. Less the deductions of 103,703 that is 1,425,917, which goes to the whole rupee
    // as 1,425,900 and leaves a roundOff of -17.
    expect(bill).toMatchObject({
      status: "DRAFT",
      sequence: 1,
      periodFrom: "2026-05-05",
      periodTo: "2026-05-10",
      workValue: 1_296_288,
      gst: 233_332,
      invoiceValue: 1_529_620,
      totalDeductions: 103_703,
      netPayable: 1_425_900,
      roundOff: -17,
      measurementIds: ["e1"],
      createdBy: "be",
    });
    // The shares are taken of the work value without GST and rounded one by one: 5% is 64,814.4,
    // 2% is 25,925.76 and 1% is 12,962.88. The rounded amounts add up to the 103,703 above.
    expect(bill?.deductions).toEqual([
      expect.objectContaining({ code: "RETENTION", amountPaise: 64_814 }),
      expect.objectContaining({ code: "TDS_194C", amountPaise: 25_926 }),
      expect.objectContaining({ code: "BOCW_CESS", amountPaise: 12_963 }),
    ]);
    // The raBillId ties the entry to its bill and keeps it out of the next one, while late stays
    // free for a later period.
    expect(await stored(`${base("p3")}/measurements/e1`)).toMatchObject({ raBillId: "ra-001" });
    expect(await stored(`${base("p3")}/measurements/late`)).not.toHaveProperty("raBillId");
    expect(await stored(`${base("p3")}/boqItems/i1`)).toMatchObject({ billedQuantity: 10.5 });

    // A second draft waits for the first; cancelling frees its entries and quantities.
    expect((await prepare("be", "p3", PREPARE)).body.error?.details?.reason).toBe("DRAFT_EXISTS");
    expect(await cancel("be", "p3", "ra-001")).toEqual({ status: 204, body: {} });
    // A cancelled draft is deleted and not kept under another status, so its id becomes free
    // again.
    expect(await stored(`${base("p3")}/raBills/ra-001`)).toBeNull();
    expect(await stored(`${base("p3")}/measurements/e1`)).not.toHaveProperty("raBillId");
    expect(await stored(`${base("p3")}/boqItems/i1`)).toMatchObject({ billedQuantity: 0 });
  });

  it("gives one bill and one conflict for two prepares at once, and numbers the next after approval", async () => {
    await project("p4", {
      e1: entry("i1", "2026-05-05", 10.5, "APPROVED"),
      e2: entry("i1", "2026-05-20", 1, "APPROVED"),
    });
    // Sent together, so both may start before a draft exists, and still only one may be stored.
    // Which caller wins is left open, hence the sorted statuses and the search for the 409.
    const answers = await Promise.all([prepare("be", "p4", PREPARE), prepare("pm", "p4", PREPARE)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body.error?.details?.reason).toBe("DRAFT_EXISTS");
    // Approval ends the draft state that held up the second prepare, so the next bill can follow.
    expect((await act("pm", "p4", "ra-001", { action: "APPROVE" })).body).toEqual({ status: "APPROVED" });
    const next = await prepare("be", "p4", { billDate: "2026-05-31", periodTo: "2026-05-31" });
    expect(next.body).toMatchObject({ raBillId: "ra-002", billNumber: "RA/2026-27/002" });
    // The new period begins on the day after the first bill's periodTo of 10 May. Only e2 is new
    // work, while the line's quantities run on from the earlier bill: 10.5 + 1 = 11.5.
    expect(await stored(`${base("p4")}/raBills/ra-002`)).toMatchObject({
      periodFrom: "2026-05-11",
      measurementIds: ["e2"],
      lines: [expect.objectContaining({ previousQuantity: 10.5, upToDateQuantity: 11.5 })],
    });
    expect(await stored(`${base("p4")}/boqItems/i1`)).toMatchObject({ billedQuantity: 11.5 });
    // Only the latest draft may be cancelled; an approved bill never.
    expect((await cancel("be", "p4", "ra-001")).body.error?.details?.reason).toBe("NOT_DRAFT");
  });

  it("refuses preparing without billable work, with a rule error, or without the right", async () => {
    // The correction of −3 is dated before the 5 that would cover it, so a period ending between
    // the two bills a negative quantity, though the whole would come to 2.
    await project("p5", {
      early: entry("i1", "2026-05-01", -3, "APPROVED"),
      later: entry("i1", "2026-05-20", 5, "APPROVED"),
    });
    // The refusals cover the caller's role (403), the request itself (400) and the state of the
    // project (409). 2026-02-30 has the form of a date but is no calendar day, and no entry is
    // dated on or before 10 April.
    const cases: [string, unknown, number, string, string?][] = [
      ["acct", PREPARE, 403, "FORBIDDEN"],
      ["viewer", PREPARE, 403, "FORBIDDEN"],
      ["be", { billDate: "2026-02-30", periodTo: "2026-05-10" }, 400, "VALIDATION_FAILED"],
      ["be", { billDate: "2026-05-10", periodTo: "9999-12-31" }, 400, "VALIDATION_FAILED"],
      ["be", { billDate: "2026-05-10", periodTo: "2026-05-11" }, 400, "VALIDATION_FAILED"],
      [
        "be",
        { ...PREPARE, recoveries: [{ code: "R1", label: "Advance", amountPaise: 0 }] },
        400,
        "VALIDATION_FAILED",
      ],
      ["be", { billDate: "2026-04-10", periodTo: "2026-04-10" }, 409, "CONFLICT", "NOTHING_BILLABLE"],
      // Up to 2026-05-10 only the −3 correction is billable: a negative quantity to date.
      ["be", PREPARE, 409, "CONFLICT", "RULE_ERROR"],
    ];
    for (const [uid, body, status, code, reason] of cases) {
      const answer = await prepare(uid, "p5", body);
      expect([answer.status, answer.body.error?.code], JSON.stringify(body)).toEqual([status, code]);
      if (reason) expect(answer.body.error?.details?.reason).toBe(reason);
    }
    // The table checks only status and code for this period; here the field and the wording
    // matter, since the page shows the message beside the input.
    const late = await prepare("be", "p5", { billDate: "2026-05-10", periodTo: "9999-12-31" });
    expect(late.body.error?.details).toMatchObject({
      fields: ["periodTo"],
      issues: [{ path: "periodTo", message: "Enter a date on or before the bill date." }],
    });
    // A bill dated after today, though its work was done before: refused, naming the date.
    const ahead = await prepare("be", "p5", { billDate: "2026-06-23", periodTo: "2026-05-10" });
    // The clock stands at 21 June, so a bill date of 23 June is ahead of it even though the period
    // ended in May.
    expect([ahead.status, ahead.body.error?.details]).toEqual([
      400,
      expect.objectContaining({
        fields: ["billDate"],
        issues: [{ path: "billDate", message: "Enter a date on or before today." }],
      }),
    ]);
    // No refusal may leave a trace, and that includes RULE_ERROR, which had found an entry to bill
    // before it failed.
    expect(await stored(`${base("p5")}/raBills/ra-001`)).toBeNull();
    expect(await stored(`${base("p5")}/measurements/early`)).not.toHaveProperty("raBillId");
  });

  it("moves a bill through its workflow, invoices the client on SUBMIT and refuses the rest", async () => {
    // The client party is what lets SUBMIT and the receipt reach the ledger; p10 goes through the
    // same steps without one.
    await project("p6", { e1: entry("i1", "2026-05-05", 10.5, "APPROVED") }, { clientPartyId: "client1" });
    await prepare("be", "p6", PREPARE);
    // These rows are one sequence on a single bill and cannot be reordered. A 200 moves the bill
    // to the status the next rows start from, and a refusal must leave it where it was: CERTIFY
    // with null or −1 gets a 400, and the valid CERTIFY after them still succeeds.
    const steps: [string, unknown, number, string | undefined][] = [
      ["pm", { action: "SUBMIT" }, 409, "CONFLICT"],
      ["be", { action: "APPROVE" }, 403, "FORBIDDEN"],
      ["pm", { action: "APPROVE" }, 200, "APPROVED"],
      ["pm", { action: "APPROVE" }, 409, "CONFLICT"],
      ["pm", { action: "SUBMIT" }, 200, "SUBMITTED"],
      ["pm", { action: "CERTIFY", certifiedAmountPaise: null }, 400, "VALIDATION_FAILED"],
      ["pm", { action: "CERTIFY", certifiedAmountPaise: -1 }, 400, "VALIDATION_FAILED"],
      ["pm", { action: "CERTIFY", certifiedAmountPaise: 1_400_000 }, 200, "CERTIFIED"],
      ["pm", { action: "CERTIFY", certifiedAmountPaise: 1 }, 409, "CONFLICT"],
      [
        "pm",
        {
          action: "RECORD_PAYMENT",
          receivedAmountPaise: 1_400_000,
          paidOn: "2026-06-01",
          paymentReference: " UTR9 ",
        },
        200,
        "PAID",
      ],
      ["pm", { action: "RECORD_PAYMENT", receivedAmountPaise: 1, paidOn: "2026-06-02" }, 409, "CONFLICT"],
    ];
    for (const [uid, body, status, outcome] of steps) {
      const answer = await act(uid, "p6", "ra-001", body);
      // The last column is the bill's new status after a 200 and the error code otherwise, so one
      // comparison serves both kinds of row.
      expect(
        [answer.status, answer.status === 200 ? answer.body.status : answer.body.error?.code],
        JSON.stringify(body),
      ).toEqual([status, outcome]);
    }
    expect((await act("pm", "p6", "ra-404", { action: "APPROVE" })).status).toBe(404);
    // The certified amount is 25,900 paise below the net payable of 1,425,900. Payment is measured
    // against what was certified, so 1,400,000 is enough for PAID.
    expect(await stored(`${base("p6")}/raBills/ra-001`)).toMatchObject({
      status: "PAID",
      certifiedAmountPaise: 1_400_000,
      receivedAmountPaise: 1_400_000,
      paidOn: "2026-06-01",
      paymentReference: "UTR9",
    });
    // The transaction's id is built from the bill's id. It keeps the bill's date and its net
    // payable of 1,425,900, not the lower amount certified after SUBMIT.
    expect(await stored(`${base("p6")}/transactions/rabill-ra-001`)).toMatchObject({
      type: "INVOICE",
      date: "2026-05-10",
      partyId: "client1",
      partyName: "PWD Pune",
      partyType: "CLIENT",
      amountPaise: 1_425_900,
      source: { kind: "RA_BILL", date: "2026-05-10", id: "ra-001" },
    });
    // The invoice and the one receipt against it.
    expect(await stored(`${base("p6")}/partyBalances/client1`)).toMatchObject({
      invoicedPaise: 1_425_900,
      inPaise: 1_400_000,
      count: 2,
    });
    // The company's standing gathers the client's projects. It holds a single invoice at this
    // point because no earlier test submitted a bill for client1; p9 does so later, so moving that
    // test ahead of this one would change the total.
    expect(await stored(`companies/${C}/partyBalances/client1`)).toMatchObject({
      invoicedPaise: 1_425_900,
      byProject: { p6: expect.objectContaining({ invoicedPaise: 1_425_900, inPaise: 1_400_000, count: 2 }) },
    });
    expect(await stored(`${base("p6")}/summary/ledger`)).toMatchObject({
      invoicedPaise: 1_425_900,
      inPaise: 1_400_000,
      count: 2,
    });
  });
});

describe("receipts against a bill", () => {
  const pay = (receivedAmountPaise: number, paidOn: string, paymentReference?: string) => ({
    action: "RECORD_PAYMENT",
    receivedAmountPaise,
    paidOn,
    ...(paymentReference === undefined ? {} : { paymentReference }),
  });

  it("keeps each receipt, reads part-paid until the certified amount is in, and refuses more than is due", async () => {
    await project("p9", { e1: entry("i1", "2026-05-05", 10.5, "APPROVED") }, { clientPartyId: "client1" });
    await prepare("be", "p9", PREPARE);
    for (const action of ["APPROVE", "SUBMIT"]) await act("pm", "p9", "ra-001", { action });
    // From here on the amount due is counted from 1,400,000 and no longer from the net payable of
    // 1,425,900.
    await act("pm", "p9", "ra-001", { action: "CERTIFY", certifiedAmountPaise: 1_400_000 });
    expect((await act("pm", "p9", "ra-001", pay(1_000_000, "2026-06-01", " UTR1 "))).body).toEqual({
      status: "PART_PAID",
    });
    // A receipt dated after today is refused, and nothing of it is kept.
    const ahead = await act("pm", "p9", "ra-001", pay(1_000, "2026-07-28"));
    // A future date is a fault of the request and gives a 400 naming the field, whereas an amount
    // above what is due depends on the bill and gives a 409.
    expect([ahead.status, ahead.body.error?.details]).toEqual([
      400,
      expect.objectContaining({
        fields: ["paidOn"],
        issues: [{ path: "paidOn", message: "Enter a date on or before today." }],
      }),
    ]);
    // The first receipt leaves 1,400,000 − 1,000,000 = 400,000 due, so 400,001 is one paisa too
    // much. The refused receipt of 1,000 must not have lowered the amount due.
    const over = await act("pm", "p9", "ra-001", pay(400_001, "2026-06-05"));
    expect([over.status, over.body.error?.details]).toEqual([
      409,
      expect.objectContaining({ reason: "ABOVE_DUE", duePaise: 400_000, excessPaise: 1 }),
    ]);
    // The message gives the same figures in rupees: 1 paisa is ₹0.01 and 400,000 paise are
    // ₹4,000.00.
    expect(over.body.error?.message).toBe(
      "The amount is ₹0.01 more than the ₹4,000.00 still due on this bill.",
    );
    // Zero is within what is due, so it needs a reason of its own; otherwise a receipt of nothing
    // would be kept.
    expect((await act("pm", "p9", "ra-001", pay(0, "2026-06-05"))).body.error?.details?.reason).toBe(
      "NOTHING_RECEIVED",
    );
    // 1,000,000 + 400,000 reaches the certified amount exactly and closes the bill. One paisa more
    // is then refused for the bill's status, not as ABOVE_DUE.
    expect((await act("pm", "p9", "ra-001", pay(400_000, "2026-06-10"))).body).toEqual({ status: "PAID" });
    expect((await act("pm", "p9", "ra-001", pay(1, "2026-06-11"))).body.error?.details?.reason).toBe(
      "WRONG_STATUS",
    );
    const bill = await stored(`${base("p9")}/raBills/ra-001`);
    // receivedAmountPaise is the running total of the receipts, and paidOn is the date of the last
    // one. bookedReceivedPaise matches the total because the project has a client party to book
    // the receipts to.
    expect(bill).toMatchObject({
      status: "PAID",
      receivedAmountPaise: 1_400_000,
      bookedReceivedPaise: 1_400_000,
      paidOn: "2026-06-10",
      receipts: [
        { amountPaise: 1_000_000, receivedOn: "2026-06-01", reference: "UTR1", recordedBy: "pm" },
        { amountPaise: 400_000, receivedOn: "2026-06-10", recordedBy: "pm" },
      ],
    });
    // The last receipt came without a reference, so the bill itself shows none; UTR1 stays with
    // the first receipt.
    expect(bill).not.toHaveProperty("paymentReference");
    // Every receipt reaches the client's account: the standing follows each one.
    expect(await stored(`${base("p9")}/transactions/rabill-ra-001-r1`)).toMatchObject({
      type: "PAYMENT_IN",
      date: "2026-06-01",
      partyId: "client1",
      amountPaise: 1_000_000,
      reference: "UTR1",
      source: { kind: "RA_BILL", date: "2026-06-01", id: "ra-001" },
    });
    // One invoice and two receipts make the count of 3. The two sums differ by the 25,900 paise
    // that were invoiced but not certified.
    expect(await stored(`${base("p9")}/partyBalances/client1`)).toMatchObject({
      invoicedPaise: 1_425_900,
      inPaise: 1_400_000,
      count: 3,
    });
  });

  it("takes a bill received in part before certification up to its net payable", async () => {
    // This project has no clientPartyId, which matters for the ledger checks at the end of the
    // test.
    await project("p10", { e1: entry("i1", "2026-05-05", 10.5, "APPROVED") });
    await prepare("be", "p10", PREPARE);
    for (const action of ["APPROVE", "SUBMIT"]) await act("pm", "p10", "ra-001", { action });
    expect((await act("pm", "p10", "ra-001", pay(1_000_000, "2026-06-01"))).body.status).toBe("PART_PAID");
    // Once money has come in the bill can no longer be certified, so the net payable stays the
    // limit for the receipts that follow.
    expect((await act("pm", "p10", "ra-001", { action: "CERTIFY", certifiedAmountPaise: 1 })).status).toBe(
      409,
    );
    // The limit is the net payable of 1,425,900. After 1,000,000 received, 425,900 is due, and
    // 425,901 is over by one paisa.
    const over = await act("pm", "p10", "ra-001", pay(425_901, "2026-06-02"));
    expect(over.body.error?.details).toMatchObject({ reason: "ABOVE_DUE", duePaise: 425_900 });
    expect((await act("pm", "p10", "ra-001", pay(425_900, "2026-06-02"))).body.status).toBe("PAID");
    // Without a client party nothing is booked to a ledger, and the bill says so.
    expect(await stored(`${base("p10")}/raBills/ra-001`)).toMatchObject({ receivedAmountPaise: 1_425_900 });
    expect(await stored(`${base("p10")}/raBills/ra-001`)).not.toHaveProperty("bookedReceivedPaise");
    expect(await stored(`${base("p10")}/transactions/rabill-ra-001-r1`)).toBeNull();
  });
});

describe("tax invoice numbers", () => {
  it("numbers the tax invoices of every project in one series of the financial year", async () => {
    // Two entries let a project be billed twice: a period up to 5 May takes e1 alone and leaves e2
    // of 9 May for the second bill.
    for (const p of ["p11", "p12"])
      await project(p, {
        e1: entry("i1", "2026-05-05", 10.5, "APPROVED"),
        e2: entry("i1", "2026-05-09", 1, "APPROVED"),
      });
    // Prepared one after the other, so that p11 certainly gets the lower number; the rest of the
    // test counts from it.
    const first = await prepare("be", "p11", { billDate: "2026-05-06", periodTo: "2026-05-05" });
    const second = await prepare("be", "p12", { billDate: "2026-05-06", periodTo: "2026-05-05" });
    // Each project keeps its own running bill number; the invoices do not share one.
    expect([first.body.billNumber, second.body.billNumber]).toEqual(["RA/2026-27/001", "RA/2026-27/001"]);
    const invoiceOf = async (p: string, billId: string) =>
      (await stored(`${base(p)}/raBills/${billId}`))?.taxInvoiceNumber;
    // The bills of this company's earlier tests took the numbers before these.
    const firstNumber = String(await invoiceOf("p11", "ra-001"));
    expect(firstNumber).toMatch(/^INV\/2026-27\/\d{3}$/);
    // Counting from the number found keeps the test independent of how many invoices came before.
    // If p11 received 008, nth(1) is INV/2026-27/009.
    const n = Number(firstNumber.slice(-3));
    const nth = (k: number) => `INV/2026-27/${String(n + k).padStart(3, "0")}`;
    expect(await invoiceOf("p12", "ra-001")).toBe(nth(1));
    // The latest invoice's draft cancelled gives its number back; an earlier one's is not reused.
    expect((await cancel("be", "p12", "ra-001")).status).toBe(204);
    await prepare("be", "p12", { billDate: "2026-05-06", periodTo: "2026-05-05" });
    expect(await invoiceOf("p12", "ra-001")).toBe(nth(1));
    // A project with an open draft cannot prepare another bill, so both drafts are approved before
    // the second round.
    await act("pm", "p11", "ra-001", { action: "APPROVE" });
    await act("pm", "p12", "ra-001", { action: "APPROVE" });
    await prepare("be", "p11", { billDate: "2026-05-10", periodTo: "2026-05-10" });
    expect(await invoiceOf("p11", "ra-002")).toBe(nth(2));
    expect((await cancel("be", "p11", "ra-002")).status).toBe(204);
    await prepare("be", "p12", { billDate: "2026-05-10", periodTo: "2026-05-10" });
    // p11's cancelled draft had taken this number a moment ago, so a number given back can go to
    // another project.
    expect(await invoiceOf("p12", "ra-002")).toBe(nth(2));
    // Two projects preparing at once take two numbers.
    await act("pm", "p12", "ra-002", { action: "APPROVE" });
    await project("p13", { e1: entry("i1", "2026-05-05", 1, "APPROVED") });
    // Unlike two prepares in one project, these must both succeed, because the projects share only
    // the number series. Which of them gets nth(3) is left open, so the numbers are sorted before
    // they are compared.
    const both = await Promise.all([
      prepare("be", "p11", { billDate: "2026-05-10", periodTo: "2026-05-10" }),
      prepare("be", "p13", PREPARE),
    ]);
    expect(both.map((answer) => answer.status)).toEqual([200, 200]);
    expect([await invoiceOf("p11", "ra-002"), await invoiceOf("p13", "ra-001")].sort()).toEqual([
      nth(3),
      nth(4),
    ]);
  });
});

describe("a bill of 5,000 lines", () => {
  it("is prepared in one commit, stored as one document, read back and written as a workbook", async () => {
    // Seeded directly, since project() writes a single item.
    await seed([
      { op: "set", path: base("p8"), data: billedProject({ contractValuePaise: 900_000_000_000 }) },
    ]);
    // The seeding is spread over several commits, awaited in turn, while the prepare after it has
    // to take in 5,000 entries with one call.
    for (const chunk of largeProjectWrites(base("p8"), { items: 5_000, entries: 5_000, billable: 5_000 }))
      await seed(chunk);
    const answer = await prepare("be", "p8", PREPARE);
    expect(answer.status).toBe(200);
    // parse throws if the stored document does not fit the schema, so this line also proves that
    // so large a bill can be read back.
    const bill = RaBillSchema.parse(await stored(`${base("p8")}/raBills/ra-001`));
    expect(bill.lines).toHaveLength(5_000);
    expect(bill.measurementIds).toHaveLength(5_000);
    expect(await stored(`${base("p8")}/measurements/mb-4999`)).toMatchObject({ raBillId: "ra-001" });
    // The workbook is read with the page's own spreadsheet reader, so the check covers the written
    // file and not merely the rows it was built from.
    const workbook = await new XlsxSpreadsheetReader().read({
      name: "RA-2026-27-001.xlsx",
      data: raBillWorkbook(bill, {
        contractorName: "Shree Constructions",
        projectName: "Ring road works",
        projectCode: "PRJ-1",
        clientName: "PWD Pune",
      }),
    });
    expect(workbook.map((sheet) => sheet.name)).toEqual(["Abstract", "Memorandum"]);
    // Only a lower bound is checked: the bill's 5,000 lines must have room, while the number of
    // other rows stays open.
    expect(workbook[0]!.rows.length).toBeGreaterThan(5_000);
  }, 60_000);
});

describe("client writes of billing records", () => {
  let be: TestClient;
  let pm: TestClient;
  let viewer: TestClient;
  // The outer beforeAll has run by now, so the backend and the members' project lists exist before
  // these clients connect.
  beforeAll(async () => {
    be = await connectClient(env.backend, "be");
    pm = await connectClient(env.backend, "pm");
    viewer = await connectClient(env.backend, "viewer");
  });
  // This runs before the outer afterAll, so the clients disconnect while the backend is still up.
  afterAll(() => {
    for (const client of [be, pm, viewer]) client.close();
  });

  it("refuses bills, raBillId, approval fields and approved or billed entries to the page", async () => {
    // mine is be's own draft, the one entry here that be may edit. That makes the refusals on it
    // turn on the fields written, while those on appr and billed turn on the entry's state.
    await project("p7", {
      appr: entry("i1", "2026-05-05", 10.5, "APPROVED"),
      billed: entry("i1", "2026-05-05", 1, "APPROVED", { raBillId: "ra-001" }),
      mine: entry("i1", "2026-05-05", 1, "DRAFT", { createdBy: "be" }),
    });
    const entries = collection(be.db, "companies", C, "projects", "p7", "measurements");
    // Kept as functions so that a write starts only when the loop reaches it. Promises created
    // here would run side by side and could reject before anything awaits them.
    const refused = [
      () =>
        setDoc(doc(collection(pm.db, "companies", C, "projects", "p7", "raBills"), "x"), {
          billNumber: "RA",
        }),
      () => updateDoc(doc(entries, "mine"), { raBillId: "ra-009" }),
      () => updateDoc(doc(entries, "mine"), { status: "APPROVED" }),
      () => updateDoc(doc(entries, "mine"), { approvedBy: "be" }),
      () => updateDoc(doc(entries, "appr"), { location: "Elsewhere" }),
      () => deleteDoc(doc(entries, "appr")),
      () => updateDoc(doc(entries, "billed"), { location: "Elsewhere" }),
      () => deleteDoc(doc(entries, "billed")),
      () => setDoc(doc(entries, "ahead"), entry("i1", "2027-06-01", 1, "SUBMITTED", { createdBy: "be" })),
      () => updateDoc(doc(entries, "mine"), { date: "2027-06-01" }),
    ];
    for (const write of refused) await expect(write()).rejects.toMatchObject({ code: "permission-denied" });
    // The counterpart to the refusals: the same member may change an ordinary field of the same
    // entry, so be was not simply shut out of it.
    await updateDoc(doc(entries, "mine"), { location: "Chainage 2" });
    expect(await stored(`${base("p7")}/measurements/mine`)).toMatchObject({ location: "Chainage 2" });
  });

  it("gives a client viewer approved entries only", async () => {
    // Uses the entries the previous test seeded in p7 and therefore cannot run alone.
    const entries = collection(viewer.db, "companies", C, "projects", "p7", "measurements");
    // A read without a filter is refused as a whole and not trimmed to the approved entries, so a
    // viewer's query has to ask for status APPROVED itself.
    await expect(getDocs(entries)).rejects.toMatchObject({ code: "permission-denied" });
    const approved = await getDocs(query(entries, where("status", "==", "APPROVED")));
    // billed is APPROVED as well and merely carries a raBillId, so both come back; mine is a draft
    // and stays out.
    expect(approved.docs.map((snapshot) => snapshot.id).sort()).toEqual(["appr", "billed"]);
    await expect(getDoc(doc(entries, "mine"))).rejects.toMatchObject({ code: "permission-denied" });
  });
});
