// Subcontract work orders and bills written by the page on the real backend: the rules of the
// status flows, one open draft, issued orders and paying accounts, and the postings of approved and
// paid bills into the ledger and the account book.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { computeSubconBill, subconBillNumber } from "../../../model/index";
import { collection, deleteDoc, doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { billingCompany, BILLING_STAMPS, billedProject } from "../../testing/billing";
import { moveTotals, NO_TOTALS, totalsOf, type LedgerTotals } from "../ledger/index";

/**
 * Takes subcontract orders and bills through their life as two members of one company, writing
 * through the page's client and reading the results from storage. Each attempted write is turned
 * into a word, written or refused, and checked against the expected one. The tests share one
 * backend and must run in order: bill b1 is drafted and approved in the first and paid in the
 * third, and the fourth reads the ledger line, passbook entry and balances that came of it. The
 * race between two drafts has its own order, wo2, so it leaves b1 alone. Amounts are in paise.
 */
const C = "shree";
const P = `companies/${C}/projects/p1`;
const WO_NUMBER = "WO-260501-ABCD";

/**
 * The single item, 100 cum at 50_000 paise, makes an order worth 5_000_000 paise, of which the
 * advance is 20%. No party is named here; the first test adds one to wo1.
 */
const ORDER = {
  woNumber: WO_NUMBER,
  date: "2026-05-01",
  subcontractorName: "Raj Builders",
  scope: "",
  items: [{ key: "i1", description: "Brickwork", unit: "cum" as const, quantity: 100, ratePaise: 50_000 }],
  gstPercent: 18,
  retentionPercent: 5,
  tdsPercent: 1,
  advancePaise: 1_000_000,
  terms: "",
  status: "DRAFT",
  ...BILLING_STAMPS,
};

/** A bill of the order with its amounts worked out against `earlier`. */
function bill(
  workOrderId: string,
  sequence: number,
  quantity: number,
  earlier: JsonObject[] = [],
): JsonObject {
  // Quantities are given by item key and cover this bill alone: 20 for i1 makes a gross of 20 ×
  // 50_000 = 1_000_000 paise.
  const amounts = computeSubconBill(ORDER, earlier as never, { current: { i1: quantity } });
  // The calculation also returns overQuantity, which is taken out here so that it does not end up
  // in the bill that is written.
  const { overQuantity: _over, ...figures } = amounts;
  return {
    workOrderId,
    billNumber: subconBillNumber(WO_NUMBER, sequence),
    sequence,
    date: "2026-05-20",
    ...(figures as unknown as JsonObject),
    status: "DRAFT",
    ...BILLING_STAMPS,
  };
}

let backend: TestBackend;
let pm: TestClient;
let admin: TestClient;

/**
 * Reads from storage, not through a member's client, so no member's rights decide what is seen. A
 * missing document gives null, which the last test uses to show that nothing was booked.
 */
const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
/**
 * The promise resolves whichever way the write ends. Only permission-denied becomes "refused";
 * another error yields its own message, so an unrelated failure cannot pass for a rule that said
 * no.
 */
const refusal = (write: Promise<unknown>) =>
  write.then(
    () => "written",
    (error: { code?: string; message?: string }) =>
      error.code === "permission-denied" ? "refused" : String(error.message),
  );

// The two accounts differ in what matters for paying: cash is locked through May 2026, while hdfc
// has no locked month.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...billingCompany(C, "p1"),
    { op: "set", path: P, data: billedProject() },
    {
      op: "set",
      path: `companies/${C}/bankAccounts/hdfc`,
      data: {
        ...BILLING_STAMPS,
        kind: "BANK",
        name: "HDFC current",
        openingBalancePaise: 0,
        openingDate: "2026-01-01",
        visibleTo: ["ALL"],
      },
    },
    {
      op: "set",
      path: `companies/${C}/bankAccounts/cash`,
      data: {
        ...BILLING_STAMPS,
        kind: "CASH",
        name: "Site cash",
        openingBalancePaise: 0,
        openingDate: "2026-01-01",
        visibleTo: ["ALL"],
        lockedThrough: "2026-05",
      },
    },
  ]);
  // The two clients carry different rights: below, pm is refused when deleting a draft order and
  // when paying from an account, and admin succeeds at both.
  pm = await connectClient(backend, "pm");
  admin = await connectClient(backend, "admin");
});

afterAll(async () => {
  pm.close();
  admin.close();
  await backend.close();
});

/**
 * The collection belongs to the given client's connection, so the choice of client decides whose
 * rights a write is judged by.
 */
const orders = (client: TestClient) => collection(client.db, "companies", C, "projects", "p1", "workOrders");
const bills = (client: TestClient) => collection(client.db, "companies", C, "projects", "p1", "subconBills");

