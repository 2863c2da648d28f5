// The amounts the RA bill calls take are bounded, nothing is stored that the calls or the page then
// refuse to read, and a bill stored unreadable by an earlier version is named and can be removed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { PROVISIONING_BASE } from "../../mountServices";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { idTokenOf } from "../../../testing/memberCalls";
import { billedProject, billingCompany, boqItem, entry } from "../../../testing/billing";
import { FIELD_MESSAGES, RaBillSchema } from "../../../../model/index";
import { runOperator } from "../../../operator/cli";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { HttpRaBillApi } from "../../../../page/features/billing/httpBillingApi";
import { unreadableBillsOf } from "../../../../page/features/billing/raBills/unreadableBills";

/**
 * Drives the bill calls over HTTP against a started backend and then reads the documents straight
 * from its store, so a refusal is judged both by its answer and by what it left behind. One
 * backend serves all the tests, which work in projects a1 to a6 seeded with known figures. Bills
 * that no call would produce are written past the calls with seed(). The last test returns to a1
 * and needs the bill the first one stored there, so those two must run in that order.
 */
const C = "shree";
const base = (p: string) => `companies/${C}/projects/${p}`;
const PREPARE = { billDate: "2026-05-10", periodTo: "2026-05-10" };
/**
 * This is 9,007,199,254,740,991. The 9e15 used beside it is smaller, so its refusal shows that a
 * bill's bound lies below the limit of exact whole numbers.
 */
const HUGE = Number.MAX_SAFE_INTEGER;

let env: ServicesBackend;

interface Answer {
  readonly status: number;
  readonly body: JsonObject & { error?: { code: string; message: string; details?: JsonObject } };
}

/**
 * Hands back the status and parsed body without throwing on a refusal, since most assertions here
 * are about refusals. The body and its content type are left out together when there is nothing to
 * send.
 */
