// The labour service against the real backend: saves judged on the stored day (a day paid since
// the screen read it stays locked; marks stored meanwhile are kept) and the payout request.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../docdb/values";
import { BACKEND } from "../../../backend/rules/principal";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { projectRecord } from "../../../backend/testing/projects";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import type { AttendanceDay, Worker } from "../../../model/index";
import { noLocation } from "../../platform/media/index";
import { HttpPayoutApi } from "./httpPayoutApi";
import { buildWorker, blankWorker, type EditableMark } from "./labourForms";
import { AttendanceDayPaid, FirestoreLabourRepository } from "./labourRepository";
import { FirestoreProjectRepository } from "../projects/projectRepository";
import { LabourService, LocationUnavailable } from "./labourService";

const C = "acme";
const ref = { companyId: C, projectId: "p1" };
const PROJECT = `companies/${C}/projects/p1`;
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * Set once in beforeAll. The tests run in order on the same data: the paid day test needs the
 * marks stored by the test before it.
 */
let env: ServicesBackend;
let admin: TestClient;
let service: LabourService;
let workers: Record<string, Worker>;

/**
 * The status alone is set; overtime and advance are left blank, as in an untouched form row.
 */
const present: EditableMark = { status: "PRESENT", overtime: "", advance: "" };
/**
 * Reads the document straight from the backend under its own principal, so expectations rest on
 * what was stored and not on a client's copy.
 */
const stored = async (date: string) =>
  (await env.backend.documents.get(BACKEND, `${PROJECT}/attendance/${date}`))?.data as
    AttendanceDay | undefined;

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: C,
    fields: stamps,
    members: {
      admin: { role: "ADMIN", fields: { displayName: "Admin", phone: "+919822000001", ...stamps } },
    },
  });
  await env.set(PROJECT, projectRecord());
  admin = await connectClient(env.backend, "admin");
  // With noLocation the service gets no position, which the site circle test below relies on for
  // its refusal.
  service = new LabourService(
    new FirestoreLabourRepository(admin.db),
    new HttpPayoutApi(env.client(admin.auth)),
    new FirestoreProjectRepository(admin.db),
    noLocation,
  );
  // The form takes rupees and the record holds paise: 550 a day is stored as 55000 and 80 an hour
  // of overtime as 8000.
  const w1 = await service.addWorker(C, "p1", "admin", {
    ...blankWorker(),
    name: "W1",
    wage: "550",
    overtime: "80",
  });
  const w2 = await service.addWorker(C, "p1", "admin", { ...blankWorker(), name: "W2", wage: "500" });
  // Keyed by worker id, the shape saveAttendance takes for the register.
  workers = { [w1.id]: w1, [w2.id]: w2 };
});

afterAll(async () => {
  admin.close();
  await env.close();
});

describe("LabourService", () => {
  it("a save from a screen that has not read the day keeps the marks stored meanwhile", async () => {
    const [w1, w2] = Object.keys(workers) as [string, string];
    // The last argument is the screen's copy of the day; undefined means the screen has read none.
    await service.saveAttendance(ref, "admin", "2026-01-05", { [w1]: present }, workers, undefined);
    // Another screen, with no copy of the day, marks only W2.
    await service.saveAttendance(ref, "admin", "2026-01-05", { [w2]: present }, workers, undefined);
    const day = await stored("2026-01-05");
    // Only W2 counts as shown in the second save, so W1's stored mark is carried over into the day
    // that replaces the old one. Both sides are sorted because the ids are generated.
    expect(Object.keys(day?.marks ?? {}).sort()).toEqual([w1, w2].sort());
    expect(day?.marks[w1]).toMatchObject({ dailyWagePaise: 55000, overtimeHourlyPaise: 8000 });
  });

  it("a day paid after the screen read it stays locked and keeps its payout", async () => {
    const [w1] = Object.keys(workers) as [string];
    // Read before the payout, so this copy has no payoutId and passes the service's first check.
    // The refusal has to come from the stored day, read inside the repository's transaction.
    const copy = await stored("2026-01-05");
    const reply = await service.pay(ref, { periodFrom: "2026-01-05", periodTo: "2026-01-11" });
    // Both workers were present for one day without overtime or advance: 55000 + 50000 = 105000
    // paise.
    expect(reply).toMatchObject({ days: 1, totalNetPaise: 105000 });
    await expect(
      service.saveAttendance(
        ref,
        "admin",
        "2026-01-05",
        { [w1]: { ...present, status: "ABSENT" } },
        workers,
        copy,
      ),
    ).rejects.toBeInstanceOf(AttendanceDayPaid);
    // The refused save threw before its write, so the day still names the payout that holds it.
    expect((await stored("2026-01-05"))?.payoutId).toBe(reply.payoutId);
    // This copy is read after the payout and carries its payoutId, so deleteDay refuses before it
    // reaches the repository.
    await expect(service.deleteDay(ref, (await stored("2026-01-05"))!)).rejects.toBeInstanceOf(
      AttendanceDayPaid,
    );
  });

  it("adds a worker to a site once and takes it off without leaving the register", async () => {
    // A local copy with p1 as its only site; the stored worker is created from the same form
    // values below and lends its id.
    const worker = {
      ...buildWorker({ ...blankWorker(), name: "W3", wage: "400" }, "p1", { uid: "admin", now: 1 }),
    };
    const id = (await service.addWorker(C, "p1", "admin", { ...blankWorker(), name: "W3", wage: "400" })).id;
    await service.addToSite(C, { ...worker, id }, "p2", "admin");
    // The service works from the list it is handed and does not read the stored one. The local
    // copy still says p1 only, so both sites are spelled out; taking off p1 then leaves p2.
    await service.removeFromSite(C, { ...worker, projectIds: ["p1", "p2"], id }, "p1", "admin");
    expect(
      (await env.backend.documents.get(BACKEND, `companies/${C}/workers/${id}`))?.data.projectIds,
    ).toEqual(["p2"]);
  });

  it("sets the site circle from the current position, and writes nothing without one", async () => {
    const geofence = async () =>
      (await env.backend.documents.get(BACKEND, PROJECT))?.data.geofence as JsonObject | undefined;
    // Compared again after the refusal, so the test holds whatever circle the seeded project
    // starts with.
    const before = await geofence();
    await expect(service.setSiteHere(ref, "admin")).rejects.toBeInstanceOf(LocationUnavailable);
    expect(await geofence()).toEqual(before);

    const here = { current: async () => ({ lat: 18.5204, lng: 73.8567 }) };
    // The clock is fixed at 5000, so the updatedAt written with the circle can be checked exactly.
    const located = new LabourService(
      new FirestoreLabourRepository(admin.db),
      new HttpPayoutApi(env.client(admin.auth)),
      new FirestoreProjectRepository(admin.db),
      here,
      () => 5_000,
    );
    // No radius is given, so the default of 300 metres applies; the call after it passes 150 and
    // replaces the circle.
    await located.setSiteHere(ref, "admin");
    expect(await geofence()).toEqual({ lat: 18.5204, lng: 73.8567, radiusM: 300 });
    await located.setSiteHere(ref, "admin", 150);
    expect((await env.backend.documents.get(BACKEND, PROJECT))?.data).toMatchObject({
      geofence: { radiusM: 150 },
      updatedAt: 5_000,
      updatedBy: "admin",
    });
  });
});
