/*
 * Tests the schemas and rules for companies, letterheads, members, invites and user profiles.
 * Valid sample records are spread and overridden one aspect at a time, then read through readWith
 * or handed to a write rule, so a changed result points at the overridden field. Stored records
 * and client input are tested apart, because some values are refused on entry yet must still load.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import {
  buildCompanyDetails,
  CompanyNameSchema,
  CompanyArchiveSchema,
  CompanyDetailsFormInvalid,
  CompanySchema,
  flagOverrideOf,
  rolePermissionsVersionOf,
} from "./company";
import { ProvisionCompanySchema } from "./companyCalls";
import { COMPANY_RECORD_KINDS } from "./companyKinds";
import { LetterheadSchema } from "./letterhead";
import { LetterLanguageSchema } from "./letterLanguages";
import {
  activeCompanyIdOf,
  InviteSchema,
  MEMBER_WRITE_REFUSALS,
  MemberSchema,
  memberWriteRefusal,
  UserProfileSchema,
} from "./member";

/**
 * The audit fields, spread into the company, member and invite samples alike.
 */
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
const address = { line1: "12 MG Road", city: "Pune", state: "Maharashtra", pincode: "411001" };
/**
 * A record that passes as it stands; cases that expect a refusal rely on that, or they could fail
 * for another field.
 */
const company = {
  ...stamps,
  name: "Sai Infra",
  contractorType: "FIRM_OR_COMPANY",
  phone: "+919876543210",
  address,
};

/**
 * A successful read gives an empty list, so a record that passes unexpectedly shows up as a
 * mismatch with the expected paths.
 */
function pathsOf(result: ReturnType<typeof readWith>): string[] {
  return result.ok ? [] : result.issues.map((issue) => issue.path);
}

