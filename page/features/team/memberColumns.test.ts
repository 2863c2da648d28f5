/*
 * Runs `projectsText` against the same two known projects each time: a company-wide role ignores
 * its ids, known ids become names in the order given, and an empty or wholly unknown list becomes
 * a dash.
 */
import { describe, expect, it } from "vitest";
import { projectsText } from "./memberColumns";

describe("the team table's projects cell", () => {
  it.each([
    ["a company-wide role", { role: "ADMIN" as const, projectIds: [] }, "All projects"],
    [
      "a member of two projects",
      { role: "SITE_ENGINEER" as const, projectIds: ["p1", "p2"] },
      "Ring Road, Dam",
    ],
    ["a member of no project", { role: "SITE_ENGINEER" as const, projectIds: [] }, "—"],
    [
      "a member of projects the actor does not know",
      { role: "SUPERVISOR" as const, projectIds: ["p9"] },
      "—",
    ],
  ])("shows %s as %j", (_case, member, text) => {
    expect(projectsText(member, { p1: "Ring Road", p2: "Dam" }, "All projects")).toBe(text);
  });
});
