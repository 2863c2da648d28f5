// Wage payouts on the real backend: the refusals, the figures with advances brought forward from
// earlier payouts, the lock on the paid days, the passbook entry, and two payouts sent at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, setDoc } from "../../../../page/platform/database/index";
import type { JsonObject } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { connectClient } from "../../../testing/harness";
import { KIND_SAMPLES } from "../../../testing/kindSamples";
import { withCompany } from "../../../testing/company";
import { memberFieldsOf, postAs } from "../../../testing/memberCalls";
import { projectRecord } from "../../../testing/projects";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { PROVISIONING_BASE } from "../../mountServices";

/**
 * 06:00 UTC on 20 January 2026. A payout without paidOn is dated by the machine's local calendar,
 * so the expected 2026-01-20 holds unless the machine's zone is more than six hours behind UTC.
 */
const NOW = Date.UTC(2026, 0, 20, 6);
const C = "acme";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * One backend serves the whole file and is not reset between tests, so the payouts of one test are
 * the starting point of the next and the order of the tests matters.
 */
let env: ServicesBackend;

interface Answer {
  status: number;
  body: { payoutId?: string; days?: number; totalNetPaise?: number; error?: { code: string } };
}

const pay = (uid: string, body: JsonObject, projectId = P): Promise<Answer> =>
  postAs<Answer["body"]>(
    env.backend,
    uid,
    `${PROVISIONING_BASE}/companies/${C}/projects/${projectId}/payouts`,
    body,
  );

/**
 * Reads as the backend itself, past the access rules, and gives undefined for a document that does
 * not exist.
 */
const stored = async (path: string) => (await env.backend.documents.get(BACKEND, path))?.data;
/**
 * The book of the cash account alone, asked for without an order, so a test that compares several
 * entries has to sort them first.
 */
const entries = async () =>
  (
    await env.backend.documents.query(BACKEND, {
      collection: `companies/${C}/bankAccounts/cash/entries`,
      filters: [],
      orderBy: [],
    })
  ).map((entry) => entry.data);

/**
 * Overtime and advance count as 0 when left out. An advance needs the overtime slot filled before
 * it: ["HALF_DAY", 0, 400_00] is half a day with ₹400 handed out.
 */
type Mark = [status: string, overtimeHours?: number, advancePaise?: number];
/**
 * The record carries no payoutId, so a day stored with it starts out unpaid.
 */
const day = (date: string, marks: Record<string, Mark>): JsonObject => ({
  ...stamps,
  date,
  marks: Object.fromEntries(
    Object.entries(marks).map(([id, [status, overtimeHours = 0, advancePaise = 0]]) => [
      id,
      { status, overtimeHours, advancePaise },
    ]),
  ),
});

beforeAll(async () => {
  env = await startServicesBackend();
  env.clock.now = NOW;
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
    members: { admin: { role: "ADMIN", projectIds: [P] }, eng: { role: "SITE_ENGINEER", projectIds: [P] } },
  });
  await env.set(PROJECT, projectRecord());
  await env.set(`companies/${C}/bankAccounts/cash`, {
    ...KIND_SAMPLES.bankAccount,
    kind: "CASH",
    name: "Site cash",
  });
  await env.set(`companies/${C}/bankAccounts/closed`, {
    ...KIND_SAMPLES.bankAccount,
    name: "Closed",
    active: false,
  });
  // The lock covers January 2026, so a payout with paidOn 2026-01-18 falls inside it and its
  // passbook entry is refused.
  await env.set(`companies/${C}/bankAccounts/tallied`, {
    ...KIND_SAMPLES.bankAccount,
    name: "Tallied",
    lockedThrough: "2026-01",
  });
  // W1 and W2 are on this site; W3 is on another site only, yet marked here once.
  await env.set(`companies/${C}/workers/w1`, {
    ...KIND_SAMPLES.worker,
    name: "W1",
    dailyWagePaise: 550_00,
    overtimeHourlyPaise: 80_00,
    projectIds: [P],
  });
  // No overtime rate is set here because no day marks overtime for W2. Half a day earns ₹250.
  await env.set(`companies/${C}/workers/w2`, {
    ...KIND_SAMPLES.worker,
    name: "W2",
    dailyWagePaise: 500_00,
    projectIds: [P],
  });
  // Week one: W1 half day with an advance of ₹400.
  await env.set(`${PROJECT}/attendance/2026-01-05`, day("2026-01-05", { w1: ["HALF_DAY", 0, 400_00] }));
  // Week two.
  await env.set(
    `${PROJECT}/attendance/2026-01-12`,
    day("2026-01-12", { w1: ["PRESENT", 2, 200_00], w2: ["HALF_DAY", 0, 400_00] }),
  );
  await env.set(`${PROJECT}/attendance/2026-01-13`, day("2026-01-13", { w1: ["HALF_DAY"] }));
  // An absent day earns nothing, yet it is a stored unpaid day: the payout of week two counts it
  // and stamps it like the other two.
  await env.set(`${PROJECT}/attendance/2026-01-14`, day("2026-01-14", { w1: ["ABSENT"] }));
});

