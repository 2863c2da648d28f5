// Staff and their roster entries through the payroll service against the real backend: the sites
// saved with a member, the roster sync of missing and stale entries, and a deletion the sync
// does not undo.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { withCompany } from "../../../backend/testing/company";
import { BACKEND } from "../../../backend/rules/principal";
import { BLANK_STAFF_FORM, StaffRosterEntrySchema } from "../../../model/index";
import { FirestorePayrollRepository, type StaffRecord } from "./payrollRepository";
import { PayrollAccountRequired, PayrollService } from "./payrollService";
import { FirestoreStaffRoster, type RosterMap } from "./staffRoster";

/**
 * Exercises the payroll service with a real client connected to a test backend, and checks results
 * by reading the backend's documents directly. The backend, client and service are built once and
 * shared, so data carries over: the roster sync test counts on the member saved by the test before
 * it. Only the PDF exporter and the clock are replaced, the first by a recorder and the second by
 * a fixed time.
 */
const C = "acme";
let backend: TestBackend;
let client: TestClient;
let repository: FirestorePayrollRepository;
let roster: FirestoreStaffRoster;
let service: PayrollService;
const shared: { html: string; name: string }[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  await withCompany(backend, {
    id: C,
    members: { admin: { role: "ADMIN", fields: { displayName: "Admin" } } },
  });
  client = await connectClient(backend, "admin");
  repository = new FirestorePayrollRepository(client.db);
  roster = new FirestoreStaffRoster(client.db);
  const pdf = { share: async (html: string, name: string) => void shared.push({ html, name }) };
  // The fixed clock lets a test expect exactly 5000 as `updatedAt`.
  service = new PayrollService(repository, pdf, roster, () => 5000);
});

afterAll(async () => {
  // Optional calls keep the teardown from throwing a second error when the setup failed before
  // assigning these.
  client?.close();
  await backend?.close();
});

/**
 * Reads past the client and its cache, straight from the backend; null means no entry is stored.
 */
const entry = async (id: string) => {
  const stored = await backend.documents.get(BACKEND, `companies/${C}/staffRoster/${id}`);
  return stored ? StaffRosterEntrySchema.parse(stored.data) : null;
};
/**
 * The basic pay is given as typed text with a comma, the way a user may enter it.
 */
const form = (name: string, phone: string) => ({ ...BLANK_STAFF_FORM, name, phone, basic: "20,000" });
/** The live staff list once it holds `count` members (a first delivery may come from the cache). */
const staffList = (count = 1) =>
  new Promise<StaffRecord[]>((resolve, reject) => {
    const stop = repository.watchStaff(
      C,
      (list) => {
        // Shorter lists are skipped and the watch stays open, so the promise settles only on a
        // full enough list or an error.
        if (list.length < count) return;
        stop();
        resolve(list);
      },
      reject,
    );
  });
const rosterMap = (count: number) =>
  new Promise<RosterMap>((resolve, reject) => {
    // Waits by entry count alone, so a caller must know how many entries the roster should hold by
    // then.
    const stop = roster.watch(
      C,
      (map) => {
        if (map.size < count) return;
        stop();
        resolve(map);
      },
      reject,
    );
  });

/** An empty draft run of a month, as the service is handed one. */
const draftRun = (month: string, daysInMonth: number) => ({
  month,
  daysInMonth,
  ptRegime: "NONE" as const,
  lines: [],
  totalNetPaise: 0,
  totalEmployerCostPaise: 0,
  status: "DRAFT" as const,
  createdAt: 1,
  createdBy: "u",
  updatedAt: 1,
  updatedBy: "u",
});