describe("the company record", () => {
  // Both edges of the 2 to 120 character rule.
  it.each([
    ["A", false],
    ["AB", true],
    ["x".repeat(120), true],
    ["x".repeat(121), false],
  ])("a name %j is valid: %s", (name, valid) => {
    expect(readWith(CompanySchema, { ...company, name }).ok).toBe(valid);
  });

  // Devanagari letters and digits count as well as Latin ones, while Ω does not, so the rule is
  // narrower than "any Unicode letter". An emoji such as 😀 has length 2 in JavaScript and would
  // pass the length rule, so only the letter rule can refuse it.
  it.each([
    ["Sai Infra", true],
    ["A1", true],
    ["12", true],
    ["साई कन्स्ट्रक्शन", true],
    ["१२", true],
    ["क़", true],
    ["😀", false],
    ["🏗️🏗️", false],
    ["!!", false],
    ["-- .. --", false],
    ["।।", false],
    ["Ω Ω", false],
  ])("a company name %j names something: %s", (name, valid) => {
    expect(readWith(CompanyNameSchema, name).ok).toBe(valid);
    // The added spaces take the name through the trim that the set-up call does before the name
    // rule.
    const provision = readWith(ProvisionCompanySchema, {
      name: ` ${name} `,
      ownerName: "Owner",
      contractorType: "FIRM_OR_COMPANY",
      address,
    });
    // Only the first issue is compared: the other fields are valid, and the name schema tests for
    // a letter or digit before length. On success it stays undefined, which is what the valid rows
    // expect.
    const first = provision.ok ? undefined : provision.issues[0];
    expect(first && [first.path, first.message]).toEqual(
      valid ? undefined : ["name", "A name needs at least one letter or digit."],
    );
  });

  it("refuses a client's rename to a name of no letter or digit, but still reads one stored before", () => {
    // Picked by position, so the company kind has to stay first in the list.
    const rule = COMPANY_RECORD_KINDS[0].clientWriteRule;
    // The cast lets a bare uid stand for a full actor; this works because the company rule never
    // reads the actor.
    const actor = { uid: "u1" } as never;
    expect(rule({ actor, before: company, after: { ...company, name: "!!" } })).toMatch(/letter or digit/);
    expect(rule({ actor, before: company, after: { ...company, name: "Sai Infra Works" } })).toBeUndefined();
    // The name is equally bad before and after, so the rule lets the phone change through. Without
    // that comparison, a company with such a name could not be edited until it was renamed.
    expect(
      rule({
        actor,
        before: { ...company, name: "!!" },
        after: { ...company, name: "!!", phone: "+919876543211" },
      }),
    ).toBeUndefined();
    // The stored schema checks the name's length only.
    expect(readWith(CompanySchema, { ...company, name: "!!" }).ok).toBe(true);
  });

  it("reads a stored company with its defaults and keeps the operator's switch overrides", () => {
    const result = readWith(CompanySchema, { ...company, controls: { flags: { whatsappConnect: true } } });
    expect(result.ok).toBe(true);
    // Narrows the result type for the lines below, which expect does not do for the compiler.
    if (!result.ok) return;
    expect(result.value.defaultLocale).toBe("en");
    // The sample holds no version, and an absent one reads as 1.
    expect(rolePermissionsVersionOf(result.value)).toBe(1);
    expect(flagOverrideOf(result.value, "whatsappConnect")).toBe(true);
    expect(flagOverrideOf(result.value, "tenders")).toBeUndefined();
    // Override keys must be known feature flags; an unknown key fails the whole company record
    // instead of being dropped.
    expect(readWith(CompanySchema, { ...company, controls: { flags: { nope: true } } }).ok).toBe(false);
  });

  // The pattern wants a first and a last character with 1 to 40 between them, so the shortest slug
  // has three characters and the longest 1 + 40 + 1 = 42.
  it.each([
    ["a-b", true],
    ["a--b", true],
    ["ab", false],
    ["-ab", false],
    ["ab-", false],
    ["Abc", false],
    ["a".repeat(42), true],
    ["a".repeat(43), false],
  ])("a site slug %j is valid: %s", (siteSlug, valid) => {
    expect(readWith(CompanySchema, { ...company, siteSlug }).ok).toBe(valid);
  });

  it("accepts an archive mark with an empty reason but not without one", () => {
    expect(readWith(CompanyArchiveSchema, { at: 5, by: "op", reason: "" }).ok).toBe(true);
    expect(pathsOf(readWith(CompanyArchiveSchema, { at: 5, by: "op" }))).toEqual(["reason"]);
  });

  it("checks the details form and names the bad fields", () => {
    // The sample carries audit stamps, and the form schema drops keys it does not declare, so they
    // cannot slip into a details update.
    expect(buildCompanyDetails({ ...company, gstin: "27AAPFU0939F1ZV" })).not.toHaveProperty("createdAt");
    try {
      buildCompanyDetails({ ...company, gstin: "27aapfu0939f1zv", email: "no" });
      // If nothing was thrown above, this throws into the catch below, where the instance check
      // then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(CompanyDetailsFormInvalid);
      // The names follow the order of the fields in the schema, not the order in which the form
      // gives them.
      expect((error as InstanceType<typeof CompanyDetailsFormInvalid>).fields).toEqual(["gstin", "email"]);
    }
  });

  it("reads an empty letterhead with every default", () => {
    // The two image paths are optional without a default, so they are absent here.
    expect(readWith(LetterheadSchema, {})).toEqual({
      ok: true,
      value: {
        style: "CLASSIC",
        accentColor: "#1F3A5F",
        tagline: "",
        showGstin: true,
        showPan: false,
        showContact: true,
        footerText: "",
        defaultSignatoryName: "",
        defaultSignatoryDesignation: "",
        refPrefix: "LTR",
        defaultLanguage: "en",
      },
    });
  });

  // "pa" is a letter language but not an interface language, and codes are matched with their
  // case.
  it.each([
    ["pa", true],
    ["EN", false],
    ["fr", false],
  ])("letter language %s is valid: %s", (code, valid) => {
    expect(LetterLanguageSchema.safeParse(code).success).toBe(valid);
  });
});

