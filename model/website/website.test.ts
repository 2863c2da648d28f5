/*
 * Pins the limits, defaults and messages of the website schemas: slugs, own domains, colours, the
 * site profile, portfolio entries, published snapshots and leads. Cases for slugs and domains
 * compare the first message a user would see, while the others mostly check whether a value
 * parses. The later blocks start from a small valid record and spread one change over it, so a
 * refusal can be traced to that change.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { CustomDomainSchema, HexColor, HostnameSchema, PRODUCT_WEB_DOMAIN, SlugSchema } from "./addresses";
import { LeadSchema } from "./leads";
import { PortfolioEntrySchema, PublishedSiteSchema, SiteProfileSchema } from "./profile";

/**
 * Gives undefined for a value that passes. Taking the first issue works for slugs and domains
 * because their earlier checks abort, so a badly shaped value does not go on to the later ones.
 */
const firstMessage = (schema: Parameters<typeof readWith>[0], value: unknown) => {
  const result = readWith(schema, value);
  return result.ok ? undefined : result.issues[0]?.message;
};

describe("slugs", () => {
  const shape = "Use 3–42 lowercase letters, digits or hyphens";
  // The shape needs a first and a last character with 1 to 40 between them, hence 3 to 42 in all:
  // "ab" is one short and 43 letters are one too many. "ab--cd" and the reserved words fit the
  // shape and fail at a later check.
  it.each([
    ["abc", undefined],
    ["a".repeat(42), undefined],
    ["shree-builders-2", undefined],
    ["ab", shape],
    ["a".repeat(43), shape],
    ["-abc", shape],
    ["abc-", shape],
    ["ab_c", shape],
    ["Abc", shape],
    ["ab--cd", "No double hyphens"],
    ["www", "This name is reserved"],
    ["demo", "This name is reserved"],
  ])("%j → %s", (slug, message) => {
    expect(firstMessage(SlugSchema, slug)).toBe(message);
  });
});

describe("own domains", () => {
  const like = "Enter a domain like www.yourcompany.in";
  it("reads a typed host trimmed and in lower case", () => {
    expect(HostnameSchema.parse("  WWW.Shree-Builders.IN ")).toBe("www.shree-builders.in");
  });

  // The refused shapes are a host without a dot, a digit in the last label, a label of 64
  // characters where 63 is the most, and a leading hyphen. Refused owners match as whole labels: a
  // subdomain is caught, but a longer name that merely ends in the same letters passes.
  it.each([
    ["localhost", like],
    ["www.example.c0m", like],
    [`${"a".repeat(64)}.com`, like],
    ["-abc.com", like],
    [PRODUCT_WEB_DOMAIN, "Use your own domain"],
    [`shree.${PRODUCT_WEB_DOMAIN}`, "Use your own domain"],
    ["brannoch.com", "Use your own domain"],
    ["www.brannoch.co.in", "Use your own domain"],
    ["notbrannoch.com", undefined],
    ["a.b.co", undefined],
  ])("%j → %s", (host, message) => {
    expect(firstMessage(HostnameSchema, host)).toBe(message);
  });

  it("a domain record holds at most 5 DNS records", () => {
    const record = { type: "CNAME", name: "www", value: "sites.example.net" };
    const domain = { hostname: "www.shree.in", status: "PENDING", providerId: "p1", updatedAt: 1 };
    expect(CustomDomainSchema.safeParse({ ...domain, records: Array(5).fill(record) }).success).toBe(true);
    expect(CustomDomainSchema.safeParse({ ...domain, records: Array(6).fill(record) }).success).toBe(false);
  });

  // Exactly six hex digits after the #, in either case; five or seven digits fail.
  it.each([
    ["#0b6fb0", true],
    ["#0B6FB0", true],
    ["#0b6FB0", true],
    ["0b6fb0", false],
    ["#0b6fb", false],
    ["#0b6fb00", false],
  ])("colour %j: %s", (value, ok) => {
    expect(HexColor.safeParse(value).success).toBe(ok);
  });
});

