// The machinery forms: number reading, the machine, log and maintenance records they build, and
// the form errors they throw.
import { describe, expect, it } from "vitest";
import { blankMachineForm, buildMachine, machineFormOf, machineTypeLabel } from "./machineForm";
import { num } from "./formReading";
import { blankLogForm, buildLog, logFormOf } from "./logForm";
import { blankMaintenanceForm, buildMaintenance, maintenanceFormOf, newestFirst } from "./maintenanceForm";
import { partyLinkOptions, nameWithParty } from "../stores/index";

/**
 * Without an existing record, the builders use this one stamp for both the created and the updated
 * fields.
 */
const stamp = { uid: "u1", now: 1000 };
const machines = [{ id: "jcb", name: "JCB 3DX" }];

/**
 * Runs a builder that must fail and gives the field names its error carries, in the error's own
 * order.
 */
function fieldsOf(run: () => unknown): readonly string[] {
  try {
    run();
  } catch (error) {
    return (error as { fields: readonly string[] }).fields;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and read
  // for `fields`, hiding that the builder had accepted the form.
  throw new Error("no form error");
}

describe("number reading", () => {
  // `toBe` compares with Object.is, so NaN matches NaN. "1e3" and "0x10" are texts that `Number`
  // alone would read as 1000 and 16; the decimal pattern turns them away first.
  it.each([
    ["", undefined],
    ["  ", undefined],
    ["1,23,456.5", 123456.5],
    ["123,456", 123456],
    [" 2.5 ", 2.5],
    ["abc", Number.NaN],
    ["1e3", Number.NaN],
    ["0x10", Number.NaN],
    ["-3", -3],
  ])("%j reads %s", (text, value) => expect(num(text)).toBe(value));
});

describe("machine record", () => {
  const form = { ...blankMachineForm(), name: " JCB 3DX " };
  // 0.005 rupees is half a paise and goes up to 1, which pins the half-up rounding. A blank rate
  // is stored as 0 rather than left out.
  it.each([
    ["", 0],
    ["2.5", 250],
    ["0.005", 1],
    ["1,200", 120000],
  ])("rate %j saves %d paise", (rate, paise) => {
    expect(buildMachine({ ...form, rate }, stamp).ratePaise).toBe(paise);
  });

  // The blank type name is thrown before the record check; the other rows get as far as the
  // schema, "abc" as NaN. Comparing whole lists also proves that no further field is blamed.
  it.each([
    [{ rate: "abc" }, ["ratePaise"]],
    [{ rate: "-5" }, ["ratePaise"]],
    [{ type: "OTHER" as const, typeName: "   " }, ["typeName"]],
    [{ name: " " }, ["name"]],
    [{ registrationNumber: "x".repeat(21) }, ["registrationNumber"]],
  ])("%j is refused on %j", (patch, fields) => {
    expect(fieldsOf(() => buildMachine({ ...form, ...patch }, stamp))).toEqual(fields);
  });

  it("keeps a type name only for OTHER, vendor and party only when hired, the registration upper-cased", () => {
    const hired = buildMachine(
      {
        ...form,
        typeName: "Hydra",
        registrationNumber: " mh12 ab 1234 ",
        ownership: "HIRED",
        vendorName: " Sai Hire ",
        partyId: "p1",
      },
      stamp,
    );
    expect(hired).toMatchObject({
      registrationNumber: "MH12 AB 1234",
      vendorName: "Sai Hire",
      partyId: "p1",
    });
    // The form's type is still the blank form's BACKHOE_LOADER, so the typed "Hydra" is dropped.
    expect(hired.typeName).toBeUndefined();
    // The form read back from the hired machine still holds its vendor and party, so it is the
    // changed ownership alone that removes them.
    const owned = buildMachine({ ...machineFormOf(hired), ownership: "OWNED" }, stamp, hired);
    expect(owned.partyId).toBeUndefined();
    expect(owned.vendorName).toBeUndefined();
    expect(machineFormOf({ ...hired, ratePaise: 1550 }).rate).toBe("15.5");
    const other = buildMachine({ ...form, type: "OTHER", typeName: " Hydra crane " }, stamp);
    expect(machineTypeLabel(other, () => "Other")).toBe("Hydra crane");
  });

  it("keeps the created stamps of the stored machine", () => {
    // The third argument supplies the created pair, while the updated pair comes from the new
    // stamp.
    const machine = buildMachine(form, { uid: "u2", now: 2000 }, { createdAt: 5, createdBy: "u0" });
    expect(machine).toMatchObject({ createdAt: 5, createdBy: "u0", updatedAt: 2000, updatedBy: "u2" });
  });
});

describe("machine log", () => {
  const base = { ...blankLogForm("2026-05-04"), equipmentId: "jcb" };
  const hours = (patch: Partial<typeof base>) => buildLog({ ...base, ...patch }, machines, stamp).hours;

  // Two readings win over the times: 128.5 - 120 gives 8.5, although the times less the break
  // would give 8. Equal readings count as a real 0, and one reading alone falls back to the times.
  // An end before the start runs past midnight, 7.75 hours rounds to 7.8, and a break longer than
  // the run gives 0. Typed hours count only while there is no end time.
  it.each([
    [
      { startReading: "120", endReading: "128.5", startTime: "08:00", endTime: "17:00", breakMinutes: "60" },
      8.5,
    ],
    [{ startReading: "120", endReading: "120", startTime: "08:00", endTime: "17:00" }, 0],
    [{ startReading: "120", startTime: "08:00", endTime: "17:00", breakMinutes: "60" }, 8],
    [{ startTime: "20:00", endTime: "04:00" }, 8],
    [{ startTime: "08:00", endTime: "08:00", hours: "5" }, 0],
    [{ startTime: "08:00", endTime: "09:00", breakMinutes: "90", hours: "5" }, 0],
    [{ startTime: "08:00", endTime: "15:45" }, 7.8],
    [{ startTime: "08:00", hours: "3" }, 3],
    [{ startTime: "08:00" }, 0],
  ])("%j gives %d hours", (patch, expected) => expect(hours(patch)).toBe(expected));

  // The first four rows are thrown one at a time before the record check. Readings of 0 and 25 are
  // in order, so it is the computed 25 hours that the schema refuses. The last row shows the
  // schema naming several fields in one error.
  it.each([
    [{ equipmentId: "gone" }, ["equipmentId"]],
    [{ startReading: "10", endReading: "9" }, ["endReading"]],
    [{ endTime: "17:00" }, ["startTime"]],
    [{ startTime: "08:00", breakMinutes: "30.5" }, ["breakMinutes"]],
    [{ startReading: "0", endReading: "25" }, ["hours"]],
    [{ date: "2026-02-30", idleHours: "25", dieselRate: "abc" }, ["date", "idleHours", "dieselRatePaise"]],
  ])("%j is refused on %j", (patch, fields) => {
    expect(fieldsOf(() => buildLog({ ...base, ...patch }, machines, stamp))).toEqual(fields);
  });

  it("closes an open break at the end time, and keeps it while the machine runs", () => {
    const stored = { createdAt: 1, createdBy: "u0", breakStartTime: "13:00" };
    const running = { ...base, startTime: "08:00", breakMinutes: "15" };
    expect(buildLog(running, machines, stamp, stored)).toMatchObject({
      breakMinutes: 15,
      breakStartTime: "13:00",
    });
    // The open break from 13:00 to 14:00 adds 60 minutes to the typed 15, making 75. The run of
    // 360 minutes less 75 is 285, or 4.75 hours, rounded to 4.8.
    const stopped = buildLog({ ...running, endTime: "14:00" }, machines, stamp, stored);
    expect(stopped).toMatchObject({ breakMinutes: 75, hours: 4.8 });
    expect(stopped.breakStartTime).toBeUndefined();
  });

  it("gives a stored log's form with blanks for what is absent", () => {
    const log = buildLog({ ...base, startTime: "08:00", dieselRate: "95.5" }, machines, stamp);
    // Zero hours show as "0" while a zero break shows as blank, because only the break goes
    // through the zero-hiding `numberText`.
    expect(logFormOf(log)).toMatchObject({
      endTime: "",
      breakMinutes: "",
      hours: "0",
      dieselRate: "95.5",
      operator: "",
    });
  });
});

describe("maintenance record", () => {
  const base = blankMaintenanceForm("2026-05-04", { equipmentId: "jcb" });
  // The end date in the second row is one day before the base form's start. The last row expects
  // both failing fields in one error.
  it.each([
    [{ equipmentId: "gone" }, ["equipmentId"]],
    [{ endDate: "2026-05-03" }, ["endDate"]],
    [{ cost: "abc" }, ["costPaise"]],
    [{ cost: "-1" }, ["costPaise"]],
    [{ startDate: "", hourMeter: "-2" }, ["startDate", "hourMeter"]],
  ])("%j is refused on %j", (patch, fields) => {
    expect(fieldsOf(() => buildMaintenance({ ...base, ...patch }, machines, stamp))).toEqual(fields);
  });

  it("saves a blank cost as 0, ignores separators, accepts completion on the start day", () => {
    expect(buildMaintenance(base, machines, stamp).costPaise).toBe(0);
    // 12,500 rupees become 1250000 paise, and the read-back below gives "12500" without the comma.
    const record = buildMaintenance({ ...base, cost: "12,500", endDate: "2026-05-04" }, machines, stamp);
    expect(record).toMatchObject({ costPaise: 1250000, endDate: "2026-05-04", equipmentName: "JCB 3DX" });
    expect(record.projectId).toBeUndefined();
    expect(maintenanceFormOf(record)).toMatchObject({ cost: "12500", projectId: "", hourMeter: "" });
  });

  it("orders by start date, then the later created first", () => {
    const rows = [
      { startDate: "2026-05-01", createdAt: 1 },
      { startDate: "2026-05-03", createdAt: 1 },
      { startDate: "2026-05-01", createdAt: 2 },
    ];
    // Sorts a copy, since `sort` works in place and the expected list refers to `rows` by its
    // original positions. The two records of 1 May are told apart by `createdAt`, 2 before 1.
    expect([...rows].sort(newestFirst)).toEqual([rows[1], rows[2], rows[0]]);
  });
});

describe("party link", () => {
  const party = (id: string, type: "CLIENT" | "EQUIPMENT_SUPPLIER" | "MATERIAL_SUPPLIER", active = true) => ({
    id,
    name: id,
    type,
    active,
  });
  // Each entry tests one reason: a type outside the list, a listed type that is inactive, and an
  // active vendor that qualifies by itself.
  const register = [
    party("a-client", "CLIENT"),
    party("b-old", "EQUIPMENT_SUPPLIER", false),
    party("c-sup", "MATERIAL_SUPPLIER"),
  ];
  const types = ["EQUIPMENT_SUPPLIER", "MATERIAL_SUPPLIER", "LABOUR_CONTRACTOR"] as const;

  it("offers active vendors and the linked party whatever its type or state", () => {
    expect(partyLinkOptions(register, "", types).map((one) => one.id)).toEqual(["c-sup"]);
    // The linked party is added to the active vendors and does not replace them, so an existing
    // link can still be shown in the choice.
    expect(partyLinkOptions(register, "a-client", types).map((one) => one.id)).toEqual(["a-client", "c-sup"]);
    expect(partyLinkOptions(register, "b-old", types).map((one) => one.id)).toEqual(["b-old", "c-sup"]);
  });

  // Text of spaces alone counts as blank and takes the party's name; a name already typed is kept.
  it.each([
    ["", "Sai Hire"],
    ["   ", "Sai Hire"],
    ["Own name", "Own name"],
  ])("typed %j becomes %j", (typed, name) => expect(nameWithParty(typed, { name: "Sai Hire" })).toBe(name));

  it("keeps the name when the link is cleared", () => expect(nameWithParty("", undefined)).toBe(""));
});
