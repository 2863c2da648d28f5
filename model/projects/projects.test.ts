/*
 * Checks the project schema's defaults and limits, the builder of the create request, the helper
 * rules and the refusal of direct client writes. Most cases spread one valid base object and
 * change a field or two, so an unexpected outcome points at that change.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { buildCreateProject, CreateProjectFormInvalid, END_BEFORE_START_MESSAGE } from "./createProject";
import { ProjectSchema } from "./project";
import {
  isGovernmentClient,
  PROJECT_WRITE_REFUSALS,
  projectWriteRefusal,
  responsiblePeopleOf,
  standardDeductions,
} from "./projectRules";

const address = { line1: "Site 4", city: "Nashik", state: "Maharashtra", pincode: "422001" };
/**
 * Leaves out every field whose default the first test reads. It has no `status` either, so in the
 * client write cases below any `status` in the written record counts as a change.
 */
const stored = {
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
  code: "NH-4",
  name: "Bridge",
  clientName: "PWD",
  clientType: "GOVERNMENT",
  contractValuePaise: 0,
  address,
};

describe("the project record", () => {
  it("reads a stored project with its defaults", () => {
    const result = readWith(ProjectSchema, stored);
    expect(result.ok).toBe(true);
    // `expect` does not narrow the union for TypeScript; this return does, and a failed read has
    // already thrown on the line above.
    if (!result.ok) return;
    const { gstPercent, raBillPrefix, deductionRules, defectLiabilityMonths, status, showOnWebsite } =
      result.value;
    expect([gstPercent, raBillPrefix, deductionRules, defectLiabilityMonths, status, showOnWebsite]).toEqual([
      18,
      "RA",
      [],
      12,
      "AWARDED",
      false,
    ]);
  });

  // Blanks around a prefix are trimmed before the check, while a blank inside refuses it. Thirteen
  // letters are one past the limit of 12.
  it.each([
    [" RA-2 ", "RA-2"],
    ["X".repeat(13), undefined],
    ["RA/1", undefined],
    ["R A", undefined],
  ])("a bill prefix %j reads as %j", (prefix, read) => {
    const result = readWith(ProjectSchema, { ...stored, raBillPrefix: prefix });
    expect(result.ok ? result.value.raBillPrefix : undefined).toBe(read);
  });

  // Both ends of the range are allowed: 25 and 5000 pass, 24 and 5001 fail. 300.5 lies inside the
  // range and fails because it is not whole.
  it.each([
    [25, true],
    [5000, true],
    [24, false],
    [5001, false],
    [300.5, false],
  ])("a site circle of radius %d is valid: %s", (radiusM, valid) => {
    expect(readWith(ProjectSchema, { ...stored, geofence: { lat: 19.9, lng: 73.8, radiusM } }).ok).toBe(
      valid,
    );
  });
});

describe("the create request", () => {
  const form = {
    name: " Ring Road ",
    code: " rr-1 ",
    clientName: "Municipal Corporation",
    clientType: "MUNICIPAL",
    contractValuePaise: 10_000_000,
    address,
    startDate: "2026-04-01",
    scheduledEndDate: "2026-04-01",
  };

  it("trims the texts and upper-cases the code; an end on the start day is accepted", () => {
    const built = buildCreateProject(form);
    expect([built.name, built.code]).toEqual(["Ring Road", "RR-1"]);
  });

  // Both fields must be reported together, so one failing field may not hide the date comparison.
  it("refuses an end before the start on the end date, beside other bad fields", () => {
    try {
      buildCreateProject({ ...form, name: " R ", scheduledEndDate: "2026-03-31" });
      // This throws inside the `try`, so the `catch` below receives it and its class check fails
      // the test when the builder refuses nothing.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(CreateProjectFormInvalid);
      const invalid = error as InstanceType<typeof CreateProjectFormInvalid>;
      expect(invalid.fields).toEqual(["name", "scheduledEndDate"]);
      expect(invalid.issues.find((issue) => issue.path === "scheduledEndDate")?.message).toBe(
        END_BEFORE_START_MESSAGE,
      );
    }
  });
});

describe("project helpers", () => {
  it.each([
    ["GOVERNMENT", true],
    ["HIGHWAYS", true],
    ["PRIVATE_BUILDER", false],
    ["INDIVIDUAL_OWNER", false],
    ["OTHER", false],
  ])("%s counts as government work: %s", (type, government) => {
    expect(isGovernmentClient(type)).toBe(government);
    // The retention percent is left to its default; the number of rules, 4 or 2, tells which
    // preset was chosen.
    expect(standardDeductions(type, "FIRM_OR_COMPANY")).toHaveLength(government ? 4 : 2);
  });

  // A filled list wins over `responsibleUid`. An empty list falls back to it, with "" for a
  // missing name, and with neither the answer is an empty list.
  it.each([
    [
      {
        responsiblePeople: [
          { uid: "a", name: "A" },
          { uid: "b", name: "B" },
        ],
        responsibleUid: "a",
      },
      [
        { uid: "a", name: "A" },
        { uid: "b", name: "B" },
      ],
    ],
    [{ responsiblePeople: [], responsibleUid: "a" }, [{ uid: "a", name: "" }]],
    [{ responsibleUid: "a", responsiblePersonName: "Asha" }, [{ uid: "a", name: "Asha" }]],
    [{}, []],
  ])("responsible people of %o", (project, people) => {
    expect(responsiblePeopleOf(project)).toEqual(people);
  });
});

describe("client writes of projects", () => {
  const actor = { uid: "a", role: "ADMIN", permissions: ["project.edit", "project.status"] };
  // The rule takes `mandatoryMissing` and `deleting` from the record before the write, so the
  // written records need not carry them. ON_HOLD passes with 2 folders empty because only
  // COMPLETED and CLOSED look at the count.
  it.each([
    [
      "completing with an empty mandatory folder",
      { ...stored, mandatoryMissing: 1 },
      { ...stored, status: "COMPLETED" },
      PROJECT_WRITE_REFUSALS.mandatoryMissing,
    ],
    [
      "completing with every folder filled",
      { ...stored, mandatoryMissing: 0 },
      { ...stored, status: "CLOSED" },
      undefined,
    ],
    [
      "another status while a folder is empty",
      { ...stored, mandatoryMissing: 2 },
      { ...stored, status: "ON_HOLD" },
      undefined,
    ],
    [
      "writing a project being deleted",
      { ...stored, deleting: true },
      { ...stored, name: "New" },
      PROJECT_WRITE_REFUSALS.deleting,
    ],
    ["creating a project directly", undefined, stored, PROJECT_WRITE_REFUSALS.create],
  ])("%s", (_case, before, after, refusal) => {
    // `undefined` means the write is let through. The rule never reads `actor`.
    expect(projectWriteRefusal({ actor, before, after })).toBe(refusal);
  });
});