afterAll(async () => {
  await env.close();
});

const WEEK_ONE = { periodFrom: "2026-01-05", periodTo: "2026-01-11" };
const WEEK_TWO = { periodFrom: "2026-01-12", periodTo: "2026-01-18" };

describe("POST …/payouts", () => {
  // These cases must run before any payout succeeds, since they expect unpaid days and an empty
  // book. Both ends of a period count, so 1 January to 1 February is 32 days, one over the limit.
  // February has no marked day until the last payout test stores some.
  it.each([
    ["a member without labour.payout", "eng", { ...WEEK_ONE }, 403],
    ["a period ending before it starts", "admin", { periodFrom: "2026-01-11", periodTo: "2026-01-05" }, 400],
    ["more than 31 days", "admin", { periodFrom: "2026-01-01", periodTo: "2026-02-01" }, 400],
    ["a period without a marked day", "admin", { periodFrom: "2026-02-01", periodTo: "2026-02-07" }, 409],
    ["an account that does not exist", "admin", { ...WEEK_TWO, accountId: "none" }, 404],
    ["an account the member may not use", "admin", { ...WEEK_TWO, accountId: "closed" }, 403],
    [
      "an account whose month of payment is tallied",
      "admin",
      { ...WEEK_TWO, accountId: "tallied", paidOn: "2026-01-18" },
      409,
    ],
  ] as const)("refuses %s and writes nothing", async (_name, uid, body, status) => {
    expect((await pay(uid, body)).status).toBe(status);
    // A closed or tallied account is refused while the cash is being posted, when the payout and
    // the day updates are already queued. Nothing is sent before the commit, so the day must still
    // be without a payout id.
    expect((await stored(`${PROJECT}/attendance/2026-01-12`))?.payoutId).toBeUndefined();
    expect(await entries()).toEqual([]);
  });

  it("refuses a payout without an account where every payment needs one", async () => {
    const company = (await stored(`companies/${C}`)) ?? {};
    await env.set(`companies/${C}`, { ...company, bankSettings: { requireAccount: true } });
    try {
      expect((await pay("admin", WEEK_ONE)).status).toBe(400);
    } finally {
      // Later tests pay without naming an account; with the setting left on they would get 400
      // instead of the 409 and 200 they expect.
      await env.set(`companies/${C}`, company);
    }
  });

  it("books the advances handed out and the wages paid, and brings an advance not earned into week two", async () => {
    const first = await pay("admin", { ...WEEK_ONE, accountId: "cash" });
    // W1 earned ₹275 and had ₹400 in advance, a net of -₹125. A negative net adds nothing to the
    // total, so the total is 0.
    expect(first).toMatchObject({ status: 200, body: { days: 1, workers: 1, totalNetPaise: 0 } });
    // Nothing is left to pay, but the ₹400 handed out as an advance left the box.
    expect(await entries()).toEqual([
      expect.objectContaining({
        date: "2026-01-20",
        direction: "OUT",
        amountPaise: 400_00,
        signedPaise: -400_00,
        source: { kind: "PAYOUT", id: first.body.payoutId, projectId: P },
        title: "Advances 2026-01-05 to 2026-01-11",
      }),
    ]);
    const payout = await stored(`${PROJECT}/payouts/${first.body.payoutId}`);
    // The line keeps the negative net, because the next payout reads what is still owed from the
    // stored payouts. With no paidOn in the request, the date comes from the clock.
    expect(payout).toMatchObject({
      dates: ["2026-01-05"],
      account: { id: "cash", kind: "CASH", name: "Site cash" },
      paidOn: "2026-01-20",
      lines: [{ workerId: "w1", grossWagesPaise: 275_00, advancesPaise: 400_00, netPayablePaise: -125_00 }],
    });
    expect((await stored(`${PROJECT}/attendance/2026-01-05`))?.payoutId).toBe(first.body.payoutId);

    const second = await pay("admin", { ...WEEK_TWO, accountId: "cash", paidOn: "2026-01-19" });
    // W1 earns ₹550 for the full day, ₹160 for two overtime hours and ₹275 for the half day, ₹985
    // in all; less the ₹200 advance and ₹125 brought forward, ₹660 is due. W2's -₹150 does not
    // lower the total.
    expect(second).toMatchObject({ status: 200, body: { days: 3, workers: 2, totalNetPaise: 660_00 } });
    const lines = ((await stored(`${PROJECT}/payouts/${second.body.payoutId}`))?.lines ?? []) as JsonObject[];
    expect(
      lines.map(({ workerId, grossWagesPaise, advancesPaise, broughtForwardPaise, netPayablePaise }) => ({
        workerId,
        grossWagesPaise,
        advancesPaise,
        broughtForwardPaise,
        netPayablePaise,
      })),
    ).toEqual([
      {
        workerId: "w1",
        grossWagesPaise: 985_00,
        advancesPaise: 200_00,
        broughtForwardPaise: -125_00,
        netPayablePaise: 660_00,
      },
      {
        workerId: "w2",
        grossWagesPaise: 250_00,
        advancesPaise: 400_00,
        broughtForwardPaise: 0,
        netPayablePaise: -150_00,
      },
    ]);
    // Week one's advance entry is in the same book, so the entries are picked by the payout they
    // came from.
    const weekTwo = (await entries()).filter(
      (entry) => (entry.source as JsonObject).id === second.body.payoutId,
    );
    // Sorting by title puts the wages, whose title starts with a digit, before the advances. The
    // ₹600 is W1's ₹200 and W2's ₹400 in one entry.
    expect(weekTwo.sort((a, b) => String(a.title).localeCompare(String(b.title)))).toEqual([
      expect.objectContaining({
        date: "2026-01-19",
        direction: "OUT",
        amountPaise: 660_00,
        signedPaise: -660_00,
        source: { kind: "PAYOUT", id: second.body.payoutId, projectId: P },
        title: "2026-01-12 to 2026-01-18",
      }),
      expect.objectContaining({
        date: "2026-01-19",
        direction: "OUT",
        amountPaise: 600_00,
        source: { kind: "PAYOUT", id: second.body.payoutId, projectId: P },
        title: "Advances 2026-01-12 to 2026-01-18",
      }),
    ]);
    // The box gave what was earned (₹275 + ₹985 + ₹250) and the ₹150 advance still owed.
    const out = (await entries()).reduce((sum, entry) => sum + Number(entry.amountPaise), 0);
    // The same ₹1,660 seen from the book: ₹400 of advances in week one, then ₹660 of wages and
    // ₹600 of advances in week two.
    expect(out).toBe(275_00 + 985_00 + 250_00 + 150_00);
    // The paid days are locked against the page's writes.
    const site = await connectClient(env.backend, "admin");
    // Even an administrator's client is refused. The record it sends has no payoutId, so accepting
    // it would make a paid day payable a second time.
    try {
      await expect(
        setDoc(doc(site.db, `${PROJECT}/attendance/2026-01-13`), day("2026-01-13", { w1: ["PRESENT"] })),
      ).rejects.toMatchObject({ code: "permission-denied" });
    } finally {
      site.close();
    }
    // All three days now carry a payout id, so the call finds no unpaid day left in the period.
    expect((await pay("admin", WEEK_TWO)).status).toBe(409);
  });

  it("two payouts of one period sent at once pay each day once", async () => {
    for (const date of ["2026-02-02", "2026-02-03", "2026-02-04"])
      await env.set(`${PROJECT}/attendance/${date}`, day(date, { w2: ["PRESENT"] }));
    const period = { periodFrom: "2026-02-02", periodTo: "2026-02-08" };
    // Both calls may read the same unpaid days, but each commit depends on the versions it read.
    // The one that loses is judged again, finds the days paid and answers 409; calls that happen
    // to run one after the other end the same way.
    const answers = await Promise.all([pay("admin", period), pay("admin", period)]);
    // Either call may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const paid = answers.find((answer) => answer.status === 200);
    // W2's ₹150 still owed from week two comes off the three days' ₹1,500.
    expect(paid?.body).toMatchObject({ days: 3, workers: 1, totalNetPaise: 1350_00 });
    // Every day must name the winning payout, which shows that the refused call left no stamp of
    // its own.
    for (const date of ["2026-02-02", "2026-02-03", "2026-02-04"])
      expect((await stored(`${PROJECT}/attendance/${date}`))?.payoutId).toBe(paid?.body.payoutId);
  });
});

describe("client writes of workers", () => {
  it("a member who marks attendance adds a worker and moves it between sites, and may not change a wage", async () => {
    // The same site engineer who was refused a payout above may write worker records, within
    // limits.
    const eng = await connectClient(env.backend, "eng");
    try {
      const path = `companies/${C}/workers/w9`;
      const worker = { ...KIND_SAMPLES.worker, name: "W9", projectIds: [P] };
      await setDoc(doc(eng.db, path), worker);
      await setDoc(doc(eng.db, path), { ...worker, projectIds: [P, "p2"], updatedAt: 2 });
      await expect(setDoc(doc(eng.db, path), { ...worker, dailyWagePaise: 900_00 })).rejects.toMatchObject({
        code: "permission-denied",
      });
      // The wage is still the sample's ₹800 and both sites are kept, so the refused write changed
      // no part of the record.
      expect(await stored(path)).toMatchObject({ projectIds: [P, "p2"], dailyWagePaise: 800_00 });
    } finally {
      eng.close();
    }
  });
});
