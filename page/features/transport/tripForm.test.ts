// The trip form: the record a save builds, its refusals, the stored form, the running cost and
// filling from a stock transfer.
import { describe, expect, it } from "vitest";
import { tripCostPaise } from "../../../model/transport/trips";
import {
  blankCost,
  blankMaterial,
  blankTripForm,
  buildTrip,
  formCostPaise,
  loadText,
  tripFormOf,
  tripFromTransfer,
  tripTransferChoices,
  type TripForm,
  type TripLookups,
} from "./tripForm";

/**
 * One known entry of each kind; ids outside these, such as "gone", "p9" and "t9", stand for things
 * that are no longer listed.
 */
const lookups: TripLookups = {
  machines: [{ id: "jcb", name: "JCB 3DX" }],
  projects: [{ id: "p2", name: "Ring Road" }],
  transfers: [{ id: "t1", number: 4 }],
};
const context = { ownProjectId: "p1", uid: "u1", now: 1000 };
/**
 * Passes every check as it stands, having a date, a place and a machine as its load. Each case
 * below can therefore change one thing and owe its result to that change.
 */
const base: TripForm = blankTripForm("2026-05-04", { otherPlace: "Company yard, Pune", machineIds: ["jcb"] });
const build = (patch: Partial<TripForm>, existing?: Parameters<typeof buildTrip>[3]) =>
  buildTrip({ ...base, ...patch }, lookups, context, existing);

/**
 * Returns the field names carried by the thrown error. The final throw sits after the try block,
 * so a form that is wrongly accepted fails the test and is not caught here.
 */
function fieldsOf(run: () => unknown): readonly string[] {
  try {
    run();
  } catch (error) {
    return (error as { fields: readonly string[] }).fields;
  }
  throw new Error("no form error");
}

/**
 * In rupees: rent 4,000, fuel 1,000 × 95.50 = 95,500 and toll 250, which add up to 99,750. The
 * thousands commas also check that typed amounts may hold them.
 */
const costly: Partial<TripForm> = {
  rent: "4,000",
  fuelLitres: "1,000",
  fuelRate: "95.50",
  otherCosts: [{ ...blankCost(), label: "Toll", amount: "250" }],
};

