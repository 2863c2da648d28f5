/*
 * Checks the pure helpers that the frame and the workspace build on, with no rendering and no
 * database. Table-driven cases cover the splitting of names, initials and the reading of a
 * location hash; single cases cover active links, the lookup of a page by path and the order of
 * companies. The last group follows access in two steps: flagValues turns rules and overrides into
 * switches, then accessOf joins those with a member and a writable flag.
 */
import { describe, expect, it } from "vitest";
import { PERMISSIONS } from "../../../model/access/permissions";
import type { Member } from "../../../model/company/member";
import { isActivePath, locationOf } from "../router/hashRouter";
import { accessOf, flagValues } from "../workspace/access";
import { sortCompanies } from "../workspace/companySwitchService";
import { initialsOf, productParts } from "./brand";
import { COMPANY_PAGES } from "./pageTable";
import { pageOfPath } from "./pages";

describe("wordmarks and initials", () => {
  // The split falls at the last space between words, so "A B C" gives "A B" and "C". A leading
  // space is no split point and stays in the first part.
  it.each([
    ["Kelvane Sitora", ["Kelvane", "Sitora"]],
    ["Kelvane", ["Kelvane", ""]],
    [" Kelvane", [" Kelvane", ""]],
    ["A B C", ["A B", "C"]],
  ])("%s splits into %o", (name, parts) => {
    expect(productParts(name)).toEqual(parts);
  });

  it.each([
    ["site office team", "SO"],
    ["  ravi  ", "R"],
    ["", ""],
    ["   ", ""],
    ["अमित शर्मा", "अश"],
  ])("%s has the initials %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("routes", () => {
  it.each([
    ["", "/", ""],
    ["#", "/", ""],
    ["#/projects/p1?tab=boq", "/projects/p1", "?tab=boq"],
    ["#projects", "/projects", ""],
  ])("%s is %s with %s", (hash, pathname, search) => {
    expect(locationOf(hash)).toEqual({ pathname, search });
  });

  // A prefix counts only up to a whole segment: /projects/p1 lies below /projects, /projectsx does
  // not. The root would be a prefix of every path, so it has to match exactly.
  it("marks the dashboard only at the root and other links below them", () => {
    expect(isActivePath("/", "/")).toBe(true);
    expect(isActivePath("/projects/p1", "/")).toBe(false);
    expect(isActivePath("/projects/p1", "/projects")).toBe(true);
    expect(isActivePath("/projectsx", "/projects")).toBe(false);
    expect(pageOfPath("/", COMPANY_PAGES)?.id).toBe("dashboard");
    expect(pageOfPath("/unknown/x", COMPANY_PAGES)).toBeNull();
  });
});

describe("company switch order", () => {
  // Zenith comes first only because "z" is passed as the open company. The two Bharat entries tie
  // on name, and the missing city sorts before Pune, giving b1 then b2.
  it("lists the open company first, then by name, then by city with none as empty", () => {
    const list = sortCompanies(
      [
        { companyId: "z", name: "Zenith" },
        { companyId: "b2", name: "Bharat", city: "Pune" },
        { companyId: "b1", name: "Bharat" },
        { companyId: "a", name: "Apex", city: "Thane" },
      ] as never,
      "z",
    );
    expect(list.map((c) => c.companyId)).toEqual(["z", "a", "b1", "b2"]);
  });
});

describe("access", () => {
  // Holds every permission, so a refused write below can come only from the writable argument.
  const member = {
    uid: "u1",
    displayName: "A",
    phone: "+919876543210",
    role: "ADMIN",
    projectIds: [],
    active: true,
    permissions: [...PERMISSIONS],
  } as unknown as Member & { permissions: string[] };

  // Each row gives the rules, the company's own overrides and the expected switches. The first row
  // fixes the defaults used without a rule, where whatsappConnect alone is off.
  it.each([
    ["no rule", {}, {}, { tenders: true, machinery: true, payroll: true, whatsappConnect: false }],
    [
      "an override beats an ON rule",
      { payroll: { mode: "ON", percent: 100 } },
      { payroll: false },
      { tenders: true, machinery: true, payroll: false, whatsappConnect: false },
    ],
    [
      "PERCENT 0 and 100",
      { tenders: { mode: "PERCENT", percent: 0 }, whatsappConnect: { mode: "PERCENT", percent: 100 } },
      {},
      { tenders: false, machinery: true, payroll: true, whatsappConnect: true },
    ],
  ])("%s", (_name, rules, overrides, expected) => {
    expect(flagValues(rules as never, { id: "c1", controls: { flags: overrides } } as never)).toEqual(
      expected,
    );
  });

  it("an archived company can be read but not changed", () => {
    const flags = flagValues({}, { id: "c1" } as never);
    const archived = accessOf(member as never, flags, false);
    expect(archived.can("boq.edit")).toBe(true);
    expect(PERMISSIONS.some((p) => archived.canWrite(p))).toBe(false);
    expect(accessOf(member as never, flags, true).canWrite("boq.edit")).toBe(true);
  });
});