async function call(method: string, path: string, body?: unknown, uid = "pm"): Promise<Answer> {
  const response = await fetch(`${env.backend.url}${PROVISIONING_BASE}/companies/${C}/projects/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${await idTokenOf(env.backend, uid)}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  // A cancel answers without a body, and an empty text is not JSON, so it becomes an empty object
  // instead of failing in JSON.parse.
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Answer["body"] };
}

/**
 * Sent as be, while act() keeps the default caller pm, because approving is refused to be.
 */
const prepare = (p: string, body: unknown) => call("POST", `${p}/ra-bills`, body, "be");
const act = (p: string, billId: string, body: unknown) =>
  call("POST", `${p}/ra-bills/${billId}/actions`, body);
const cancel = (p: string, billId: string) => call("DELETE", `${p}/ra-bills/${billId}`, undefined, "be");
/**
 * Reads past the HTTP calls as the backend itself. A missing document gives null, which the tests
 * use to show that nothing was stored.
 */
const stored = async (path: string) => (await env.backend.documents.get(BACKEND, path))?.data ?? null;
/**
 * Commits without conditions and without passing through the bill calls, which is how a test gets
 * a document those calls would refuse.
 */
const seed = async (writes: Parameters<ServicesBackend["backend"]["documents"]["commit"]>[1]) =>
  void (await env.backend.documents.commit(BACKEND, writes));

/** A project of one item (123,456 paise a cum, contract 100) with 10.5 cum approved on 5 May. */
async function project(p: string, rate = 123_456, quantity = 10.5) {
  // With the default rate and quantity the work value is 10.5 × 123,456 = 1,296,288 paise. A bill
  // already stored under the project is not touched by these writes.
  await seed([
    { op: "set", path: base(p), data: billedProject() },
    { op: "set", path: `${base(p)}/boqItems/i1`, data: boqItem("1", rate, 100) },
    { op: "set", path: `${base(p)}/measurements/e1`, data: entry("i1", "2026-05-05", quantity, "APPROVED") },
  ]);
}

/**
 * The number keeps the codes apart when one request carries several recoveries.
 */
const recovery = (n: number, amountPaise: number) => ({
  code: `RECOVERY_${n}`,
  label: "Advance",
  amountPaise,
});

beforeAll(async () => {
  env = await startServicesBackend();
  await seed(billingCompany(C, "p1"));
  for (const uid of ["pm", "be"])
    await env.set(`companies/${C}/members/${uid}`, {
      ...((await stored(`companies/${C}/members/${uid}`)) ?? {}),
      projectIds: ["a1", "a2", "a3", "a4", "a5", "a6"],
    });
});

afterAll(async () => {
  await env.close();
});

describe("the amounts of the RA bill calls", () => {
  it("refuses recoveries beyond a bill's bound or its work value, and stores nothing", async () => {
    await project("a1");
    // The last case adds up to exactly the work value, 1,200,000 + 96,288 = 1,296,288, and fails
    // because the deductions come on top. The third is over by one paisa even without them.
    const cases: [string, unknown[], string][] = [
      [
        "ten of the largest whole number",
        Array.from({ length: 10 }, (_, i) => recovery(i + 1, HUGE)),
        FIELD_MESSAGES.amountTooLarge,
      ],
      ["one of 9e15", [recovery(1, 9e15)], FIELD_MESSAGES.amountTooLarge],
      // The work value is 1,296,288 paise; its deductions take 103,703 of it.
      ["more than the work value", [recovery(1, 1_296_289)], FIELD_MESSAGES.recoveriesOverWorkValue],
      [
        "the work value with the deductions",
        [recovery(1, 1_200_000), recovery(2, 96_288)],
        FIELD_MESSAGES.recoveriesOverWorkValue,
      ],
    ];
    // The cases share one project, which works only because a refused prepare leaves no draft
    // behind; a draft would turn the next answer into a 409.
    for (const [name, recoveries, message] of cases) {
      const answer = await prepare("a1", { ...PREPARE, recoveries });
      expect([answer.status, answer.body.error?.code], name).toEqual([400, "VALIDATION_FAILED"]);
      const fields = answer.body.error?.details?.fields as string[];
      // every() is true for an empty list, so the length is checked as well.
      expect(fields.length > 0 && fields.every((field) => field.startsWith("recoveries")), name).toBe(true);
      expect(JSON.stringify(answer.body.error?.details?.issues), name).toContain(message);
    }
    expect(await stored(`${base("a1")}/raBills/ra-001`)).toBeNull();
    expect(await stored(`${base("a1")}/measurements/e1`)).not.toHaveProperty("raBillId");
    // Recoveries that leave the bill's net at nought or more are taken.
    const taken = await prepare("a1", { ...PREPARE, recoveries: [recovery(1, 1_000_000)] });
    // The recovery and the deductions come to 1,000,000 + 103,703 = 1,103,703 paise, still below
    // the work value of 1,296,288.
    expect(taken.status).toBe(200);
    expect(RaBillSchema.safeParse(await stored(`${base("a1")}/raBills/ra-001`)).success).toBe(true);
  });

  it("refuses a certified or received amount beyond a bill's bound", async () => {
    await project("a2");
    expect((await prepare("a2", PREPARE)).status).toBe(200);
    // The bill is brought to SUBMITTED first, a status that takes both certification and payment,
    // so the 400s below come from the amounts and not from a wrong status.
    for (const action of ["APPROVE", "SUBMIT"])
      expect((await act("a2", "ra-001", { action })).status).toBe(200);
    for (const body of [
      { action: "CERTIFY", certifiedAmountPaise: 9e15 },
      { action: "CERTIFY", certifiedAmountPaise: HUGE },
      { action: "RECORD_PAYMENT", receivedAmountPaise: 9e15, paidOn: "2026-06-01" },
    ]) {
      const answer = await act("a2", "ra-001", body);
      expect([answer.status, answer.body.error?.code], JSON.stringify(body)).toEqual([
        400,
        "VALIDATION_FAILED",
      ]);
      expect(JSON.stringify(answer.body.error?.details?.issues)).toContain(FIELD_MESSAGES.amountTooLarge);
    }
    expect(await stored(`${base("a2")}/raBills/ra-001`)).toMatchObject({ status: "SUBMITTED" });
  });

  it("refuses a bill whose figures no bill can hold before anything is stored", async () => {
    // A rate of 9e14 paise on 10.5 cum: a work value past the largest whole number.
    await project("a3", 900_000_000_000_000, 10.5);
    // The product is 9e14 × 10.5 = 9.45e15. The request itself is well formed, so the refusal is a
    // 409 about the project's figures and not a 400 about a field.
    const answer = await prepare("a3", PREPARE);
    expect([answer.status, answer.body.error?.details?.reason]).toEqual([409, "BEYOND_BOUNDS"]);
    expect(answer.body.error?.message).toMatch(/rate|quantit/i);
    // Bill, entry and item are checked together, because a prepare that stopped halfway could
    // leave an entry marked for a bill that does not exist.
    expect(await stored(`${base("a3")}/raBills/ra-001`)).toBeNull();
    expect(await stored(`${base("a3")}/measurements/e1`)).not.toHaveProperty("raBillId");
    expect(await stored(`${base("a3")}/boqItems/i1`)).toMatchObject({ billedQuantity: 0 });
  });
});

describe("a bill stored unreadable by an earlier version", () => {
  /** A draft as an earlier version stored it: its net payable past the largest whole number. */
  async function unreadableDraft(p: string, status = "DRAFT") {
    // A proper bill is prepared first, so its lines, its measurementIds and the marks on entry and
    // item fit together. Only the status and two totals are replaced afterwards, which leaves a
    // removal enough to free the entry.
    await project(p);
    expect((await prepare(p, PREPARE)).status).toBe(200);
    const path = `${base(p)}/raBills/ra-001`;
    const bill = (await stored(path)) as JsonObject;
    await seed([
      { op: "set", path, data: { ...bill, status, netPayable: -9.0e16, totalDeductions: 9.0e16 } },
    ]);
    // Guards the fixture: if the schema came to accept this bill, the tests that use it would no
    // longer be about an unreadable one.
    expect(RaBillSchema.safeParse(await stored(path)).success).toBe(false);
  }

  it("is named by the calls that need it, and the page's cancel removes a draft", async () => {
    await unreadableDraft("a4");
    // The stored bill is also an open draft, yet the reason is UNREADABLE and not DRAFT_EXISTS, so
    // the caller learns which bill has to go.
    const refused = await prepare("a4", { billDate: "2026-05-31", periodTo: "2026-05-31" });
    expect([refused.status, refused.body.error?.details?.reason]).toEqual([409, "UNREADABLE"]);
    expect(refused.body.error?.details?.billIds).toEqual(["ra-001"]);
    expect(refused.body.error?.message).toContain("ra-001");
    const action = await act("a4", "ra-001", { action: "APPROVE" });
    expect([action.status, action.body.error?.details?.reason]).toEqual([409, "UNREADABLE"]);
    expect(action.body.error?.message).toContain("ra-001");

    // The page's client reads the refusal as the unreadable draft it may remove, and removes it.
    const auth = new AuthClient({ baseUrl: env.backend.url });
    await auth.signInWithCustomToken(
      await env.backend.auth.issueCustomToken("be", { phone: "+919800000001" }),
    );
    const api = new HttpRaBillApi(env.client(auth));
    const ref = { companyId: C, projectId: "a4" };
    // Success becomes null and a failure becomes a plain value, so a prepare that goes through
    // unexpectedly fails the next assertion.
    const failure = await api
      .prepare(ref, { billDate: "2026-05-31", periodTo: "2026-05-31", isFinalBill: false, recoveries: [] })
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(unreadableBillsOf(failure)).toEqual({ billIds: ["ra-001"], drafts: true });
    await api.cancel(ref, "ra-001");
    expect(await stored(`${base("a4")}/raBills/ra-001`)).toBeNull();
    expect(await stored(`${base("a4")}/measurements/e1`)).not.toHaveProperty("raBillId");
    // The prepare had raised this to 10.5; the removal has to take it back, or the same work could
    // not be billed correctly again.
    expect(await stored(`${base("a4")}/boqItems/i1`)).toMatchObject({ billedQuantity: 0 });
    // The project bills again.
    expect((await prepare("a4", PREPARE)).body).toMatchObject({ raBillId: "ra-001" });
  });

  it("does not stop the actions on the project's other bills", async () => {
    await project("a5");
    expect((await prepare("a5", PREPARE)).status).toBe(200);
    expect((await act("a5", "ra-001", { action: "APPROVE" })).status).toBe(200);
    // The copy differs from the good bill only in its sequence and in a net payable of 1.5, which
    // is not a whole number of paise.
    const bad = { ...((await stored(`${base("a5")}/raBills/ra-001`)) as JsonObject), sequence: 2 };
    await seed([{ op: "set", path: `${base("a5")}/raBills/ra-002`, data: { ...bad, netPayable: 1.5 } }]);
    expect((await act("a5", "ra-001", { action: "SUBMIT" })).body).toEqual({ status: "SUBMITTED" });
  });

  it("is removed by the operator's tool, which frees its entries", async () => {
    await unreadableDraft("a6", "APPROVED");
    // The bill is APPROVED here, so the page's way of removing a draft does not apply, and the
    // reason given is still UNREADABLE.
    expect((await cancel("a6", "ra-001")).body.error?.details?.reason).toBe("UNREADABLE");
    const lines: string[] = [];
    const operator = (...args: string[]) =>
      runOperator(["--data-dir", env.dataDir, "--url", env.backend.url, ...args], {}, (line) =>
        lines.push(line),
      );
    // A bill that can be read is not the operator's to remove.
    await project("a1");
    // This is the bill the first test left in a1; project() rewrote only the project, its item and
    // its entry. Run alone, this test would find no bill there.
    expect(await operator("remove-ra-bill", C, "a1", "ra-001")).toBe(1);
    expect(await stored(`${base("a1")}/raBills/ra-001`)).not.toBeNull();
    // The tool's collected output serves as the assertion's message, so a failure shows what the
    // tool printed.
    expect(await operator("remove-ra-bill", C, "a6", "ra-001"), lines.join("\n")).toBe(0);
    expect(await stored(`${base("a6")}/raBills/ra-001`)).toBeNull();
    expect(await stored(`${base("a6")}/measurements/e1`)).not.toHaveProperty("raBillId");
    expect(await stored(`${base("a6")}/boqItems/i1`)).toMatchObject({ billedQuantity: 0 });
    expect((await prepare("a6", PREPARE)).body).toMatchObject({ raBillId: "ra-001" });
  });
});
