// The project register's form readers and small rules.
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { fieldIssueText, formErrorIssues } from "../../core/feedback/index";
import { initI18n } from "../../core/i18n/runtime";
import { projectRecord } from "../../../backend/testing/projects";
import type { Member } from "../../../model/company/member";
import { ProjectSchema, type ProjectRecord } from "../../../model/projects/project";
import { blankCreateForm, parseRupees, toCreateProject, type CreateProjectForm } from "./createForm";
import { filterProjects, usersOnProject, withProjectAccess } from "./projectAccess";
import type { EditProjectInvalid } from "./projectEdit";
import { editFormOf, toProjectChanges } from "./projectEdit";
import { NotProjectUser, ResponsiblePersonService } from "./responsiblePersonService";
import { SiteLocationInvalid, SiteLocationService } from "./siteLocationService";

const FORM: CreateProjectForm = {
  ...blankCreateForm("2026-04-01"),
  name: "Ring road",
  code: " abc-1 ",
  clientName: "PWD Pune",
  clientType: "GOVERNMENT",
  contractValueRupees: "1,50,000",
  endDate: "2027-03-31",
  address: { line1: "Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
};

const failedFields = (form: CreateProjectForm): string[] => {
  try {
    toCreateProject(form);
    return [];
  } catch (error) {
    return Object.keys((error as { fields: Record<string, true> }).fields).sort();
  }
};

describe("parseRupees", () => {
  it.each([
    ["₹ 1,50,000.5", 15_000_050],
    ["1,50,000", 15_000_000],
    ["12.34", 1234],
    ["0", 0],
    ["-5", undefined],
    ["1.234", undefined],
    [".5", undefined],
    ["5.", undefined],
    ["", undefined],
    ["abc", undefined],
  ])("%j gives %s", (text, paise) => {
    expect(parseRupees(text)).toBe(paise);
  });
});

describe("toCreateProject", () => {
  it("sends the code trimmed in upper case, 1,50,000 as one lakh fifty thousand rupees, and no blank target", () => {
    expect(toCreateProject(FORM)).toEqual({
      name: "Ring road",
      code: "ABC-1",
      clientName: "PWD Pune",
      clientType: "GOVERNMENT",
      contractValuePaise: 15_000_000,
      startDate: "2026-04-01",
      scheduledEndDate: "2027-03-31",
      address: FORM.address,
    });
  });

  it.each<[string, Partial<CreateProjectForm>, string[]]>([
    ["an end before the start", { endDate: "2026-03-31" }, ["endDate"]],
    ["an end before the start beside a bad name", { endDate: "2026-03-31", name: "R" }, ["endDate", "name"]],
    ["a target of abc", { targetValueRupees: "abc" }, ["targetValueRupees"]],
    ["a contract of 12.345", { contractValueRupees: "12.345" }, ["contractValueRupees"]],
    ["a contract of -5", { contractValueRupees: "-5" }, ["contractValueRupees"]],
    ["no client type", { clientType: "" }, ["clientType"]],
    ["a bad PIN code", { address: { ...FORM.address, pincode: "011001" } }, ["address.pincode"]],
    [
      "an empty form",
      blankCreateForm("2026-04-01"),
      [
        "address.city",
        "address.line1",
        "address.pincode",
        "clientName",
        "clientType",
        "code",
        "contractValueRupees",
        "endDate",
        "name",
      ],
    ],
  ])("marks %s", (_case, change, fields) => {
    expect(failedFields({ ...FORM, ...change })).toEqual(fields);
  });
});

describe("the details edit", () => {
  const stored = ProjectSchema.parse({
    ...projectRecord(),
    tenderId: "T-1",
    contractValuePaise: 12_345,
    address: {
      line1: "Station Road",
      line2: "Near depot",
      district: "Pune",
      city: "Pune",
      state: "MH",
      pincode: "411001",
    },
  });

  it("fills the form with plain rupee numbers and blank absent texts", () => {
    const form = editFormOf(stored);
    expect(form).toMatchObject({
      contractValueRupees: "123.45",
      targetValueRupees: "",
      tenderId: "T-1",
      actualEndDate: "",
    });
    expect(editFormOf({ ...stored, contractValuePaise: 150_000 }).contractValueRupees).toBe("1500");
    expect(editFormOf({ ...stored, contractValuePaise: 10 }).contractValueRupees).toBe("0.1");
  });

  it("deletes a cleared tender id and keeps the address lines the form does not show", () => {
    const changes = toProjectChanges(
      { ...editFormOf(stored), tenderId: "  ", name: " Ring road 2 " },
      stored,
    );
    expect(changes).toMatchObject({
      name: "Ring road 2",
      tenderId: null,
      targetValuePaise: null,
      address: {
        line1: "Station Road",
        line2: "Near depot",
        district: "Pune",
        city: "Pune",
        state: "MH",
        pincode: "411001",
      },
    });
    expect(changes).not.toHaveProperty("code");
  });

  it("names the bad record fields once", () => {
    expect(() =>
      toProjectChanges(
        {
          ...editFormOf(stored),
          contractValueRupees: "",
          address: { ...editFormOf(stored).address, pincode: "1", city: "" },
        },
        stored,
      ),
    ).toThrow(expect.objectContaining({ fields: ["contractValuePaise", "address"] }) as EditProjectInvalid);
  });
});

describe("the site location", () => {
  const written: unknown[] = [];
  const service = new SiteLocationService(
    { setGeofence: async (...args) => void written.push(args[2]) },
    () => 5,
  );

  it("rounds the radius to whole metres", async () => {
    await service.save("c", "p", "u", { lat: " 18.52 ", lng: "73.856", radius: "1,024.6" });
    expect(written.at(-1)).toEqual({ lat: 18.52, lng: 73.856, radiusM: 1025 });
    await service.save("c", "p", "u", { lat: "18.52", lng: "73.856", radius: "24.6" });
    expect(written.at(-1)).toEqual({ lat: 18.52, lng: 73.856, radiusM: 25 });
  });

  it.each([
    [{ lat: "18.5", lng: "73.8", radius: "5000.5" }, ["radius"]],
    [{ lat: "18.5", lng: "73.8", radius: "" }, ["radius"]],
    [{ lat: "91", lng: "73.8", radius: "100" }, ["lat"]],
    [{ lat: "", lng: "181", radius: "100" }, ["lat", "lng"]],
  ])("refuses %j", async (input, fields) => {
    const refusal = service.save("c", "p", "u", input);
    await expect(refusal).rejects.toBeInstanceOf(SiteLocationInvalid);
    await expect(refusal).rejects.toMatchObject({ fields });
  });
});

describe("the line under a refused project field", () => {
  let i18n: I18n;
  beforeAll(() => {
    i18n = initI18n({ load: () => "en", save: () => {} });
  });
  const say = (error: unknown, field: string) =>
    fieldIssueText(formErrorIssues(error).get(field), (key, values) => i18n.t(key, values ?? {}));
  const service = new SiteLocationService({ setGeofence: async () => {} }, () => 5);

  it.each([
    [{ lat: "91", lng: "73.8", radius: "100" }, "lat", "Enter 90 or less."],
    [{ lat: "-90.5", lng: "73.8", radius: "100" }, "lat", "Enter -90 or more."],
    [{ lat: "", lng: "73.8", radius: "100" }, "lat", "This field is required."],
    [{ lat: "18.5", lng: "73.8 E", radius: "100" }, "lng", "Enter a number, such as 12 or 12.5."],
    [{ lat: "18.5", lng: "181", radius: "100" }, "lng", "Enter 180 or less."],
    [{ lat: "18.5", lng: "73.8", radius: "5000.5" }, "radius", "Enter 5,000 or less."],
    [{ lat: "18.5", lng: "73.8", radius: "10" }, "radius", "Enter 25 or more."],
  ])("the site location %j says on %s %j", async (input, field, line) => {
    const error = await service.save("c", "p", "u", input).catch((failure: unknown) => failure);
    expect(say(error, field)).toBe(line);
  });

  it.each([
    [{ contractValueRupees: "" }, "contractValuePaise", "This field is required."],
    [{ contractValueRupees: "12 lakh" }, "contractValuePaise", "Enter a number, such as 12 or 12.5."],
    [{ contractValueRupees: "-5" }, "contractValuePaise", "Enter ₹0 or more."],
    [{ targetValueRupees: "abc" }, "targetValuePaise", "Enter a number, such as 12 or 12.5."],
    [{ name: "R" }, "name", "Use at least 2 characters."],
    [{ clientName: "c".repeat(201) }, "clientName", "Use at most 200 characters."],
  ])("the details %j say on %s %j", (changes, field, line) => {
    const stored = ProjectSchema.parse(projectRecord());
    try {
      toProjectChanges({ ...editFormOf(stored), ...changes }, stored);
    } catch (error) {
      expect(say(error, field)).toBe(line);
      return;
    }
    throw new Error("the form was accepted");
  });
});

const member = (uid: string, role: Member["role"], projectIds: string[] = [], active = true) => ({
  uid,
  displayName: `Name ${uid}`,
  role,
  projectIds,
  active,
});

describe("project access", () => {
  it("moves a project already listed to the end, and takes it away", () => {
    expect(withProjectAccess(["a", "p", "b"], "p", true)).toEqual(["a", "b", "p"]);
    expect(withProjectAccess(["a", "p"], "p", false)).toEqual(["a"]);
  });

  it("names only active members, not client viewers, given the project or company-wide", () => {
    const members = [
      member("admin", "ADMIN"),
      member("eng", "SITE_ENGINEER", ["p"]),
      member("other", "SITE_ENGINEER", ["q"]),
      member("viewer", "CLIENT_VIEWER", ["p"]),
      member("off", "SITE_ENGINEER", ["p"], false),
    ];
    expect(usersOnProject(members, "p").map((m) => m.uid)).toEqual(["admin", "eng"]);
  });

  it("filters by status and by the text of name, code, client, address line and city", () => {
    const projects = [
      { ...ProjectSchema.parse(projectRecord({ name: "Ring road", status: "ON_HOLD" })), id: "a" },
      { ...ProjectSchema.parse(projectRecord({ name: "Bridge", city: "Nashik" })), id: "b" },
    ] satisfies ProjectRecord[];
    expect(filterProjects(projects, "ON_HOLD", "").map((p) => p.id)).toEqual(["a"]);
    expect(filterProjects(projects, "ALL", " NASHIK ").map((p) => p.id)).toEqual(["b"]);
    expect(filterProjects(projects, "ALL", "road station").map((p) => p.id)).toEqual([]);
    expect(filterProjects(projects, "COMPLETED", "").map((p) => p.id)).toEqual([]);
  });
});

describe("assignAll", () => {
  const written: unknown[][] = [];
  const service = new ResponsiblePersonService(
    { setResponsiblePeople: async (...args) => void written.push(args[2] as unknown[]) },
    () => 9,
  );

  it("refuses a newly named member who is not on the project, and writes nothing", async () => {
    const before = written.length;
    await expect(service.assignAll("c", "p", "u", [member("eng", "SITE_ENGINEER", ["q"])])).rejects.toThrow(
      NotProjectUser,
    );
    expect(written.length).toBe(before);
  });

  it("drops a person named before who has left the project instead of refusing the list", async () => {
    await service.assignAll(
      "c",
      "p",
      "u",
      [member("left", "SITE_ENGINEER", [], false), member("eng", "SITE_ENGINEER", ["p"])],
      ["left"],
    );
    expect(written.at(-1)).toEqual([{ uid: "eng", name: "Name eng" }]);
  });
});