describe("building a trip", () => {
  // A quantity without a material name is no load, and neither is a machine id missing from the
  // lookups. The last row breaks three fields at once: all are reported together, in this fixed
  // order, not just the first.
  it.each([
    [{ machineIds: [], materials: [{ ...blankMaterial(), quantity: "10 bags" }] }, ["load"]],
    [{ machineIds: ["gone"] }, ["load"]],
    [{ otherPlace: "  " }, ["otherEnd"]],
    [{ otherProjectId: "p1" }, ["otherEnd"]],
    [{ date: "2026-13-01", rent: "abc", fuelRate: "x" }, ["date", "rentPaise", "fuelRatePaise"]],
  ])("%j is refused on %j", (patch, fields) => expect(fieldsOf(() => build(patch))).toEqual(fields));

  // Both rows fail on the same field for different reasons, so the field name alone would not tell
  // them apart; the problem inside the issue does.
  it.each([
    [{ otherPlace: "  " }, { problem: { kind: "required" } }],
    [{ otherProjectId: "p1" }, { problem: { kind: "model", id: "otherEndOwnProject" } }],
  ])("%j is told on the other end as %j", (patch, said) => {
    try {
      build(patch);
    } catch (error) {
      // The array must match as a whole, so a second issue beside the expected one fails the test.
      expect((error as { issues: unknown }).issues).toEqual([
        expect.objectContaining({ path: "otherEnd", ...said }),
      ]);
      return;
    }
    throw new Error("no form error");
  });

  it("names another project by its current name, or a typed place alone", () => {
    // The listed project's name wins over the typed "Old name".
    expect(build({ otherProjectId: "p2", otherPlace: "Old name" }).otherEnd).toEqual({
      projectId: "p2",
      name: "Ring Road",
    });
    // "p9" is not in the lookups, so the typed name is used, trimmed, and the link to the project
    // is kept.
    expect(build({ otherProjectId: "p9", otherPlace: " Far site " }).otherEnd).toEqual({
      projectId: "p9",
      name: "Far site",
    });
    expect(build({}).otherEnd).toEqual({ name: "Company yard, Pune" });
  });

  it("keeps vendor, party and rent only on a rented vehicle, the own vehicle only on an owned one", () => {
    // The base form counts as rented, so the machine id given here has to disappear from the
    // record.
    const rented = build({
      ...costly,
      partyId: "sai",
      vendorName: "Sai",
      vehicleEquipmentId: "jcb",
      vehicleNumber: "mh12 x",
    });
    expect(rented).toMatchObject({
      partyId: "sai",
      vendorName: "Sai",
      rentPaise: 400000,
      vehicleNumber: "MH12 X",
    });
    expect(rented.vehicleEquipmentId).toBeUndefined();
    // Starts from the form of the stored rented trip, which still carries party, vendor and rent,
    // and changes the ownership. It shows that saving drops them even when the form does not.
    const owned = build(
      { ...tripFormOf(rented), vehicleOwnership: "OWNED", vehicleEquipmentId: "jcb" },
      rented,
    );
    expect(owned).toMatchObject({ rentPaise: 0, vehicleEquipmentId: "jcb" });
    expect(owned.partyId).toBeUndefined();
    expect(owned.vendorName).toBeUndefined();
  });

  it("costs 99,750 rupees rented and 95,750 own, the same in the drawer as in the list", () => {
    const rented = build(costly);
    expect(tripCostPaise(rented)).toBe(9975000);
    // The record and the unsaved form are costed by different functions, and the two must agree to
    // the paisa: 99,750 rupees is 9,975,000 paise.
    expect(formCostPaise({ ...base, ...costly })).toBe(9975000);
    const owned = build({ ...costly, vehicleOwnership: "OWNED" });
    expect(tripCostPaise(owned)).toBe(9575000);
    expect(formCostPaise({ ...base, ...costly, vehicleOwnership: "OWNED" })).toBe(9575000);
    // A running cost must cope with half-typed input. The unreadable rent and the 5 litres without
    // a rate each count as nothing here, while a save refuses "abc" as rent.
    expect(formCostPaise({ ...base, rent: "abc", fuelLitres: "5", fuelRate: "" })).toBe(0);
  });

  it("drops empty charge lines, keeps a blank amount as 0, and a blank rate as no rate", () => {
    // The first line has neither label nor amount and goes; "Crane" has a label and stays at 0.
    // Ten litres without a rate add nothing to the cost.
    const trip = build({
      otherCosts: [{ ...blankCost() }, { ...blankCost(), label: "Crane" }],
      fuelLitres: "10",
    });
    expect(trip.otherCosts).toEqual([{ label: "Crane", amountPaise: 0 }]);
    expect(trip.fuelRatePaise).toBeUndefined();
    expect(tripCostPaise(trip)).toBe(0);
  });

  it("links a listed transfer, keeps a stored link it can no longer list, and none for a new trip", () => {
    expect(build({ transferId: "t1" })).toMatchObject({ transferId: "t1", transferNumber: 4 });
    // "t9" is not among the listed transfers, so its number 7 can come from nowhere but the stored
    // trip. The same id without a stored trip yields no link.
    const stored = { ...build({}), transferId: "t9", transferNumber: 7 };
    expect(build({ transferId: "t9" }, stored)).toMatchObject({ transferId: "t9", transferNumber: 7 });
    expect(build({ transferId: "t9" }).transferId).toBeUndefined();
  });
});