describe("members, invites and profiles", () => {
  // Holds the role OWNER and leaves out projectIds and active, so that reading it has to supply
  // all three results checked below.
  const member = { ...stamps, uid: "u2", displayName: "Ravi", phone: "+919876543210", role: "OWNER" };

  it("reads a stored OWNER as ADMIN, with no projects and active", () => {
    const result = readWith(MemberSchema, member);
    expect(result.ok && [result.value.role, result.value.projectIds, result.value.active]).toEqual([
      "ADMIN",
      [],
      true,
    ]);
  });

  // Members and invites share one project list schema, so the limit of 500 is tested on both.
  it.each([
    [500, true],
    [501, false],
  ])("a member or invite with %d project ids is valid: %s", (count, valid) => {
    const projectIds = Array.from({ length: count }, (_, i) => `p${i}`);
    expect(readWith(MemberSchema, { ...member, projectIds }).ok).toBe(valid);
    const invite = {
      ...stamps,
      phone: "+919876543210",
      displayName: " Ravi ",
      role: "SUPERVISOR",
      status: "PENDING",
      projectIds,
    };
    expect(readWith(InviteSchema, invite).ok).toBe(valid);
  });

  it("keeps a user's active company even when another profile field overflows", () => {
    const profile = {
      displayName: "Ravi",
      phone: "+919876543210",
      activeCompanyId: "c1",
      createdAt: 1,
      updatedAt: 1,
    };
    // Eleven tokens, one over the limit, make the full profile unreadable; activeCompanyIdOf
    // parses only its own field and still finds the company.
    const overflowing = { ...profile, pushTokens: Array.from({ length: 11 }, (_, i) => `t${i}`) };
    expect(readWith(UserProfileSchema, overflowing).ok).toBe(false);
    expect(activeCompanyIdOf(overflowing)).toBe("c1");
    expect(activeCompanyIdOf({ activeCompanyId: "" })).toBeUndefined();
    expect(activeCompanyIdOf(undefined)).toBeUndefined();
  });
});

describe("client writes of member records", () => {
  // Not an administrator but a holder of members.manage, so refusals in the rows below come from
  // the other rules unless a row changes the actor.
  const manager = { uid: "m1", role: "PROJECT_MANAGER", permissions: ["members.view", "members.manage"] };
  const stored = {
    ...stamps,
    uid: "u2",
    displayName: "Ravi",
    phone: "+919876543210",
    role: "SITE_ENGINEER",
    projectIds: [],
    active: true,
  };
  const admin = { ...stored, uid: "a1", role: "ADMIN" };
  const otherAdmin = { uid: "a2", role: "ADMIN", permissions: ["members.view", "members.manage"] };

  // Columns are the case name, actor, record before, record after, facts and expected refusal,
  // where undefined means allowed. The rule returns its first refusal, so each row must pass the
  // checks that come earlier. For the last administrator, the list ["a1"] without a1 is empty and
  // refuses, ["a1", "a2"] still leaves a2 and allows, and a missing list refuses.
  it.each([
    ["giving projects", manager, stored, { ...stored, projectIds: ["p1"], updatedAt: 2 }, {}, undefined],
    ["switching off", manager, stored, { ...stored, active: false }, {}, undefined],
    [
      "without members.manage",
      { ...manager, permissions: ["members.view"] },
      stored,
      { ...stored, projectIds: ["p1"] },
      {},
      MEMBER_WRITE_REFUSALS.permission,
    ],
    [
      "on one's own record",
      { ...manager, uid: "u2" },
      stored,
      { ...stored, projectIds: ["p1"] },
      {},
      MEMBER_WRITE_REFUSALS.ownRecord,
    ],
    [
      "changing the role",
      manager,
      stored,
      { ...stored, role: "ADMIN" },
      {},
      MEMBER_WRITE_REFUSALS.backendField,
    ],
    [
      "switching back on",
      manager,
      { ...stored, active: false },
      stored,
      {},
      MEMBER_WRITE_REFUSALS.reactivate,
    ],
    [
      "switching off the last admin",
      otherAdmin,
      admin,
      { ...admin, active: false },
      { activeAdminUids: ["a1"] },
      MEMBER_WRITE_REFUSALS.lastAdmin,
    ],
    [
      "switching off an admin without the admin list",
      otherAdmin,
      admin,
      { ...admin, active: false },
      {},
      MEMBER_WRITE_REFUSALS.lastAdmin,
    ],
    [
      "switching off one of two admins",
      otherAdmin,
      admin,
      { ...admin, active: false },
      { activeAdminUids: ["a1", "a2"] },
      undefined,
    ],
    [
      "an admin's projects by a non-admin",
      manager,
      admin,
      { ...admin, projectIds: ["p1"] },
      {},
      MEMBER_WRITE_REFUSALS.adminTarget,
    ],
    ["creating a member", manager, undefined, stored, {}, MEMBER_WRITE_REFUSALS.create],
    ["deleting a member", manager, stored, undefined, {}, MEMBER_WRITE_REFUSALS.delete],
  ])("%s", (_case, actor, before, after, facts, refusal) => {
    expect(memberWriteRefusal({ actor, before, after, facts })).toBe(refusal);
  });
});