describe("staff with their sites", () => {
  it("keeps the ticked sites of a site staff member and none for one on every site", async () => {
    const site = await service.saveStaff(C, "admin", form("Asha", "9876500001"), undefined, {
      allSites: false,
      projectIds: ["p1", "p2"],
    });
    expect(await entry(site)).toMatchObject({ name: "Asha", allSites: false, projectIds: ["p1", "p2"] });
    const stored = (await staffList()).find((one) => one.id === site);
    if (!stored) throw new Error("not stored");
    // The phone is unchanged and its holder is the member being edited, so the duplicate check
    // lets it pass. The `p1` sent along with `allSites` is expected to be dropped.
    await service.saveStaff(C, "admin", { ...form("Asha K", "9876500001") }, stored, {
      allSites: true,
      projectIds: ["p1"],
    });
    expect(await entry(site)).toMatchObject({
      name: "Asha K",
      allSites: true,
      projectIds: [],
      updatedAt: 5000,
    });
    // Saving without sites keeps where they work.
    const again = (await staffList()).find((one) => one.id === site);
    if (!again) throw new Error("not stored");
    await service.saveStaff(C, "admin", { ...form("Asha K", "9876500001"), designation: "Engineer" }, again);
    expect(await entry(site)).toMatchObject({ designation: "Engineer", allSites: true });
  });

  it("syncs missing and stale roster entries, and leaves staff being deleted alone", async () => {
    // Staff are written straight to the backend, bypassing the service, so no roster entry is
    // created: Ravi becomes `seeded0` and Meena `seeded1`.
    await backend.seed(
      ["Ravi", "Meena"].map((name, n) => ({
        op: "set" as const,
        path: `companies/${C}/staff/seeded${n}`,
        data: { name, basicPaise: 100, createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" },
      })),
    );
    // Gives Meena an entry with an outdated name, while Ravi stays without one.
    await backend.set(`companies/${C}/staffRoster/seeded1`, {
      name: "Meena (old)",
      updatedAt: 1,
      updatedBy: "u",
    });
    const list = await staffList(3);
    // Of three staff, Asha's entry is current, Ravi's is missing and Meena's is stale, which makes
    // two writes.
    expect(await service.syncRoster(C, "admin", list, await rosterMap(2))).toBe(2);
    expect(await entry("seeded0")).toMatchObject({ name: "Ravi", allSites: true });
    expect(await entry("seeded1")).toMatchObject({ name: "Meena", updatedBy: "admin" });
    // With all three entries now in step, a second sync finds nothing to write.
    expect(await service.syncRoster(C, "admin", list, await rosterMap(3))).toBe(0);

    // While a deletion is under way, a sync from a list that still holds the person writes nothing.
    const deleting = service.deleteStaff(C, "seeded0");
    // Not awaiting the deletion is the point: `deleteStaff` marks the id before its first await,
    // so this sync already sees it. The empty map makes everyone look missing, so the count is 3 -
    // 1 = 2.
    const during = service.syncRoster(C, "admin", list, new Map());
    await deleting;
    expect(await during).toBe(list.length - 1);
    expect(await entry("seeded0")).toBeNull();
    expect(await backend.documents.get(BACKEND, `companies/${C}/staff/seeded0`)).toBeNull();
  });

  it("hands the register of a run to the PDF exporter under the month's name", async () => {
    const run = draftRun("2026-09", 30);
    await service.shareRegister(run, {
      company: { name: "Acme", address: { line1: "1 Road", city: "Pune", state: "MH", pincode: "411001" } },
    });
    // The recorder is shared by the whole suite, so the latest share is the one to look at.
    expect(shared.at(-1)?.name).toBe("salary-2026-09.pdf");
    expect(shared.at(-1)?.html).toContain("SALARY REGISTER — September 2026 (DRAFT)");
  });

  it("refuses to finalise without the account where the company asks for one, and writes nothing", async () => {
    const run = draftRun("2026-10", 31);
    // The rejection comes before the repository is called, which the null read below confirms.
    await expect(
      service.finalize(C, "admin", run, { paidOn: "2026-10-31", requireAccount: true }),
    ).rejects.toBeInstanceOf(PayrollAccountRequired);
    expect(await backend.documents.get(BACKEND, `companies/${C}/salaryRuns/2026-10`)).toBeNull();
    // The same run without `requireAccount` is finalised even though no account is given.
    await service.finalize(C, "admin", run, { paidOn: "2026-10-31" });
    expect((await backend.documents.get(BACKEND, `companies/${C}/salaryRuns/2026-10`))?.data).toMatchObject({
      status: "FINAL",
    });
  });
});
