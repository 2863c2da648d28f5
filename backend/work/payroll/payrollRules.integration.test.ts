// Client writes of payroll and payment request records against the real backend: a salary month and
// its passbook entry go together and a final month is only removed; staff numbers are unique; payment
// requests and the collection details are kept to the members whose work they are.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ROLE_PERMISSIONS,
  salaryAccountEntry,
  salaryLine,
  salaryTotals,
  type SalaryRun,
} from "../../../model/index";
import {
  collection,
  doc,
  getDocs,
  setDoc,
  updateDoc,
  writeBatch,
} from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { KIND_SAMPLES } from "../../testing/kindSamples";

const C = "acme";
const RUNS = `companies/${C}/salaryRuns`;
const ACCOUNTS = `companies/${C}/bankAccounts`;
const STAMPS = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
/**
 * Both seeded bank accounts share these fields. The opening date lies before every month used
 * below, the earliest being 2026-06.
 */
const OPENED = {
  ...STAMPS,
  openingBalancePaise: 0,
  openingDate: "2026-01-01",
  visibleTo: ["ALL"],
  active: true,
};
/**
 * The id must equal the id of an account document seeded in beforeAll, because the entry's path is
 * built from the run's account id.
 */
const HDFC = { id: "hdfc", kind: "BANK" as const, name: "HDFC Current" };
const ICICI = { id: "icici", kind: "BANK" as const, name: "ICICI" };

/**
 * Gross is ₹20,000 + ₹5,000 = ₹25,000 for a full month. The stored November entry of ₹23,000
 * further down is this gross less ₹2,000 of deductions.
 */
const STAFF = {
  id: "s1",
  name: "Asha Kulkarni",
  designation: "Accountant",
  basicPaise: 20_000_00,
  hraPaise: 5_000_00,
  allowancesPaise: 0,
  pfApplicable: true,
  esiApplicable: true,
  gender: "MALE" as const,
};

/**
 * Fields in `extra` are spread last, so they win over the defaults. A FINAL run yields an entry
 * only when `extra` brings an account, which is why `final` below adds one with a payment date.
 */
function run(month: string, status: "DRAFT" | "FINAL", extra: Partial<SalaryRun> = {}): SalaryRun {
  const lines = [salaryLine(STAFF, month, "MAHARASHTRA", { paidDays: 30, tdsPaise: 0, advancePaise: 0 })];
  return {
    ...STAMPS,
    month,
    daysInMonth: 30,
    ptRegime: "MAHARASHTRA",
    lines,
    ...salaryTotals(lines),
    status,
    ...extra,
  };
}

/** The run and, when it has one, its passbook entry, as finalising writes them in one batch. */
function withEntry(record: SalaryRun): WriteOperation[] {
  // The backend's hook derives its expected entry with this same function, so an unaltered pair
  // agrees on every field the hook compares. A draft gives null, and then the run is written
  // alone.
  const entry = salaryAccountEntry(record);
  // The run comes first and the entry second; the case with another amount takes the two apart by
  // position. `cleared` is added here and is not among the fields the hook compares.
  return [
    { op: "set", path: `${RUNS}/${record.month}`, data: record as unknown as JsonObject },
    ...(entry
      ? [
          {
            op: "set" as const,
            path: `${ACCOUNTS}/${entry.accountId}/entries/${entry.entryId}`,
            data: { ...entry.entry, cleared: false } as unknown as JsonObject,
          },
        ]
      : []),
  ];
}

let backend: TestBackend;
const clients: Record<string, TestClient> = {};

beforeAll(async () => {
  backend = await startTestBackend();
  // The accountant gets the bank permissions on top of the role's own, so that the account can
  // write passbook entries. Deleting a salary month is still not allowed to it, which the removal
  // cases rely on.
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        ...KIND_SAMPLES.company,
        rolePermissions: { ACCOUNTANT: [...ROLE_PERMISSIONS.ACCOUNTANT, "bank.view", "bank.use"] },
        rolePermissionsVersion: 2,
      },
      members: { admin: "ADMIN", acct: "ACCOUNTANT", site: "SITE_ENGINEER" },
    }),
    { op: "set", path: `${ACCOUNTS}/hdfc`, data: { ...OPENED, kind: "BANK", name: "HDFC Current" } },
    { op: "set", path: `${ACCOUNTS}/icici`, data: { ...OPENED, kind: "BANK", name: "ICICI" } },
    {
      op: "set",
      path: `companies/${C}/partyRequests/r1`,
      data: {
        ...STAMPS,
        partyId: "p",
        partyName: "P",
        partyPhone: "+919876543210",
        amountPaise: 1,
        status: "SENT",
      },
    },
  ]);
  // Clients connect after the seed, one per member, and are shared by all the tests, so what one
  // test stores is there for the next.
  for (const uid of ["admin", "acct", "site"]) clients[uid] = await connectClient(backend, uid);
});

afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  await backend.close();
});

/**
 * Resolves to true when the whole batch is stored and false when the backend refuses it. Only set
 * and delete writes are put in the batch; any other kind would be dropped silently, so don't pass
 * one.
 */
async function commit(uid: string, writes: readonly WriteOperation[]): Promise<boolean> {
  const db = clients[uid]!.db;
  const batch = writeBatch(db);
  for (const write of writes) {
    if (write.op === "set") batch.set(doc(db, write.path), write.data);
    else if (write.op === "delete") batch.delete(doc(db, write.path));
  }
  try {
    await batch.commit();
    return true;
  } catch (error) {
    // Only these two codes count as a refusal. Any other error, such as a lost connection, fails
    // the test here instead of passing for an expected false.
    expect(error).toMatchObject({ code: expect.stringMatching(/permission-denied|failed-precondition/) });
    return false;
  }
}

const entryPath = (account: string, month: string) => `${ACCOUNTS}/${account}/entries/salary-${month}`;
/**
 * The payment date is the 30th of the same month, so use it only for months that have a 30th. It
 * also decides which tallied month covers the payment.
 */
const final = (month: string, account = HDFC) => run(month, "FINAL", { account, paidOn: `${month}-30` });

describe("salary months and their entries", () => {
  // The rows run in order and build on each other: September is stored as a draft, finalised,
  // attacked by the refused rows and removed by the last one. The October rows are all refused, so
  // that month stays empty for each of them.
  it.each<[string, string, () => WriteOperation[], boolean]>([
    ["a draft", "acct", () => withEntry(run("2026-09", "DRAFT")), true],
    ["finalising with its entry", "acct", () => withEntry(final("2026-09")), true],
    ["a draft over the final month", "acct", () => withEntry(run("2026-09", "DRAFT")), false],
    ["a second finalisation on another account", "acct", () => withEntry(final("2026-09", ICICI)), false],
    [
      "an entry without its run",
      "acct",
      () => withEntry(final("2026-10")).filter((write) => write.path.includes("/entries/")),
      false,
    ],
    [
      "a final run without its entry",
      "acct",
      () => withEntry(final("2026-10")).filter((write) => write.path.startsWith(RUNS)),
      false,
    ],
    [
      "an entry of another amount",
      "acct",
      () => {
        // Amount and signed amount change together, so the altered entry still agrees with itself
        // and differs only from its run.
        const [runWrite, entryWrite] = withEntry(final("2026-10"));
        const data = (entryWrite as { data: JsonObject }).data;
        return [
          runWrite!,
          { op: "set", path: entryWrite!.path, data: { ...data, amountPaise: 1, signedPaise: -1 } },
        ];
      },
      false,
    ],
    [
      "removing the final month without payroll.delete",
      "acct",
      () => [
        { op: "delete", path: `${RUNS}/2026-09` },
        { op: "delete", path: entryPath("hdfc", "2026-09") },
      ],
      false,
    ],
    [
      "removing the final month but not its entry",
      "admin",
      () => [{ op: "delete", path: `${RUNS}/2026-09` }],
      false,
    ],
    [
      "removing the final month with its entry",
      "admin",
      () => [
        { op: "delete", path: `${RUNS}/2026-09` },
        { op: "delete", path: entryPath("hdfc", "2026-09") },
      ],
      true,
    ],
  ])("%s: %s", async (_case, uid, writes, allowed) => {
    expect(await commit(uid, writes())).toBe(allowed);
  });

  it("leaves the month as it was after a refusal", async () => {
    // November stays stored as final after this test; the tallied month test further down removes
    // it.
    expect(await commit("acct", withEntry(final("2026-11")))).toBe(true);
    expect(await commit("acct", withEntry(run("2026-11", "DRAFT")))).toBe(false);
    // Read from the backend's storage, not through a client, so the check sees what was really
    // kept.
    const stored = (await backend.storage.getDocument(`${RUNS}/2026-11`))?.data;
    expect(stored?.status).toBe("FINAL");
    expect((await backend.storage.getDocument(entryPath("hdfc", "2026-11")))?.data).toMatchObject({
      amountPaise: 23_000_00,
      source: { kind: "SALARY", id: "2026-11" },
    });
  });

  it("names the refused month as the page shows it, month first and year after", async () => {
    const db = clients["acct"]!.db;
    const batch = writeBatch(db);
    // Leaving out the entry makes the final run stand alone, which is refused. The batch is built
    // by hand because `commit` gives back only a boolean and the message is needed here.
    for (const write of withEntry(final("2026-12")).filter((one) => one.path.startsWith(RUNS)))
      if (write.op === "set") batch.set(doc(db, write.path), write.data);
    await expect(batch.commit()).rejects.toThrow(/The salary month 12\/2026 and its passbook entry/);
  });
});

