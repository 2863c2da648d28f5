// The home summary of 50 projects against the real backend: one load of the dashboard's figures
// (five counts, two sums and three document reads per project, the kept cost among them, and the
// company's machines once, all at once) over one connection.
import type { JsonObject } from "../docdb/values";
import { report, timeMs } from "./report";
import { connectClient, startTestBackend } from "../backend/testing/harness";
import { seedMember, seedProject, seedProjectRecords } from "../backend/testing/projectRecords";
import { effectivePermissions } from "../model/index";
import { approvalScope } from "../model/approvals/pendingWork";
import { moneyScope } from "../page/features/dashboard/homeRules";
import { FirestoreHomeSummary } from "../page/features/dashboard/homeSummary";

const PROJECTS = 50;

/**
 * Seeds everything first, then connects as the admin, checks one untimed load against the seeded
 * numbers and times five more, so neither seeding nor the first load enters the figure.
 */
export async function run(): Promise<void> {
  const backend = await startTestBackend();
  const companyId = "c-bench";
  await backend.set(`companies/${companyId}`, {
    name: "Bench Builders",
    contractorType: "FIRM_OR_COMPANY",
    phone: "+919800000001",
    address: { line1: "1 Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
    defaultLocale: "en",
    createdAt: 1,
    createdBy: "u-admin",
    updatedAt: 1,
    updatedBy: "u-admin",
  });
  await seedMember(backend.documents, companyId, { uid: "u-admin", phone: "+919800000001", role: "ADMIN" });
  const ids: string[] = [];
  for (let p = 0; p < PROJECTS; p++) {
    const id = await seedProject(backend.documents, companyId, `p${p}`, {
      name: `Project ${p}`,
      createdAt: p,
    });
    ids.push(id);
    const records: [string, JsonObject][] = [];
    for (let k = 0; k < 40; k++) {
      // Of k = 0 to 39, every fourth is SUBMITTED (0, 4, up to 36), which makes 10 per project.
      records.push([`measurements/m${k}`, { status: k % 4 === 0 ? "SUBMITTED" : "APPROVED" }]);
      // Every third of the 40 expenses is PENDING (0, 3, up to 39), which makes 14 per project.
      records.push([
        `expenses/e${k}`,
        { status: k % 3 === 0 ? "PENDING" : "APPROVED", amountPaise: 1000 + k },
      ]);
    }
    for (let k = 0; k < 10; k++) {
      records.push([`dprs/2026-05-${String(k + 1).padStart(2, "0")}`, { status: "SUBMITTED" }]);
      // Only k = 8 and 9 are DRAFT, so each project has 2 unpaid bills beside 8 PAID ones.
      records.push([
        `raBills/b${k}`,
        { status: k < 8 ? "PAID" : "DRAFT", netPayable: 100_000, receivedAmountPaise: 95_000 },
      ]);
      records.push([`materialRequests/r${k}`, { status: "PENDING" }]);
    }
    records.push(["summary/ledger", { inPaise: 500_000, outPaise: 200_000, updatedAt: 1 }]);
    records.push(["summary/progress", { physicalPercent: p % 100, updatedAt: 1 }]);
    // Each project gets 112 records: 80 from the first loop, 30 from the second and the two
    // summaries, so 5,600 over all 50.
    await seedProjectRecords(backend.documents, companyId, id, records);
  }
  const client = await connectClient(backend, "u-admin");
  try {
    const summary = new FirestoreHomeSummary(client.db);
    // The same role as the member seeded above, so the scopes asked for match what the connected
    // user holds.
    const member = { permissions: effectivePermissions("ADMIN") };
    const load = () =>
      Promise.all([
        summary.pendingCounts(companyId, ids, approvalScope(member)),
        Promise.all(ids.map((id) => summary.projectMoney(companyId, id, moneyScope(member)))),
      ]);
    const [pending] = await load();
    // The sum is 36 per project, 1,800 in all: two of the seeded tens, 14 expenses and 2 bills.
    // Changing a status rule in the seeding loops means changing these numbers too.
    if (pending.approvals !== PROJECTS * (10 + 10 + 14 + 2)) throw new Error("The summary counted wrong");
    const times: number[] = [];
    for (let round = 0; round < 5; round++) times.push(await timeMs(load));
    // With five times sorted as numbers, index 2 is the median.
    report("home.summary-50-projects", times.sort((a, b) => a - b)[2]!, "ms");
  } finally {
    client.close();
    await backend.close();
  }
}
