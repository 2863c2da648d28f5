// The machinery and trip services against the real backend: edits remove the optional fields the
// form left empty, deleting a machine writes only its flag and stamps, the running card's stop ends
// an open break, and the rules of who may write what.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { blankTripForm, tripFormOf, type StoredTrip } from "../transport/tripForm";
import { FirestoreTransportRepository } from "../transport/transportRepository";
import { TransportService } from "../transport/transportService";
import { blankMachineForm, machineFormOf, type StoredMachine } from "./machineForm";
import { blankLogForm, logFormOf, type StoredLog } from "./logForm";
import { blankMaintenanceForm, maintenanceFormOf, type StoredMaintenance } from "./maintenanceForm";
import {
  FirestoreMachineRepository,
  FirestoreMachineLogRepository,
  FirestoreMaintenanceRepository,
} from "./machineryRepository";
import { MachineryService } from "./machineryService";
import { MaintenanceService } from "./maintenanceService";

/**
 * The company every path below lies under; with `REF` it also names the project whose logs and
 * trips are tested.
 */
const C = "acme";
const REF = { companyId: C, projectId: "p1" };

/**
 * One backend and two signed-in clients serve all the tests, so documents made by one test are
 * still there for the next. Tests that read whole lists or counts allow for that.
 */
let backend: TestBackend;
let admin: TestClient;
let sup: TestClient;

/**
 * Reads the document from the backend's storage, past the client and its repositories, so a test
 * sees what was really written. A missing document gives an object holding just `id`, so a check
 * that a field is gone would pass on it too; a `toMatchObject` on the same result shows that the
 * document exists.
 */
const stored = async <T>(path: string, id: string): Promise<T> =>
  ({ ...(await backend.storage.getDocument(`${path}/${id}`))?.data, id }) as unknown as T;

/**
 * Builds the services over one client's database, so the choice of client decides whose rights the
 * backend applies. The `uid` passed to a save only fills the stamps and has to name the same
 * member.
 */
function services(client: TestClient) {
  const equipment = new FirestoreMachineRepository(client.db);
  const logs = new FirestoreMachineLogRepository(client.db);
  return {
    machinery: new MachineryService(equipment, logs),
    maintenance: new MaintenanceService(new FirestoreMaintenanceRepository(client.db)),
    transport: new TransportService(new FirestoreTransportRepository(client.db)),
  };
}

beforeAll(async () => {
  backend = await startTestBackend();
  // Members and the project are in place before either client connects. `sup` is a supervisor of
  // p1 alone, and `admin` is an administrator of the company.
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN", sup: { role: "SUPERVISOR", projectIds: ["p1"] } } }),
    projectWrite(C, "p1"),
  ]);
  admin = await connectClient(backend, "admin");
  sup = await connectClient(backend, "sup");
});

// The clients close before the backend they are connected to.
afterAll(async () => {
  admin.close();
  sup.close();
  await backend.close();
});

const EQUIPMENT = `companies/${C}/equipment`;