describe("ESI of a stored month", () => {
  it("is rounded up to the next whole rupee, the employee's and the employer's", async () => {
    // A gross of ₹17,000 in a 30-day month: 0.75 % is ₹127.50 and 3.25 % ₹552.50; for 27 days
    // (₹15,300 earned) ₹114.75 and ₹497.25. Each is paid as the next whole rupee.
    const member = { ...STAFF, id: "s2", basicPaise: 17_000_00, hraPaise: 0, pfApplicable: false };
    // Each line gets its own staff id, s27 and s30, so one run can hold both cases.
    const lines = [27, 30].map((paidDays) =>
      salaryLine({ ...member, id: `s${paidDays}` }, "2026-06", "NONE", { paidDays }),
    );
    // The order of the spreads matters: `run` brings the line and totals of STAFF, and the new
    // lines and totals must replace both, or the entry would carry the wrong amount.
    const record: SalaryRun = {
      ...run("2026-06", "FINAL", { account: HDFC, paidOn: "2026-06-30" }),
      ptRegime: "NONE",
      lines,
      ...salaryTotals(lines),
    };
    expect(await commit("acct", withEntry(record))).toBe(true);
    const stored = (await backend.storage.getDocument(`${RUNS}/2026-06`))?.data;
    // Only the employee's share lowers the net pay: 15,300 − 115 = ₹15,185 and 17,000 − 128 =
    // ₹16,872.
    expect(stored?.lines).toMatchObject([
      { paidDays: 27, esiEmployeePaise: 115_00, esiEmployerPaise: 498_00, netPaise: 15_185_00 },
      { paidDays: 30, esiEmployeePaise: 128_00, esiEmployerPaise: 553_00, netPaise: 16_872_00 },
    ]);
    // One entry covers the whole run: 15,185 + 16,872 = ₹32,057.
    expect((await backend.storage.getDocument(entryPath("hdfc", "2026-06")))?.data).toMatchObject({
      amountPaise: 32_057_00,
    });
  });
});

describe("a final month paid in a tallied month", () => {
  // Needs the November month stored by the earlier refusal test, paid on 2026-11-30 from this
  // account.
  it("is not removed while the account's month is tallied", async () => {
    await backend.seed([{ op: "update", path: `${ACCOUNTS}/hdfc`, fields: { lockedThrough: "2026-11" } }]);
    const removal: WriteOperation[] = [
      { op: "delete", path: `${RUNS}/2026-11` },
      { op: "delete", path: entryPath("hdfc", "2026-11") },
    ];
    // The admin may delete salary months, so the lock is what refuses here: the same batch passes
    // below once the lock ends at October.
    expect(await commit("admin", removal)).toBe(false);
    expect((await backend.storage.getDocument(`${RUNS}/2026-11`))?.data.status).toBe("FINAL");
    await backend.seed([{ op: "update", path: `${ACCOUNTS}/hdfc`, fields: { lockedThrough: "2026-10" } }]);
    expect(await commit("admin", removal)).toBe(true);
  });
});

describe("staff, payment requests and collection details", () => {
  const staff = (name: string, phone: string) => ({ ...STAMPS, name, basicPaise: 1, phone });

  it("refuses one staff phone twice, also for two creates at once", async () => {
    const list = collection(clients.acct!.db, "companies", C, "staff");
    await setDoc(doc(list, "a"), staff("Asha", "+919812345678"));
    await expect(setDoc(doc(list, "b"), staff("Ravi", "+919812345678"))).rejects.toMatchObject({
      message: expect.stringContaining("already belongs to another staff member"),
    });
    // Either create may win the race, so the results are sorted and only one success and one
    // refusal are required.
    const both = await Promise.allSettled([
      setDoc(doc(list, "c"), staff("Meena", "+919800000001")),
      setDoc(doc(list, "d"), staff("Kiran", "+919800000001")),
    ]);
    expect(both.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await commit("acct", [{ op: "delete", path: `companies/${C}/staff/a` }])).toBe(false);
    expect(await commit("admin", [{ op: "delete", path: `companies/${C}/staff/a` }])).toBe(true);
  });

  it("reads payment requests only with payment.record or finance.view, and writes collection details only with company.manage", async () => {
    const requests = (uid: string) => getDocs(collection(clients[uid]!.db, "companies", C, "partyRequests"));
    expect((await requests("acct")).docs).toHaveLength(1);
    await expect(requests("site")).rejects.toMatchObject({ code: "permission-denied" });
    // The dotted key changes one field inside `collectDetails`, leaving the rest of the company
    // document alone.
    const details = (uid: string) =>
      updateDoc(doc(clients[uid]!.db, "companies", C), { "collectDetails.upiId": "acme@hdfc" });
    await expect(details("acct")).rejects.toMatchObject({ code: "permission-denied" });
    await details("admin");
  });
});