describe("site profile and portfolio", () => {
  const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
  // The smallest profile that parses: the audit stamps and a contact phone.
  const profile = { ...stamps, contact: { phone: "+919876543210" } };
  const photo = { path: "companies/c1/branding/a.jpg", takenAt: 1 };

  it("needs a contact phone; every other section takes its default", () => {
    expect(SiteProfileSchema.safeParse(stamps).success).toBe(false);
    expect(SiteProfileSchema.safeParse({ ...stamps, contact: {} }).success).toBe(false);
    // toMatchObject checks just the keys listed here, so the phone and stamps may be present as
    // well.
    expect(SiteProfileSchema.parse(profile)).toMatchObject({
      tagline: "",
      services: [],
      locales: ["en"],
      theme: { template: "CLASSIC", brandColor: "#0B6FB0" },
      contact: { showFullAddress: false },
      gallery: [],
      faqs: [],
    });
  });

  // The limits are written out as numbers instead of read from SITE_LIMITS, so changing a limit
  // there fails here until both agree. Filling the array with one entry also shows that duplicates
  // are allowed.
  it.each([
    ["gallery", { photo }, 12],
    ["highlights", "Quality", 6],
    ["testimonials", { quote: "Good", name: "A" }, 6],
    ["clients", "PWD", 12],
    ["team", { name: "A" }, 8],
    ["faqs", { question: "Q", answer: "A" }, 8],
    ["registrations", { label: "PWD", value: "Class A" }, 10],
  ])("%s accepts its limit and refuses one more", (field, entry, limit) => {
    expect(SiteProfileSchema.safeParse({ ...profile, [field]: Array(limit).fill(entry) }).success).toBe(true);
    expect(SiteProfileSchema.safeParse({ ...profile, [field]: Array(limit + 1).fill(entry) }).success).toBe(
      false,
    );
  });

  // Text made of spaces is trimmed to "" and then fails its minimum of 1. The years are one step
  // outside the range of 1900 to 2100.
  it.each([
    ["highlights", ["   "]],
    ["clients", ["  "]],
    ["testimonials", [{ quote: " ", name: "A" }]],
    ["testimonials", [{ quote: "Q", name: "  " }]],
    ["team", [{ name: "   " }]],
    ["faqs", [{ question: " ", answer: "A" }]],
    ["faqs", [{ question: "Q", answer: " " }]],
    ["establishedYear", 1899],
    ["establishedYear", 2101],
  ])("refuses %s %j", (field, value) => {
    expect(SiteProfileSchema.safeParse({ ...profile, [field]: value }).success).toBe(false);
  });

  it("portfolio entries: years from 1950, titles of 2 or more", () => {
    const entry = {
      ...stamps,
      title: "Ab",
      city: "Pune",
      clientType: "PRIVATE_BUILDER",
      status: "COMPLETED",
    };
    expect(PortfolioEntrySchema.parse(entry)).toMatchObject({
      summary: "",
      photos: [],
      order: 0,
      visible: true,
    });
    // Three characters as typed, but one after trimming, which is below the minimum of 2.
    expect(PortfolioEntrySchema.safeParse({ ...entry, title: " A " }).success).toBe(false);
    expect(PortfolioEntrySchema.safeParse({ ...entry, completionYear: 1949 }).success).toBe(false);
    expect(PortfolioEntrySchema.safeParse({ ...entry, completionYear: 1950 }).success).toBe(true);
  });

  it("an old snapshot without the later sections reads them as empty", () => {
    const snapshot = {
      slug: "shree",
      companyName: "Shree",
      tagline: "",
      about: "",
      services: [],
      registrations: [],
      stats: {},
      contact: { phone: "+919876543210", address: "", city: "Pune", state: "Maharashtra" },
      theme: { template: "BOLD", brandColor: "#000000" },
      locales: ["en"],
      seo: { title: "", description: "" },
      portfolio: [],
      publishedAt: 5,
    };
    // The snapshot above has none of these keys, so the empty lists come from the schema's
    // defaults.
    expect(PublishedSiteSchema.parse(snapshot)).toMatchObject({
      gallery: [],
      highlights: [],
      testimonials: [],
      clients: [],
      team: [],
      faqs: [],
    });
  });
});

describe("leads", () => {
  const lead = { name: "Ravi", phone: "+919876543210", createdAt: 1, updatedAt: 1 };
  it("fills status, source and message", () => {
    expect(LeadSchema.parse(lead)).toMatchObject({ status: "NEW", source: "WEBSITE", message: "" });
  });
  // The phone needs its +91 prefix, and Indian mobile numbers start with 6 to 9, so a 5 after the
  // prefix fails. The source takes no value but WEBSITE.
  it.each([
    ["phone", "9876543210"],
    ["phone", "+915876543210"],
    ["source", "PHONE"],
  ])("refuses %s %j", (field, value) => {
    expect(LeadSchema.safeParse({ ...lead, [field]: value }).success).toBe(false);
  });
});