describe("work orders and subcontractor bills written by the page", () => {
  it("follows the status flows, one open draft numbered last, and bills only under an issued order", async () => {
    const first = bill("wo1", 1, 20);
    // Each write is wrapped in a function so that it starts only when its turn comes; the order is
    // part of the test. Bill 2 is refused while b1 is an open draft and accepted once b1 is
    // approved, whereas bill 3 is refused because 2 is next. The party is set on wo1 before the
    // approval because a CHARGE is booked only when the order names one.
    const steps: [string, () => Promise<unknown>, string][] = [
      ["an issued new order", () => setDoc(doc(orders(pm), "x"), { ...ORDER, status: "ISSUED" }), "refused"],
      ["a draft order", () => setDoc(doc(orders(pm), "wo1"), ORDER), "written"],
      ["a bill under a draft order", () => setDoc(doc(bills(pm), "b1"), first), "refused"],
      ["issuing", () => updateDoc(doc(orders(pm), "wo1"), { status: "ISSUED" }), "written"],
      ["back to draft", () => updateDoc(doc(orders(pm), "wo1"), { status: "DRAFT" }), "refused"],
      ["terms of an issued order", () => updateDoc(doc(orders(pm), "wo1"), { tdsPercent: 0 }), "refused"],
      ["its party", () => updateDoc(doc(orders(admin), "wo1"), { partyId: "sub1" }), "written"],
      [
        "an approved new bill",
        () => setDoc(doc(bills(pm), "b0"), { ...first, status: "APPROVED" }),
        "refused",
      ],
      ["bill 2 first", () => setDoc(doc(bills(pm), "b0"), bill("wo1", 2, 20)), "refused"],
      ["bill 1", () => setDoc(doc(bills(pm), "b1"), first), "written"],
      ["a second draft", () => setDoc(doc(bills(pm), "b2"), bill("wo1", 2, 5, [first])), "refused"],
      ["editing the draft", () => updateDoc(doc(bills(pm), "b1"), { invoiceNumber: "INV-7" }), "written"],
      ["moving it to another number", () => updateDoc(doc(bills(pm), "b1"), { sequence: 4 }), "refused"],
      [
        "approving with other amounts",
        () => updateDoc(doc(bills(pm), "b1"), { status: "APPROVED", netPaise: 1 }),
        "refused",
      ],
      ["approving", () => updateDoc(doc(bills(pm), "b1"), { status: "APPROVED" }), "written"],
      ["editing it", () => updateDoc(doc(bills(pm), "b1"), { invoiceNumber: "INV-8" }), "refused"],
      ["back to draft", () => updateDoc(doc(bills(pm), "b1"), { status: "DRAFT" }), "refused"],
      ["deleting it", () => deleteDoc(doc(bills(pm), "b1")), "refused"],
      ["bill 3 next", () => setDoc(doc(bills(pm), "b3"), bill("wo1", 3, 5, [first])), "refused"],
      ["bill 2 next", () => setDoc(doc(bills(pm), "b2"), bill("wo1", 2, 5, [first])), "written"],
      ["deleting the draft", () => deleteDoc(doc(bills(pm), "b2")), "written"],
      [
        "a draft order deleted without workorder.delete",
        () => setDoc(doc(orders(pm), "wo9"), ORDER).then(() => deleteDoc(doc(orders(pm), "wo9"))),
        "refused",
      ],
      ["a draft order deleted by an administrator", () => deleteDoc(doc(orders(admin), "wo9")), "written"],
      ["an issued order deleted", () => deleteDoc(doc(orders(admin), "wo1")), "refused"],
    ];
    // The label stands on both sides of the comparison, so a failure names its step.
    for (const [what, write, outcome] of steps)
      expect([what, await refusal(write())]).toEqual([what, outcome]);
    // The net is 1_000_000 gross plus 180_000 GST, less 50_000 retention, 10_000 TDS and 200_000
    // of the advance recovered: 920_000. The refused attempts left no trace, neither the net of 1
    // nor the return to draft.
    expect(await read(`${P}/subconBills/b1`)).toMatchObject({
      billNumber: `${WO_NUMBER}/1`,
      grossPaise: 1_000_000,
      gstPaise: 180_000,
      retentionPaise: 50_000,
      tdsPaise: 10_000,
      advanceRecoveryPaise: 200_000,
      netPaise: 920_000,
      status: "APPROVED",
    });
  });

  it("lets one of two drafts made at once through", async () => {
    // The order is written as a draft and issued in a second step, because a new order that is
    // already issued is refused.
    await setDoc(doc(orders(pm), "wo2"), ORDER);
    await updateDoc(doc(orders(pm), "wo2"), { status: "ISSUED" });
    // Both drafts claim number 1 under different ids, so there is no clash of documents: only the
    // rule of one open draft, numbered next, can turn one of them away.
    const outcomes = await Promise.all([
      refusal(setDoc(doc(bills(pm), "r1"), bill("wo2", 1, 10))),
      refusal(setDoc(doc(bills(admin), "r2"), bill("wo2", 1, 12))),
    ]);
    // Either client may win, so the outcomes are sorted before they are compared.
    expect(outcomes.sort()).toEqual(["refused", "written"]);
  });

  it("pays an approved bill only with its date, from a usable account in an open month", async () => {
    // The step without an account depends on this setting, which makes naming one a condition of
    // payment.
    await updateDoc(doc(admin.db, "companies", C), { bankSettings: { requireAccount: true } });
    const hdfc = { id: "hdfc", kind: "BANK", name: "HDFC current" };
    // All steps aim at the approved b1, so each refusal must leave it unchanged for the one good
    // payment to go through. The tallied month is refused because 2026-05-30 falls within the cash
    // account's lock through 2026-05. Once the bill is paid, even a new payment reference is
    // refused.
    const steps: [string, TestClient, JsonObject, string][] = [
      ["no date", admin, { status: "PAID", account: hdfc }, "refused"],
      ["no account", admin, { status: "PAID", paidOn: "2026-06-02" }, "refused"],
      [
        "a tallied month",
        admin,
        { status: "PAID", paidOn: "2026-05-30", account: { id: "cash", kind: "CASH", name: "Site cash" } },
        "refused",
      ],
      ["a member without bank.use", pm, { status: "PAID", paidOn: "2026-06-02", account: hdfc }, "refused"],
      [
        "with the amounts changed",
        admin,
        { status: "PAID", paidOn: "2026-06-02", account: hdfc, netPaise: 5 },
        "refused",
      ],
      [
        "paid",
        admin,
        { status: "PAID", paidOn: "2026-06-02", account: hdfc, paymentReference: "UTR1" },
        "written",
      ],
      ["paid again", admin, { paymentReference: "UTR2" }, "refused"],
    ];
    for (const [what, client, fields, outcome] of steps)
      expect([what, await refusal(updateDoc(doc(bills(client), "b1"), fields))]).toEqual([what, outcome]);
  });

  it("books one CHARGE through approval and payment and one passbook entry, the balances equal to the lines", async () => {
    // The line is dated by the bill, 20 May, not by the payment, and charges the net payable. Its
    // id is derived from the bill, so payment finds the line booked at approval and adds no second
    // one.
    expect(await read(`${P}/transactions/subcon-b1`)).toMatchObject({
      type: "CHARGE",
      partyId: "sub1",
      partyName: "Raj Builders",
      amountPaise: 920_000,
      date: "2026-05-20",
      source: { kind: "SUBCON_BILL", id: "b1", date: "2026-05-20" },
    });
    // The entry takes the day of payment, 2 June, and signedPaise shows the OUT direction as a
    // minus. The reference is still UTR1 because the change to UTR2 was refused.
    expect(await read(`companies/${C}/bankAccounts/hdfc/entries/subcon-b1`)).toMatchObject({
      date: "2026-06-02",
      direction: "OUT",
      amountPaise: 920_000,
      signedPaise: -920_000,
      title: `${WO_NUMBER}/1`,
      reference: "UTR1",
      source: { kind: "SUBCON_BILL", id: "b1", projectId: "p1" },
    });
    const lines = await backend.storage.runQuery({
      collection: `${P}/transactions`,
      filters: [],
      orderBy: [],
    });
    // The totals are built from the stored lines alone, starting at NO_TOTALS, so they can be held
    // against the balances that the postings keep as they go.
    const recomputed = lines.reduce<LedgerTotals>(
      (totals, line) => moveTotals(totals, totalsOf(line.data as never), 1),
      NO_TOTALS,
    );
    // Picks out the five totals so that other fields of the balance documents do not enter the
    // comparison. A missing document gives undefined figures, which do not match the numbers.
    const figures = (data: JsonObject | null) => ({
      inPaise: data?.inPaise,
      outPaise: data?.outPaise,
      chargedPaise: data?.chargedPaise,
      invoicedPaise: data?.invoicedPaise,
      count: data?.count,
    });
    // Pinning the recomputed side first means the comparisons below cannot succeed as zero against
    // zero. The count is 1 because the payment went into the account's book, not among the
    // project's transactions.
    expect(recomputed).toMatchObject({ chargedPaise: 920_000, count: 1 });
    // The project's ledger, the party's balance in the project and its balance in the company
    // share the same totals because b1's CHARGE is the one line booked.
    expect(figures(await read(`${P}/summary/ledger`))).toEqual(recomputed);
    expect(figures(await read(`${P}/partyBalances/sub1`))).toEqual(recomputed);
    expect(figures(await read(`companies/${C}/partyBalances/sub1`))).toEqual(recomputed);
    // A draft of a work order with a party books nothing until it is approved.
    expect(await read(`${P}/transactions/subcon-r1`)).toBeNull();
    // The race leaves open which of r1 and r2 was written, so both ids are looked up.
    expect(await read(`${P}/transactions/subcon-r2`)).toBeNull();
  });
});
