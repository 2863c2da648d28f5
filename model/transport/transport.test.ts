/*
 * Checks the trip cost arithmetic, the choice of route ends and the limits of the trip schema. The
 * cost tests pass plain objects straight to the functions, while the record tests go through
 * readWith, which applies defaults and trimming and reports issues by path.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { TransportTripSchema, tripCostPaise, tripEnds, tripFuelPaise, type TransportTrip } from "./trips";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Holds just the fields that have no default and are not optional, so each record test can add one
 * field and blame the outcome on it.
 */
const minimalTrip = {
  ...stamps,
  date: "2025-05-01",
  direction: "IN",
  otherEnd: { name: "Yard" },
  vehicleOwnership: "OWNED",
};

type CostFields = Pick<
  TransportTrip,
  "vehicleOwnership" | "rentPaise" | "fuelLitres" | "fuelRatePaise" | "otherCosts"
>;
/**
 * Later fields win, so a case can pass vehicleOwnership "OWNED" and still keep a rent, which shows
 * that the rent is ignored for an own vehicle.
 */
const rented = (fields: Partial<CostFields>): CostFields => ({
  vehicleOwnership: "RENTED",
  rentPaise: 0,
  fuelLitres: 0,
  otherCosts: [],
  ...fields,
});

describe("trip costs", () => {
  // The first row is 500 rent + 2 × 200 fuel + 50 toll = 950; the same trip with an own vehicle
  // drops the rent and costs 450.
  it.each([
    [
      "rented",
      rented({
        rentPaise: 500,
        fuelLitres: 2,
        fuelRatePaise: 200,
        otherCosts: [{ label: "Toll", amountPaise: 50 }],
      }),
      950,
    ],
    [
      "own vehicle",
      rented({
        vehicleOwnership: "OWNED",
        rentPaise: 500,
        fuelLitres: 2,
        fuelRatePaise: 200,
        otherCosts: [{ label: "Toll", amountPaise: 50 }],
      }),
      450,
    ],
    [
      "rented, two other costs",
      rented({
        rentPaise: 500_000,
        fuelLitres: 20,
        fuelRatePaise: 9_500,
        otherCosts: [
          { label: "Crane", amountPaise: 30_000 },
          { label: "Toll", amountPaise: 12_000 },
        ],
      }),
      732_000,
    ],
    [
      "own vehicle, two other costs",
      rented({
        vehicleOwnership: "OWNED",
        rentPaise: 500_000,
        fuelLitres: 20,
        fuelRatePaise: 9_500,
        otherCosts: [
          { label: "Crane", amountPaise: 30_000 },
          { label: "Toll", amountPaise: 12_000 },
        ],
      }),
      232_000,
    ],
  ])("a %s trip costs %s paise", (_case, trip, cost) => {
    expect(tripCostPaise(trip)).toBe(cost);
  });

  // A missing rate counts as 0. Fuel is rounded to whole paise: 0.333 × 100 = 33.3 gives 33, and
  // 0.333 × 150 = 49.95 gives 50.
  it.each([
    [12.5, undefined, 0],
    [0.333, 100, 33],
    [0.333, 150, 50],
  ])("%s litres at %s paise cost %s for fuel", (fuelLitres, fuelRatePaise, fuel) => {
    expect(tripFuelPaise({ fuelLitres, fuelRatePaise })).toBe(fuel);
  });
});

describe("trip ends", () => {
  const site = { name: "Site S", projectId: "p1" };
  const yard = { name: "Yard" };
  it("an IN trip runs from the other end here, an OUT trip from here to it", () => {
    expect(tripEnds({ direction: "IN", otherEnd: yard }, site)).toEqual({ from: yard, to: site });
    expect(tripEnds({ direction: "OUT", otherEnd: yard }, site)).toEqual({ from: site, to: yard });
  });
});

describe("trip record", () => {
  it("reads a minimal trip with its empty lists, zeros and empty note", () => {
    const read = readWith(TransportTripSchema, minimalTrip);
    // A failed read makes the left side false, which does not match the object, so the test fails
    // without a separate check.
    expect(read.ok && read.value).toMatchObject({
      machines: [],
      materials: [],
      rentPaise: 0,
      fuelLitres: 0,
      otherCosts: [],
      notes: "",
      photos: [],
    });
  });

  const machine = { equipmentId: "m", equipmentName: "JCB" };
  const photo = { path: "p/x.jpg", takenAt: 1 };
  // Each list is one entry over its limit: 10 machines, 30 materials, 10 other costs and 5 photos.
  // The name made of spaces fails because it is trimmed before its minimum length is checked.
  it.each([
    ["11 machines", { machines: Array(11).fill(machine) }, "machines"],
    ["31 materials", { materials: Array(31).fill({ name: "Sand" }) }, "materials"],
    ["11 other costs", { otherCosts: Array(11).fill({ label: "Toll", amountPaise: 1 }) }, "otherCosts"],
    ["6 photos", { photos: Array(6).fill(photo) }, "photos"],
    ["an other end named with spaces only", { otherEnd: { name: "   " } }, "otherEnd"],
    ["a bad load time", { loadTime: "25:00" }, "loadTime"],
  ])("refuses %s", (_case, fields, field) => {
    const read = readWith(TransportTripSchema, { ...minimalTrip, ...fields });
    expect(read.ok).toBe(false);
    // Issue paths are dotted and may reach into a list entry or a nested object, so only the first
    // part is compared with the field name.
    if (!read.ok) expect(read.issues[0]?.path.split(".")[0]).toBe(field);
  });

  it("trims the other end's name and the typed texts", () => {
    const read = readWith(TransportTripSchema, {
      ...minimalTrip,
      otherEnd: { name: " Yard " },
      vehicleNumber: " MH12AB1234 ",
    });
    expect(read.ok && [read.value.otherEnd.name, read.value.vehicleNumber]).toEqual(["Yard", "MH12AB1234"]);
  });
});
