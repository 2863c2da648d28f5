import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/index";
import {
  ArchiveCompanyRequest,
  CompanyContactFieldsSchema,
  companyContactOf,
  CompanyListQuery,
  confirmsCompany,
  DemoRequest,
  EnquiryListQuery,
  matchesOtpTestCode,
  OtpTestNumbersFieldsSchema,
  OtpTestNumbersSchema,
  PasswordSchema,
  sealOtpTestNumbers,
  SupportRequest,
  testNumbersOnTeams,
  type CodeHash,
} from "./index";

const messagesOf = (schema: Parameters<typeof readWith>[0], value: unknown) => {
  const result = readWith(schema, value);
  return result.ok ? [] : result.issues.map((issue) => issue.message);
};

describe("console passwords", () => {
  it.each([
    ["abcdefgh12", []],
    ["abcdefghij", ["Use letters and digits"]],
    ["abcdefg12", ["At least 10 characters"]],
    [`a1${"x".repeat(127)}`, ["Too big: expected string to have <=128 characters"]],
  ])("%j", (password, messages) => {
    expect(messagesOf(PasswordSchema, password)).toEqual(messages);
  });
});

describe("test sign-in numbers", () => {
  const entry = (phone: string, enabled = true) => ({ phone, code: "123456", enabled });
  const phones = [
    "+919000000001",
    "+919000000002",
    "+919000000003",
    "+919000000004",
    "+919000000005",
    "+919000000006",
  ];

  it("holds at most five numbers, each once", () => {
    expect(
      OtpTestNumbersFieldsSchema.safeParse({ numbers: phones.slice(0, 5).map((p) => entry(p)) }).success,
    ).toBe(true);
    expect(OtpTestNumbersFieldsSchema.safeParse({ numbers: phones.map((p) => entry(p)) }).success).toBe(
      false,
    );
    expect(
      messagesOf(OtpTestNumbersFieldsSchema, {
        numbers: [entry(phones[0] as string), entry(phones[0] as string, false)],
      }),
    ).toEqual(["Each number can be added once"]);
  });

  it.each(["12345", "1234567", "12345a"])("refuses the code %j", (code) => {
    expect(
      messagesOf(OtpTestNumbersFieldsSchema, { numbers: [{ ...entry(phones[0] as string), code }] }),
    ).toEqual(["Six digits"]);
  });

  it("a missing label reads as empty", () => {
    expect(
      OtpTestNumbersFieldsSchema.parse({ numbers: [entry(phones[0] as string)] }).numbers[0]?.label,
    ).toBe("");
  });

  const hash: CodeHash = (salt, code) =>
    createHmac("sha256", "server-side-secret").update(`${salt}:${code}`).digest("hex");
  let saltCount = 0;
  const newSalt = () => `salt-${String((saltCount += 1)).padStart(12, "0")}`;

  it("stores no code in the clear and verifies a typed code against its hash", () => {
    const fields = OtpTestNumbersFieldsSchema.parse({
      numbers: [entry(phones[0] as string), { ...entry(phones[1] as string, false) }],
    });
    const sealed = sealOtpTestNumbers(fields.numbers, newSalt, hash);
    const stored = OtpTestNumbersSchema.parse({ numbers: sealed, updatedAt: 1, updatedBy: "op1" });
    expect(JSON.stringify(stored)).not.toContain("123456");
    const [first, second] = stored.numbers;
    if (first === undefined || second === undefined) throw new Error("two numbers expected");
    expect(matchesOtpTestCode(first, phones[0] as string, "123456", hash)).toBe(true);
    expect(matchesOtpTestCode(first, phones[0] as string, "123457", hash)).toBe(false);
    expect(matchesOtpTestCode(first, phones[1] as string, "123456", hash)).toBe(false);
    expect(matchesOtpTestCode(second, phones[1] as string, "123456", hash)).toBe(false);
    expect(first.codeSalt).not.toBe(second.codeSalt);
  });

  it("names the test numbers already on a team", () => {
    expect(
      testNumbersOnTeams([{ phone: "+919000000001" }, { phone: "+919000000002" }], (p) => p.endsWith("2")),
    ).toEqual(["+919000000002"]);
  });
});

describe("support contact", () => {
  const contact = { supportEmail: "help@example.in" };
  it.each([
    [{ ...contact }, true],
    [{ ...contact, legalName: "   " }, false],
    [{ ...contact, supportWhatsapp: "+91 9876543210" }, false],
    [{ ...contact, supportWhatsapp: "+919876543210" }, true],
    [{ ...contact, supportPhone: "+91 98765-43210" }, true],
    [{ ...contact, supportPhone: "98765 4321x" }, false],
  ])("%j passes: %s", (value, ok) => {
    expect(CompanyContactFieldsSchema.safeParse(value).success).toBe(ok);
  });

  it("a bad support phone has its own message; a bad stored document reads as none", () => {
    expect(messagesOf(CompanyContactFieldsSchema, { ...contact, supportPhone: "call us now" })).toEqual([
      "Use digits, spaces or dashes",
    ]);
    expect(companyContactOf({ ...contact })).toBeUndefined();
    expect(companyContactOf({ ...contact, updatedAt: 1, updatedBy: "op" })).toMatchObject(contact);
  });
});

describe("queries and requests", () => {
  it("reads page sizes from query text", () => {
    expect(CompanyListQuery.parse({})).toEqual({ limit: 25 });
    expect(CompanyListQuery.parse({ limit: "40", archived: "true" })).toEqual({
      limit: 40,
      archived: "true",
    });
    expect(CompanyListQuery.safeParse({ limit: "0" }).success).toBe(false);
    expect(CompanyListQuery.safeParse({ limit: "101" }).success).toBe(false);
    expect(EnquiryListQuery.parse({ kind: "DEMO" })).toEqual({ kind: "DEMO", limit: 50 });
    expect(EnquiryListQuery.safeParse({}).success).toBe(false);
  });

  it("public forms", () => {
    expect(DemoRequest.parse({ name: "Ravi", phone: "98765 43210" })).toMatchObject({
      message: "",
      locale: "en",
    });
    expect(
      SupportRequest.safeParse({ name: "R", phone: "9876543210", topic: "OTHER", message: " abcd " }).success,
    ).toBe(false);
    expect(
      SupportRequest.safeParse({ name: "R", phone: "9876543210", topic: "OTHER", message: "abcde" }).success,
    ).toBe(true);
  });

  it("archiving needs a reason of 3 and the company's name or id", () => {
    expect(ArchiveCompanyRequest.safeParse({ reason: " ab ", confirmName: "Acme" }).success).toBe(false);
    const company = { companyId: "c1", name: "Acme" };
    expect(confirmsCompany(" Acme ", company)).toBe(true);
    expect(confirmsCompany("c1", company)).toBe(true);
    expect(confirmsCompany("acme", company)).toBe(false);
  });
});