describe("the form of a stored trip", () => {
  it("shows rupees as plain decimals and empties zeros", () => {
    // 1,500.50 rupees are stored as 150,050 paise and return as "1500.5", without the comma or the
    // closing zero. Unset litres and rate return as empty text, not "0".
    const trip = build({ rent: "1,500.50", driverName: "Ravi" });
    expect(trip.rentPaise).toBe(150050);
    const form = tripFormOf(trip);
    expect(form).toMatchObject({
      rent: "1500.5",
      fuelLitres: "",
      fuelRate: "",
      otherPlace: "Company yard, Pune",
    });
    // A round trip through the form with the driver blanked: the old "Ravi" on the stored trip
    // must not come back.
    expect(build({ ...form, driverName: " " }, trip).driverName).toBeUndefined();
  });
});

describe("filling from a transfer", () => {
  // The sand was sent as 5 and counted as 4 on arrival, while the cement has no count. That pair
  // tells the two quantity rules apart.
  const transfer = {
    id: "t1",
    number: 4,
    date: "2026-05-02",
    fromProjectId: "p1",
    fromProjectName: "Metro Depot",
    toProjectId: "p2",
    toProjectName: "Ring Road",
    vehicleNumber: "MH12 AB 1",
    items: [
      { materialId: "m1", materialName: "Cement PPC", unit: "bag" as const, quantity: 10, ratePaise: 35000 },
      {
        materialId: "m2",
        materialName: "Sand",
        unit: "cum" as const,
        quantity: 5,
        ratePaise: 1,
        receivedQuantity: 4,
      },
    ],
  };
  it("goes OUT to the destination with the sent or counted quantities and keeps a typed number", () => {
    // Seen from "p1", the sending project, the trip goes out and the other end is the receiver.
    const patch = tripFromTransfer(transfer, "p1", { vehicleNumber: "MH14 Z" });
    expect(patch).toMatchObject({
      direction: "OUT",
      otherProjectId: "p2",
      otherPlace: "Ring Road",
      date: "2026-05-02",
    });
    expect(patch.vehicleNumber).toBe("MH14 Z");
    expect(patch.materials?.map((line) => [line.name, line.quantity])).toEqual([
      ["Cement PPC", "10 Bags"],
      ["Sand", "4 Cum"],
    ]);
    // The same transfer seen from the receiver turns the direction and the other end around. With
    // no number typed, the transfer's own is taken.
    expect(tripFromTransfer(transfer, "p2", { vehicleNumber: "" })).toMatchObject({
      direction: "IN",
      otherProjectId: "p1",
      vehicleNumber: "MH12 AB 1",
    });
  });
});

describe("the transfers a trip may be filled from", () => {
  const list = [
    { id: "t1", status: "DISPATCHED" },
    { id: "t2", status: "CANCELLED" },
    { id: "t3", status: "RECEIVED" },
  ];
  // A cancelled transfer stays offered to the trip already linked to it. The kept one appears in
  // its old place in the list, and a link to a live transfer adds no duplicate.
  it.each([
    ["a new trip", undefined, ["t1", "t3"]],
    ["a trip linked to a cancelled transfer", "t2", ["t1", "t2", "t3"]],
    ["a trip linked to a live transfer", "t1", ["t1", "t3"]],
  ])("leaves out cancelled transfers for %s", (_name, linked, ids) => {
    expect(tripTransferChoices(list, linked).map((one) => one.id)).toEqual(ids);
  });
});

describe("the load text", () => {
  it("lists machines, then materials with quantities, then the transfer", () => {
    // Sand has no quantity and shows its bare name, with no gap before the separator.
    expect(
      loadText({
        machines: [{ equipmentId: "jcb", equipmentName: "JCB 3DX" }],
        materials: [{ name: "Cement", quantity: "10 bags" }, { name: "Sand" }],
        transferNumber: 3,
      }),
    ).toBe("JCB 3DX, Cement 10 bags, Sand · TR-3");
  });
});
