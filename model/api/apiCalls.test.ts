/*
 * Checks the joined table of HTTP calls as a whole: how paths are filled, which calls need no
 * sign-in, and that neither names nor routes clash. Most tests walk every entry, so a call added
 * to an area's list is covered without a change here.
 */
import { z } from "zod";
import { describe, expect, it } from "vitest";
import { apiPath, serviceCalls } from "./apiCall";
import { API_CALLS, joinCallLists } from "./apiCalls";

describe("HTTP call table", () => {
  it("fills path values encoded", () => {
    expect(apiPath(API_CALLS.raBillAction.path, { companyId: "c/1", projectId: "p1", billId: "b 1" })).toBe(
      "/companies/c%2F1/projects/p1/ra-bills/b%201/actions",
    );
    expect(() => apiPath(API_CALLS.invite.path, {})).toThrow("Missing path value: companyId");
  });

  it("sign-in calls and the public website are the only ones made without a token", () => {
    const open = Object.entries(API_CALLS)
      .filter(([, call]) => !call.signedIn)
      .map(([name]) => name);
    // The comparison is ordered, so it also follows the order in which the area lists are joined.
    expect(open).toEqual(["requestCode", "verifyCode", "googleSignIn", "publicSite", "siteEnquiry"]);
  });

  it("calls that answer nothing accept null and refuse {}", () => {
    expect(API_CALLS.openCompany.reply.safeParse(null).success).toBe(true);
    expect(API_CALLS.openCompany.reply.safeParse({}).success).toBe(false);
  });

  it("no two calls share a service, method and path", () => {
    // Method and service are part of the key, since one path may serve both a GET and a DELETE.
    const routes = Object.values(API_CALLS).map((call) => `${call.service} ${call.method} ${call.path}`);
    expect(new Set(routes).size).toBe(routes.length);
  });

  it("refuses a name that two area lists declare", () => {
    const { get, delete: remove } = serviceCalls("provisioning");
    const first = { me: get("/me", z.null()) };
    const second = { me: remove("/me", z.null()) };
    // The clash is by name alone: the two calls differ in method, and renaming one is enough to
    // join them.
    expect(() => joinCallLists(first, second)).toThrow("HTTP call me is declared twice");
    expect(joinCallLists(first, { other: second.me })).toEqual({ me: first.me, other: second.me });
  });
});
