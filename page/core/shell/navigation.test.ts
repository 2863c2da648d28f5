/*
 * Checks the navigation rules as pure functions, without drawing a component: which pages and
 * project tabs a member sees, where an address leads, and how the count badge reads. Members are
 * built by `accessWith` from permissions, feature switches and a role, and the resulting access is
 * run through each row's `visible`. The filtered rows then go to `matchRoute` or `tabRoute`, so
 * visibility and routing are tested on the same tables the application uses. Nothing is shared
 * between cases but constants and one joined table that no test changes.
 */
import { describe, expect, it } from "vitest";
import { effectivePermissions } from "../../../model/access/effectivePermissions";
import { PERMISSIONS, type Permission } from "../../../model/access/permissions";
import type { Role } from "../../../model/access/roles";
import { resources } from "../../locales/index";
import { textAt } from "../../locales/assemble";
import { paths } from "../router/paths";
import { accessOf, type FeatureFlagValues } from "../workspace/access";
import { PROJECT_TABS, tabRoute } from "../workspace/projectTabs";
import { COMPANY_PAGES } from "./pageTable";
import { PageTableError, joinScreens, matchRoute, pageOfPath } from "./pages";
import { countText } from "./Shell";

const NO_SWITCHES: FeatureFlagValues = {
  tenders: false,
  machinery: false,
  payroll: false,
  whatsappConnect: false,
};
/**
 * `whatsappConnect` stays off even here; the test that an administrator sees every page under
 * these switches therefore also shows that no company page waits for it.
 */
const ALL_SWITCHES: FeatureFlagValues = {
  tenders: true,
  machinery: true,
  payroll: true,
  whatsappConnect: false,
};

/**
 * Permissions are given directly and not derived from the role, so a case can pair a role with
 * rights it would not normally have. The cast lets this short member stand in for the full type
 * `accessOf` takes.
 */
function accessWith(permissions: readonly Permission[], flags = ALL_SWITCHES, role: Role = "SITE_ENGINEER") {
  const member = { uid: "u1", displayName: "A", phone: "+919876543210", role, projectIds: [], active: true };
  return accessOf({ ...member, permissions } as never, flags, true);
}
/**
 * The counterpart of `accessWith` for cases about a real role: the permissions come from the
 * model, so they follow it when a role's rights change.
 */
const accessOfRole = (role: Role, flags = ALL_SWITCHES) =>
  accessWith(effectivePermissions(role), flags, role);

/**
 * Joining and matching only carry the component along, so one that draws nothing is enough.
 */
const Screen = () => null;

