/*
 * Pins down who passes as a company's caller and when a company refuses changes, using plain
 * records built in memory. Membership needs both records and fails on an explicit false, while
 * archiving is judged by the field's presence.
 */
import { describe, expect, it } from "vitest";
import type { StoredDocument } from "../../../docdb/query";
import { activeMember, refuseArchived } from "./activeMember";

const stored = (path: string, data: Record<string, unknown>): StoredDocument => ({
  path,
  version: 1,
  data: data as StoredDocument["data"],
});
/**
 * Shared by both groups of cases; having no archived field, it also serves as the company open to
 * changes.
 */
const company = stored("companies/c1", { name: "Asha Builders" });

describe("the caller of a company's call", () => {
  it.each([
    { name: "an active member", member: stored("companies/c1/members/u1", { active: true }) },
    { name: "a member whose record does not say", member: stored("companies/c1/members/u1", {}) },
  ])("is $name", ({ member }) => {
    expect(activeMember(company, member)).toEqual({ company, member });
  });

  // The company in each row shadows the shared one, so the last row can pass null.
  it.each([
    { name: "a switched-off member", company, member: stored("companies/c1/members/u1", { active: false }) },
    { name: "no member", company, member: null },
    { name: "a member of no company", company: null, member: stored("companies/c1/members/u1", {}) },
  ])("is refused as $name", ({ company, member }) => {
    expect(() => activeMember(company, member)).toThrow(
      expect.objectContaining({
        status: 403,
        code: "FORBIDDEN",
        message: "Not an active member of this company",
      }),
    );
  });

  it("is refused a change of an archived company", () => {
    // The field's content is not read, so any value but undefined would do.
    expect(() => refuseArchived(stored("companies/c1", { archived: { at: 1 } }))).toThrow(
      "The company is archived and read-only",
    );
    expect(() => refuseArchived(company)).not.toThrow();
  });
});
