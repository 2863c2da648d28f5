// The bills of hired machines and rented trips, and each machine's place from its trips, on the
// real backend.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../docdb/values";
import { startTestBackend, type TestBackend } from "../../testing/harness";
import { projectWrite } from "../../testing/projects";
import { hireChargePath, tripChargePath } from "./machineryCharges";

const C = "acme";
const P = `companies/${C}/projects`;
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
let backend: TestBackend;

/**
 * Every machine here is hired and linked to party "hire", the two conditions for a bill; only the
 * basis and the rate differ.
 */
const machine = (name: string, hireBasis: string, ratePaise: number): JsonObject => ({
  ...STAMPS,
  name,
  type: "EXCAVATOR",
  ownership: "HIRED",
  partyId: "hire",
  ratePaise,
  hireBasis,
  active: true,
});
const log = (equipmentId: string, date: string, hours: number): JsonObject => ({
  ...STAMPS,
  date,
  equipmentId,
  equipmentName: equipmentId,
  breakMinutes: 0,
  hours,
  idleHours: 0,
  dieselLitres: 0,
  work: "",
});
/**
 * `extra` is spread last, so a test can replace any default, such as the other end or the
 * ownership.
 */
const trip = (direction: string, date: string, createdAt: number, extra: JsonObject = {}): JsonObject => ({
  ...STAMPS,
  createdAt,
  date,
  direction,
  otherEnd: { name: "Company yard, Pune" },
  machines: [{ equipmentId: "jcb", equipmentName: "JCB" }],
  materials: [],
  vehicleOwnership: "RENTED",
  partyId: "hire",
  rentPaise: 400_000,
  fuelLitres: 0,
  otherCosts: [],
  notes: "",
  photos: [],
  ...extra,
});
const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
const amount = async (path: string) => (await read(path))?.amountPaise ?? null;

// Machines and party must be stored before the first log, because the bill reads both when the log
// is committed. The rates are in paise: 120,000 an hour for the JCB and 6,000,000 a month for the
// roller.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    { op: "set", path: `companies/${C}`, data: { name: "Acme" } },
    projectWrite(C, "p1", { name: "Ring Road" }),
    projectWrite(C, "p2", { name: "Bypass" }),
    {
      op: "set",
      path: `companies/${C}/parties/hire`,
      data: {
        ...STAMPS,
        name: "Sai Earthmovers",
        type: "EQUIPMENT_SUPPLIER",
        code: "E-1",
        rating: 0,
        projectIds: [],
        system: false,
        active: true,
      },
    },
    { op: "set", path: `companies/${C}/equipment/jcb`, data: machine("JCB", "HOUR", 120_000) },
    { op: "set", path: `companies/${C}/equipment/roller`, data: machine("Roller", "MONTH", 6_000_000) },
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("machine hire and trip rent", () => {
  it("bills a day's hours at the hourly rate, rewrites it with the logs and removes it", async () => {
    // 8.5 hours at 120,000 paise make 1,020,000.
    await backend.seed([{ op: "set", path: `${P}/p1/machineLogs/a`, data: log("jcb", "2026-04-07", 8.5) }]);
    expect(await amount(hireChargePath(`${P}/p1`, "jcb", "2026-04-07"))).toBe(1_020_000);
    // A second log of the same machine and day lands on the same charge: 9.5 hours at 120,000 make
    // 1,140,000.
    await backend.seed([{ op: "set", path: `${P}/p1/machineLogs/b`, data: log("jcb", "2026-04-07", 1) }]);
    expect(await amount(hireChargePath(`${P}/p1`, "jcb", "2026-04-07"))).toBe(1_140_000);
    // Both logs go in one commit, so the bill has to be worked out from the logs as that commit
    // leaves them, which is none.
    await backend.seed([
      { op: "delete", path: `${P}/p1/machineLogs/a` },
      { op: "delete", path: `${P}/p1/machineLogs/b` },
    ]);
    expect(await read(hireChargePath(`${P}/p1`, "jcb", "2026-04-07"))).toBeNull();
  });

  it("bills a monthly machine a thirtieth of its rate per day: ₹60,000 over 3 days is ₹6,000", async () => {
    // All three logs are written in one commit but fall on different days, so each gets its own
    // charge of 6,000,000 / 30 = 200,000 paise.
    await backend.seed(
      ["2026-04-01", "2026-04-02", "2026-04-03"].map((date, at) => ({
        op: "set" as const,
        path: `${P}/p2/machineLogs/r${at}`,
        data: log("roller", date, 8),
      })),
    );
    const days = await Promise.all(
      ["2026-04-01", "2026-04-02", "2026-04-03"].map((date) =>
        amount(hireChargePath(`${P}/p2`, "roller", date)),
      ),
    );
    expect(days).toEqual([200_000, 200_000, 200_000]);
    // The party's balance is kept per project, and p2 holds only these three charges: 3 × 200,000
    // = 600,000.
    expect((await read(`${P}/p2/partyBalances/hire`))?.chargedPaise).toBe(600_000);
  });

  it("bills a rented trip's rent, and places the machine by its latest trip", async () => {
    await backend.seed([
      { op: "set", path: `${P}/p1/transportTrips/t1`, data: trip("IN", "2026-04-05", 10) },
    ]);
    expect(await amount(tripChargePath(`${P}/p1`, "t1"))).toBe(400_000);
    // An incoming trip places the machine at the project the trip is stored under, with that
    // project's name.
    expect((await read(`companies/${C}/equipment/jcb`))?.location).toEqual({
      projectId: "p1",
      name: "Ring Road",
      date: "2026-04-05",
      tripId: "t1",
    });
    // An outgoing trip that names a project as its other end moves the machine there, although the
    // trip itself is stored under p1.
    await backend.seed([
      {
        op: "set",
        path: `${P}/p1/transportTrips/t2`,
        data: trip("OUT", "2026-04-09", 20, { otherEnd: { projectId: "p2", name: "Bypass" } }),
      },
    ]);
    expect((await read(`companies/${C}/equipment/jcb`))?.location).toMatchObject({
      projectId: "p2",
      tripId: "t2",
    });
    // With the later trip gone the place falls back to t1, so it has to be found again from the
    // trips that remain.
    await backend.seed([{ op: "delete", path: `${P}/p1/transportTrips/t2` }]);
    expect((await read(`companies/${C}/equipment/jcb`))?.location).toMatchObject({
      projectId: "p1",
      tripId: "t1",
    });
    expect(await read(tripChargePath(`${P}/p1`, "t2"))).toBeNull();
    // The same trip is rewritten as carried by an owned vehicle. The trip stays, but its rent
    // charge must go.
    await backend.seed([
      {
        op: "set",
        path: `${P}/p1/transportTrips/t1`,
        data: trip("IN", "2026-04-05", 10, { vehicleOwnership: "OWNED" }),
      },
    ]);
    expect(await read(tripChargePath(`${P}/p1`, "t1"))).toBeNull();
    await backend.seed([{ op: "delete", path: `${P}/p1/transportTrips/t1` }]);
    // No trip is left to place the machine, so the field itself is gone and not merely emptied.
    expect((await read(`companies/${C}/equipment/jcb`))?.location).toBeUndefined();
  });
});