describe("the page table", () => {
  it("holds every page once, each label in the English catalogue", () => {
    // Compares order as well as content: a page added, removed or moved in the table must be
    // changed here too.
    expect(COMPANY_PAGES.map((row) => row.id)).toEqual([
      "dashboard",
      "projects",
      "approvals",
      "myTasks",
      "myExpenses",
      "chats",
      "parties",
      "tenders",
      "equipment",
      "maintenance",
      "materialLibrary",
      "payroll",
      "letters",
      "libraries",
      "team",
      "website",
      "wallet",
      "bankAccounts",
      "settings",
    ]);
    // The id passed beside the value is the failure message, so a missing label names its row.
    for (const row of [...COMPANY_PAGES, ...PROJECT_TABS])
      expect(textAt(resources.en, row.label), row.id).toBeTruthy();
    expect(textAt(resources.en, "desk.nav.team")).toBe("Users & roles");
  });

  it.each([
    ["SUPERVISOR", ["dashboard", "projects", "myTasks", "chats", "settings"]],
    // Chat is for the company's own people: a client viewer is offered no chats, in the menu or the routes.
    ["CLIENT_VIEWER", ["dashboard", "projects", "myTasks", "settings"]],
  ] as const)("opens to a %s without permissions only %j", (role, pages) => {
    // With no permissions and every switch off, what remains is open by role alone.
    const nobody = accessWith([], NO_SWITCHES, role);
    expect(COMPANY_PAGES.filter((row) => row.visible(nobody)).map((row) => row.id)).toEqual(pages);
    // Routes over the filtered rows, so a page missing from the menu is shown to be unreachable by
    // its address too.
    expect(
      matchRoute(
        "/chats",
        COMPANY_PAGES.filter((row) => row.visible(nobody)),
      ).kind,
    ).toBe(role === "CLIENT_VIEWER" ? "none" : "page");
  });

  it("keeps the switched pages and the machinery tab from everyone while their switches are off", () => {
    // An administrator holding every permission leaves the switches as the only reason for a row
    // to be hidden.
    const admin = accessWith(PERMISSIONS, NO_SWITCHES, "ADMIN");
    const hidden = COMPANY_PAGES.filter((row) => !row.visible(admin)).map((row) => row.id);
    expect(hidden).toEqual(["tenders", "equipment", "maintenance", "payroll"]);
    expect(PROJECT_TABS.filter((row) => !row.visible(admin)).map((row) => row.id)).toEqual(["machinery"]);
    expect(COMPANY_PAGES.every((row) => row.visible(accessWith(PERMISSIONS, ALL_SWITCHES, "ADMIN")))).toBe(
      true,
    );
  });

  it.each([
    ["approvals", ["dpr.approve"], true],
    ["approvals", ["dpr.view"], false],
    ["parties", ["company.manage"], true],
    ["parties", ["accounts.company"], true],
    ["materialLibrary", ["stock.view"], true],
    ["team", ["members.view"], true],
    ["bankAccounts", ["bank.use"], true],
    ["wallet", ["finance.view"], true],
    ["letters", [], false],
  ] as const)("%s with %o: %s", (id, permissions, shown) => {
    // If the id is not in the table, `row?.visible` gives undefined, which equals neither true nor
    // false, so a renamed page fails the case even where false is expected.
    const row = COMPANY_PAGES.find((entry) => entry.id === id);
    expect(row?.visible(accessWith(permissions))).toBe(shown);
  });

  it("tests the billing tab on RA bills and subcontracts, not on the measurement book", () => {
    // Each access holds a single permission, which proves that either of the two opens the tab
    // alone.
    const billing = PROJECT_TABS.find((row) => row.id === "billing");
    expect(billing?.visible(accessWith(["mb.view"]))).toBe(false);
    expect(billing?.visible(accessWith(["rabill.view"]))).toBe(true);
    expect(billing?.visible(accessWith(["vendor.manage"]))).toBe(true);
  });
});

