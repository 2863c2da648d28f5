/*
 * Pins the pure rules behind the home screen, with no database and no rendering. Permissions go
 * through approvalScope or moneyScope to decide which tiles and sums are asked for, and pending
 * counts go through summarisePending to become the tiles' totals. The two comparison rules,
 * sameMoney and samePending, are checked with their arguments both ways round, since each walks
 * its first argument. The helpers counts and money build the records, with zero or null for what a
 * case leaves out.
 */
import { describe, expect, it } from "vitest";
import { ROLE_PERMISSIONS } from "../../../model/access/rolePermissions";
import { approvalScope, type PendingCounts } from "../../../model/approvals/pendingWork";
import {
  greetingKey,
  homeTiles,
  moneyScope,
  projectSearchText,
  sameMoney,
  samePending,
  summarisePending,
  type ProjectMoney,
} from "./homeRules";

/**
 * The numbers follow the order of the fields below: counts("p1", 2, 1, 0, 1, 3) is two
 * measurements, one dpr, no expense, one raBill and three material requests.
 */
const counts = (projectId: string, m = 0, d = 0, e = 0, r = 0, mr = 0): PendingCounts => ({
  projectId,
  measurements: m,
  dprs: d,
  expenses: e,
  raBills: r,
  materialRequests: mr,
});

describe("the home summary's rules", () => {
  // Approvals are 2 + 1 + 0 + 1 = 4, and the 3 material requests stay in a total of their own. p2
  // has only zeros, so it drops out of byProject.
  it("sums the approvals and material requests and keeps only projects with something pending", () => {
    expect(summarisePending([counts("p1", 2, 1, 0, 1, 3), counts("p2")])).toEqual({
      approvals: 4,
      material: 3,
      byProject: [counts("p1", 2, 1, 0, 1, 3)],
    });
    expect(summarisePending([])).toEqual({ approvals: 0, material: 0, byProject: [] });
  });

  // The cases sit on both sides of the limits at 12 and 17, where a wrong comparison sign would
  // show.
  it.each([
    [11, 59, "desk.home.greetMorning"],
    [12, 0, "desk.home.greetAfternoon"],
    [16, 59, "desk.home.greetAfternoon"],
    [17, 0, "desk.home.greetEvening"],
  ])("greets at %i:%i with %s", (hour, minute, key) => {
    // The date is built and read in local time, so the hour comes back the same in whichever time
    // zone the test runs.
    expect(greetingKey(new Date(2026, 4, 10, hour, minute).getHours())).toBe(key);
  });

  // material.manage alone must not open the approvals tile. With both tiles the order is fixed,
  // approvals first.
  it("shows the material tile alone to a member who only manages materials", () => {
    expect(homeTiles(approvalScope({ permissions: ["material.manage"] }))).toEqual(["material"]);
    expect(homeTiles(approvalScope({ permissions: ["dpr.approve", "material.manage"] }))).toEqual([
      "approvals",
      "material",
    ]);
    expect(homeTiles(approvalScope({ permissions: ROLE_PERMISSIONS.CLIENT_VIEWER }))).toEqual([]);
  });

  // The second case shows that the scopes open separately: expense.approve gives the expenses
  // without giving the summary, which needs finance.view.
  it("asks for money only within the permissions that cover it", () => {
    expect(moneyScope({ permissions: ROLE_PERMISSIONS.SUPERVISOR })).toEqual({
      summary: false,
      raBills: false,
      expenses: false,
      wages: false,
      subcontracts: false,
    });
    expect(moneyScope({ permissions: ["expense.approve", "labour.manage", "vendor.manage"] })).toEqual({
      summary: false,
      raBills: false,
      expenses: true,
      wages: true,
      subcontracts: true,
    });
  });

  // The order of the parts and the single spaces between them are pinned too.
  it("searches name, code, client, address line and city", () => {
    const project = {
      name: "Ring Road",
      code: "RR-1",
      clientName: "PWD Pune",
      address: { line1: "Plot 4", city: "Pune" },
    };
    expect(projectSearchText(project)).toBe("Ring Road RR-1 PWD Pune Plot 4 Pune");
  });

  const money = (inPaise: number, outPaise = 0, completionPercent: number | null = null): ProjectMoney => ({
    inPaise,
    outPaise,
    completionPercent,
  });

  // The last two cases fail for different reasons: one project more is caught by the number of
  // keys, while another project has the same number and is caught by the missing entry. Completion
  // null, meaning unknown, must differ from a known 0.
  it.each([
    ["the same figures", { p1: money(5, 2, 40) }, { p1: money(5, 2, 40) }, true],
    ["none", {}, {}, true],
    ["money in differs", { p1: money(5) }, { p1: money(6) }, false],
    ["money out differs", { p1: money(5, 2) }, { p1: money(5, 3) }, false],
    ["completion known on one side", { p1: money(5, 2, null) }, { p1: money(5, 2, 0) }, false],
    ["a project more", { p1: money(5) }, { p1: money(5), p2: money(0) }, false],
    ["another project", { p1: money(5) }, { p2: money(5) }, false],
  ])("takes projects' money as the same or not: %s", (_, a, b, same) => {
    expect(sameMoney(a, b)).toBe(same);
    expect(sameMoney(b, a)).toBe(same);
  });

  // Equal totals are not enough. In the second case both sides have 3 approvals, but one has a dpr
  // where the other has an expense; in the third only the project differs.
  it.each([
    ["the same counts", [counts("p1", 2, 1)], [counts("p1", 2, 1)], true],
    ["another kind pending", [counts("p1", 2, 1)], [counts("p1", 2, 0, 1)], false],
    ["another project", [counts("p1", 1)], [counts("p2", 1)], false],
    ["material requests differ", [counts("p1", 0, 0, 0, 0, 1)], [counts("p1", 0, 0, 0, 0, 2)], false],
    ["a project more", [counts("p1", 1)], [counts("p1", 1), counts("p2", 1)], false],
  ])("takes pending summaries as the same or not: %s", (_, a, b, same) => {
    expect(samePending(summarisePending(a), summarisePending(b))).toBe(same);
    expect(samePending(summarisePending(b), summarisePending(a))).toBe(same);
  });
});
