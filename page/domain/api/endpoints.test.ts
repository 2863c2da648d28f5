/*
 * Guards the endpoint table's conventions: encoded path values, which calls go without a token,
 * and the null reply.
 */
import { describe, expect, it } from "vitest";
import { API_CALLS, apiPath } from "./index";

describe("endpoint table", () => {
  it("fills path values encoded", () => {
    // The slash in "c/1" becomes %2F, so the id stays one path segment.
    expect(apiPath(API_CALLS.raBillAction.path, { companyId: "c/1", projectId: "p1", billId: "b 1" })).toBe(
      "/companies/c%2F1/projects/p1/ra-bills/b%201/actions",
    );
    expect(() => apiPath(API_CALLS.invite.path, {})).toThrow("Missing path value: companyId");
  });

  it("sign-in calls are the only ones made without a token", () => {
    const open = Object.entries(API_CALLS)
      .filter(([, call]) => !call.signedIn)
      .map(([name]) => name);
    // Object.entries keeps declaration order, so reordering these three in the table fails here
    // too.
    expect(open).toEqual(["requestCode", "verifyCode", "googleSignIn"]);
  });

  it("calls that answer nothing accept null and refuse {}", () => {
    expect(API_CALLS.openCompany.reply.safeParse(null).success).toBe(true);
    expect(API_CALLS.openCompany.reply.safeParse({}).success).toBe(false);
  });
});