describe("addresses", () => {
  it("lead a project without a tab to its overview", () => {
    expect(paths.project("p1")).toBe("/projects/p1/overview");
    expect(paths.project("p1", "boq")).toBe("/projects/p1/boq");
    expect(paths.bankTally("a1")).toBe("/bank-accounts/a1/tally");
    expect(paths.chat("c9")).toBe("/chats/c9");
  });

  // Gives every row a screen, so a "none" in the cases below comes from the path and not from a
  // missing screen.
  const built = joinScreens(
    COMPANY_PAGES,
    COMPANY_PAGES.map((row) => ({ id: row.id, Component: Screen })),
  );

  it.each([
    ["/", "page", "dashboard"],
    ["/projects", "page", "projects"],
    ["/projects/p1", "project", "p1"],
    ["/projects/p1/boq/items", "project", "p1"],
    ["/chats/c9", "page", "chats"],
    ["/bank-accounts/a1/tally", "page", "bankAccounts"],
    ["/settings/x", "none", ""],
    ["/nowhere", "none", ""],
  ])("%s shows the %s %s", (path, kind, what) => {
    // A project path yields the project's id and drops the rest: "/projects/p1/boq/items" gives
    // "p1". Deeper paths belong to a page only where it takes them, as "/chats/c9" does and
    // "/settings/x" does not.
    const match = matchRoute(path, built);
    expect(match.kind).toBe(kind);
    if (match.kind === "page") expect(match.page.id).toBe(what);
    if (match.kind === "project") expect(match.projectId).toBe(what);
  });

  it("sends a page's path to the dashboard when the member may not open it or it has no screen", () => {
    expect(
      matchRoute(
        "/team",
        built.filter((page) => page.id !== "team"),
      ).kind,
    ).toBe("none");
    expect(matchRoute("/team", joinScreens(COMPANY_PAGES, [])).kind).toBe("none");
    // Project paths match even with no pages at all; access inside a project is settled by its
    // tabs.
    expect(matchRoute("/projects/p1/costs", []).kind).toBe("project");
  });

  it('names the current page from the whole table, inside a project "Projects"', () => {
    expect(pageOfPath("/projects/p1/boq", COMPANY_PAGES)?.id).toBe("projects");
    const bank = pageOfPath("/bank-accounts/a1/tally", COMPANY_PAGES);
    expect(textAt(resources.en, bank?.label ?? "")).toBe("Bank & cash accounts");
  });

  it("joins screens in table order and refuses a screen without a row or twice for one", () => {
    const joined = joinScreens(COMPANY_PAGES, [
      { id: "settings", Component: Screen },
      { id: "dashboard", Component: Screen },
    ]);
    // The screens went in with settings first and come out in table order.
    expect(joined.map((page) => page.id)).toEqual(["dashboard", "settings"]);
    expect(() => joinScreens(COMPANY_PAGES, [{ id: "nope" as never, Component: Screen }])).toThrow(
      PageTableError,
    );
    // Matching the message tells this refusal apart from the one for an unknown id above.
    expect(() =>
      joinScreens(COMPANY_PAGES, [
        { id: "team", Component: Screen },
        { id: "team", Component: Screen },
      ]),
    ).toThrow(/Two screens/);
  });
});

describe("project tab routes", () => {
  // Keeps the table's order, which decides the tab that counts as first.
  const visibleTo = (permissions: readonly Permission[]) =>
    PROJECT_TABS.filter((row) => row.visible(accessWith(permissions)));

  it("sends /projects/p1 to the first visible tab, boq for a member without the overview", () => {
    // Taking away one permission hides the overview, so the redirect falls to the next visible
    // tab, "boq".
    const allowed = PERMISSIONS.filter((p) => p !== "project.overview");
    expect(tabRoute("", visibleTo(allowed))).toEqual({ kind: "redirect", to: "boq" });
    expect(tabRoute("", visibleTo(PERMISSIONS))).toEqual({ kind: "redirect", to: "overview" });
  });

  it("sends a hidden tab's path, or one no tab owns, to the first visible tab", () => {
    const engineer = PROJECT_TABS.filter((row) => row.visible(accessOfRole("SITE_ENGINEER")));
    // Guards the next check: if the role could see costs, that path would open the tab and not
    // redirect.
    expect(engineer.some((row) => row.id === "costs")).toBe(false);
    expect(tabRoute("costs", engineer)).toEqual({ kind: "redirect", to: "overview" });
    expect(tabRoute("nope/deeper", engineer)).toEqual({ kind: "redirect", to: "overview" });
    // The first segment picks the tab; "day/2026-05-01" does not stop the match.
    expect(tabRoute("site/day/2026-05-01", engineer)).toEqual({ kind: "tab", id: "site" });
  });

  it("goes nowhere when no tab is visible", () => {
    // A separate result, since a redirect would have no tab to name.
    expect(tabRoute("", [])).toEqual({ kind: "empty" });
    expect(tabRoute("overview", [])).toEqual({ kind: "empty" });
  });
});

describe("the unread badge", () => {
  // 99 and 100 stand on either side of the cap.
  it.each([
    [100, "99+"],
    [99, "99"],
    [1, "1"],
  ])("%i reads %s", (total, text) => {
    expect(countText(total)).toBe(text);
  });
});