describe("machines", () => {
  it("drops the registration, vendor and party of an edit that leaves them out", async () => {
    const { machinery } = services(admin);
    // Without an existing machine the save creates a document and returns its new id. The texts
    // are as a user would type them: the registration in lower case and the rate in rupees.
    const id = await machinery.saveMachine(C, "admin", {
      ...blankMachineForm(),
      name: "JCB 3DX",
      registrationNumber: "mh12 ab 1",
      ownership: "HIRED",
      vendorName: "Sai",
      partyId: "sai",
      rate: "1200",
    });
    const machine = await stored<StoredMachine>(EQUIPMENT, id);
    // The registration is stored in capitals, and the rate of 1200 rupees as 1200 × 100 = 120000
    // paise.
    expect(machine).toMatchObject({ registrationNumber: "MH12 AB 1", partyId: "sai", ratePaise: 120000 });
    // Passing `machine` as the existing record makes this an update. The form changes just two
    // things, a registration of one space and the ownership; the vendor and party are expected to
    // go because the machine is now the company's own.
    await machinery.saveMachine(
      C,
      "admin",
      { ...machineFormOf(machine), registrationNumber: " ", ownership: "OWNED" },
      machine,
    );
    const edited = await stored<StoredMachine>(EQUIPMENT, id);
    for (const field of ["registrationNumber", "vendorName", "partyId"])
      expect(edited).not.toHaveProperty(field);
    // The update leaves out the created stamps, so `createdBy` has to survive from the first save.
    expect(edited).toMatchObject({ name: "JCB 3DX", ownership: "OWNED", createdBy: "admin" });
  });

  it("deletes with the flag and stamps only, keeping a place and an edit stored since the list was delivered", async () => {
    const { machinery } = services(admin);
    const id = await machinery.saveMachine(C, "admin", { ...blankMachineForm(), name: "Roller" });
    // This copy is taken before the next write and is out of date by the time it is handed to
    // `removeMachine`, like a list on a screen that has not caught up.
    const delivered = await stored<StoredMachine>(EQUIPMENT, id);
    await backend.seed([
      {
        op: "update",
        path: `${EQUIPMENT}/${id}`,
        fields: { name: "Roller 2", location: { name: "Yard", date: "2026-05-01", tripId: "t1" } },
      },
    ]);
    await machinery.removeMachine(C, "admin", delivered);
    const deleted = await stored<StoredMachine>(EQUIPMENT, id);
    // Had the delete written back the delivered copy, the name would be "Roller" again and the
    // location lost.
    expect(deleted).toMatchObject({ name: "Roller 2", active: false, location: { name: "Yard" } });
    expect(deleted.deletedAt).toEqual(expect.any(Number));
  });

  it("lets a member with machine.log add only a hired machine", async () => {
    const { machinery } = services(sup);
    // The refusal comes from the backend as `permission-denied`; the service itself does not look
    // at the member's role.
    await expect(
      machinery.saveMachine(C, "sup", { ...blankMachineForm(), name: "Own tipper" }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // The same member goes through the same `saveMachine`, but `quickAddHired` sets the ownership
    // to HIRED. It takes no rate, hence the `ratePaise` of 0 below.
    const id = await machinery.quickAddHired(C, "sup", {
      name: "Hydra",
      type: "CRANE",
      vendorName: "Om Cranes",
    });
    expect(await stored<StoredMachine>(EQUIPMENT, id)).toMatchObject({ ownership: "HIRED", ratePaise: 0 });
  });
});

describe("machine logs", () => {
  const LOGS = `companies/${C}/projects/p1/machineLogs`;
  // Id and name are all these tests give of a machine; the cast stands in for the other fields.
  const machines = [{ id: "jcb", name: "JCB 3DX" }] as unknown as StoredMachine[];

  it("removes emptied times, readings, rate and operator, keeping the BOQ item", async () => {
    const { machinery } = services(sup);
    const id = await machinery.saveLog(
      REF,
      "sup",
      {
        ...blankLogForm("2026-05-04"),
        equipmentId: "jcb",
        startTime: "08:00",
        endTime: "12:00",
        startReading: "10",
        endReading: "14",
        dieselRate: "95",
        operator: "Ravi",
      },
      machines,
    );
    // The BOQ item is written straight to storage, since the form above does not set it. The log
    // is read after this, so the existing record given to the edit carries the item.
    await backend.seed([{ op: "update", path: `${LOGS}/${id}`, fields: { boqItemId: "b1" } }]);
    const log = await stored<StoredLog>(LOGS, id);
    // With times and readings emptied, the hours are typed by hand and stored as 3. The same six
    // optional fields must disappear from the document, not stay with their old values.
    await machinery.saveLog(
      REF,
      "sup",
      {
        ...logFormOf(log),
        startTime: "",
        endTime: "",
        startReading: "",
        endReading: "",
        dieselRate: "",
        operator: "",
        hours: "3",
      },
      machines,
      log,
    );
    const edited = await stored<StoredLog>(LOGS, id);
    for (const field of ["startTime", "endTime", "startReading", "endReading", "dieselRatePaise", "operator"])
      expect(edited).not.toHaveProperty(field);
    expect(edited).toMatchObject({ hours: 3, boqItemId: "b1", createdBy: "sup" });
  });

  it("stops a machine on a break: the break ends at the stop and the hours follow the clock", async () => {
    const { machinery } = services(sup);
    // The log of the test before is still stored for this machine and day, but its times were
    // emptied, so this 08:00 start overlaps no hours and the clash check lets it through.
    const id = await machinery.saveLog(
      REF,
      "sup",
      { ...blankLogForm("2026-05-04"), equipmentId: "jcb", startTime: "08:00", breakMinutes: "15" },
      machines,
    );
    // The log is read again before each step because `writeLog` lays its patch over the log it is
    // given. A copy from before the break would have no break start, and the stop would miss the
    // open hour.
    await machinery.startBreak(REF, "sup", await stored<StoredLog>(LOGS, id), "13:00");
    await machinery.stopMachine(REF, "sup", await stored<StoredLog>(LOGS, id), "14:00");
    const stopped = await stored<StoredLog>(LOGS, id);
    // The open break from 13:00 to 14:00 adds 60 minutes to the 15 entered, giving 75. From 08:00
    // to 14:00 is 360 minutes; less 75 leaves 285, or 4.75 hours, kept as 4.8.
    expect(stopped).toMatchObject({ endTime: "14:00", breakMinutes: 75, hours: 4.8 });
    // The stop passes `breakStartTime: undefined`, which must delete the field; if it stayed, the
    // stopped log would still look as if it were on a break.
    expect(stopped).not.toHaveProperty("breakStartTime");
    await machinery.removeLog(REF, id);
    expect(await backend.storage.getDocument(`${LOGS}/${id}`)).toBeFalsy();
  });

  it("delivers the logs from a month's first day on, newest first", async () => {
    const log = (date: string) => ({
      date,
      equipmentId: "jcb",
      equipmentName: "JCB 3DX",
      hours: 1,
      createdAt: 1,
      createdBy: "sup",
      updatedAt: 1,
      updatedBy: "sup",
    });
    // One log falls on the day before the month, one inside it and one in a later month, so both
    // the lower bound and the lack of an upper one are tested.
    await backend.seed([
      { op: "set", path: `${LOGS}/april`, data: log("2026-04-30") },
      { op: "set", path: `${LOGS}/may`, data: log("2026-05-02") },
      { op: "set", path: `${LOGS}/june`, data: log("2026-06-01") },
    ]);
    // Every delivery is kept and the last one is compared, as a live list may answer more than
    // once before it settles.
    const seen: string[][] = [];
    const stop = new FirestoreMachineLogRepository(admin.db).watchLogs(
      REF,
      "2026-05-01",
      (list) => seen.push(list.map((one) => one.date)),
      () => {},
    );
    // The log of 2026-05-04 left by the first test of this group is filtered out. Before the first
    // delivery `seen.at(-1)` is undefined, so the check fails and is tried again.
    await eventually(() =>
      expect(seen.at(-1)?.filter((date) => date !== "2026-05-04")).toEqual(["2026-06-01", "2026-05-02"]),
    );
    stop();
  });
});

describe("maintenance", () => {
  const JOBS = `companies/${C}/machineMaintenance`;
  it("reopens a job and takes it back to company level when those fields are emptied", async () => {
    const { maintenance } = services(admin);
    const machines = [{ id: "jcb", name: "JCB 3DX" }] as unknown as StoredMachine[];
    const id = await maintenance.save(
      C,
      "admin",
      blankMaintenanceForm("2026-05-04", {
        equipmentId: "jcb",
        projectId: "p1",
        endDate: "2026-05-05",
        vendorName: "Om",
      }),
      machines,
    );
    const job = await stored<StoredMaintenance>(JOBS, id);
    // Emptied fields are absent from the record that is built, so the update has to delete them. A
    // leftover `endDate` would keep the job closed, and a leftover `projectId` would keep it
    // charged to p1.
    await maintenance.save(
      C,
      "admin",
      { ...maintenanceFormOf(job), projectId: "", endDate: "", vendorName: "" },
      machines,
      job,
    );
    const edited = await stored<StoredMaintenance>(JOBS, id);
    for (const field of ["projectId", "endDate", "vendorName"]) expect(edited).not.toHaveProperty(field);
  });

  it("lists the newest jobs by start and then by when they were made, and counts every job", async () => {
    const repository = new FirestoreMaintenanceRepository(sup.db);
    // The job of the test before is still stored, so the count is compared with this starting
    // figure and not with a fixed number.
    const before = await repository.count(C);
    const job = (startDate: string, createdAt: number) => ({
      equipmentId: "jcb",
      equipmentName: "JCB 3DX",
      type: "SERVICE",
      startDate,
      createdAt,
      createdBy: "admin",
      updatedAt: createdAt,
      updatedBy: "admin",
    });
    // The 2030 dates put these jobs ahead of the 2026 one. "older" was created last, at 5, yet has
    // the earliest start, which shows that the start date decides before the creation time.
    await backend.seed([
      { op: "set", path: `${JOBS}/older`, data: job("2030-01-01", 5) },
      { op: "set", path: `${JOBS}/first`, data: job("2030-02-01", 1) },
      { op: "set", path: `${JOBS}/second`, data: job("2030-02-01", 2) },
      { op: "set", path: `${JOBS}/newest`, data: job("2030-03-01", 1) },
    ]);
    const seen: string[][] = [];
    const stop = repository.watchNewest(
      C,
      3,
      (list) => seen.push(list.map((one) => one.id)),
      () => {},
    );
    // Three are asked for: March comes first, then the two of 1 February with creation time 2
    // before 1. "older" is the fourth and is cut off.
    await eventually(() => expect(seen.at(-1)).toEqual(["newest", "second", "first"]));
    stop();
    // The count takes in all four new jobs, not just the three the watch delivers.
    expect(await repository.count(C)).toBe(before + 4);
  });
});

describe("trips", () => {
  const TRIPS = `companies/${C}/projects/p1/transportTrips`;
  const lookups = { machines: [{ id: "jcb", name: "JCB 3DX" }], projects: [], transfers: [] };

  it("removes the vendor, party and driver of an edit, and only a machine manager deletes", async () => {
    const { transport } = services(sup);
    const id = await transport.save(
      REF,
      "sup",
      blankTripForm("2026-05-04", {
        otherPlace: "Company yard, Pune",
        machineIds: ["jcb"],
        partyId: "sai",
        vendorName: "Sai",
        rent: "4000",
        driverName: "Ravi",
      }),
      lookups,
    );
    const trip = await stored<StoredTrip>(TRIPS, id);
    // The form empties just the driver and sets the vehicle to OWNED. Party, vendor and the rent
    // of 4000 are expected to go with the change of ownership, the rent as 0 and the other two as
    // missing fields.
    await transport.save(
      REF,
      "sup",
      { ...tripFormOf(trip), vehicleOwnership: "OWNED", driverName: "" },
      lookups,
      trip,
    );
    const edited = await stored<StoredTrip>(TRIPS, id);
    for (const field of ["partyId", "vendorName", "driverName"]) expect(edited).not.toHaveProperty(field);
    expect(edited.rentPaise).toBe(0);
    // The refused delete comes first, so the admin's delete after it also shows that the trip was
    // still there.
    await expect(transport.remove(REF, id)).rejects.toMatchObject({ code: "permission-denied" });
    await services(admin).transport.remove(REF, id);
    expect(await backend.storage.getDocument(`${TRIPS}/${id}`)).toBeFalsy();
  });
});
