/*
 * Checks the schemas and the reason helper that party requests use. Most cases spread one small
 * valid body and vary a single field, so a failure points at that field. Refusals are read either
 * as a plain success flag or, through a helper, as the paths of the failing fields.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/index";
import {
  notSentReasonOf,
  PageImageSchema,
  PartyRequestSchema,
  PartyRequestStatusSchema,
  SendPartyRequestSchema,
} from "./index";

/**
 * Holds just the fields without defaults or optional status; 150_000 paise is ₹1,500.
 */
const body = { partyId: "party1", amountPaise: 150_000 };
/**
 * A value that passes gives an empty list, and nested fields come back as dotted paths such as
 * "attachment.path".
 */
const failedFields = (value: unknown) => {
  const result = readWith(SendPartyRequestSchema, value);
  return result.ok ? [] : result.issues.map((issue) => issue.path);
};

describe("send body", () => {
  it("reads defaults: the letter, no UPI, no bank", () => {
    expect(SendPartyRequestSchema.parse(body)).toEqual({
      ...body,
      includeUpi: false,
      includeBank: false,
      attachment: { kind: "LETTER" },
    });
  });

  // Amounts are whole paise from 1 up to 100_000_000_000 inclusive, which is ₹100 crore.
  it.each([
    [0, false],
    [1, true],
    [100_000_000_000, true],
    [100_000_000_001, false],
    [10.5, false],
  ])("amount %d passes: %s", (amountPaise, ok) => {
    expect(SendPartyRequestSchema.safeParse({ ...body, amountPaise }).success).toBe(ok);
  });

  it("trims the note before its limit", () => {
    // The raw note is 304 characters and 300 after trimming, so it passes only if trimming runs
    // before the length check.
    expect(SendPartyRequestSchema.safeParse({ ...body, note: `  ${"n".repeat(300)}  ` }).success).toBe(true);
    expect(failedFields({ ...body, note: "n".repeat(301) })).toEqual(["note"]);
  });

  // In order: a link without a scheme, a day February lacks, a file without its path, and a file
  // name that is blank once trimmed.
  it.each([
    [{ ...body, paymentLink: "pay.example.com/x" }, ["paymentLink"]],
    [{ ...body, dueDate: "2025-02-30" }, ["dueDate"]],
    [{ ...body, attachment: { kind: "FILE", fileName: "bill.pdf" } }, ["attachment.path"]],
    [
      { ...body, attachment: { kind: "FILE", path: "companies/c1/x.pdf", fileName: "   " } },
      ["attachment.fileName"],
    ],
  ])("marks the bad field of %j", (value, fields) => {
    expect(failedFields(value)).toEqual(fields);
  });

  it("a file attachment keeps its bill number and date", () => {
    // Only the file name carries outer spaces, so it is the one field expected to change.
    const attachment = {
      kind: "FILE",
      path: "companies/c1/bills/b.pdf",
      fileName: " RA-1.pdf ",
      billNo: "RA/1",
      billDate: "2025-04-01",
    };
    expect(SendPartyRequestSchema.parse({ ...body, attachment }).attachment).toEqual({
      ...attachment,
      fileName: "RA-1.pdf",
    });
  });
});

describe("replies and other records", () => {
  it("a reply not sent without a reason shows SEND_FAILED", () => {
    expect(notSentReasonOf({ requestId: "r", status: "FAILED", sent: false })).toBe("SEND_FAILED");
    expect(notSentReasonOf({ requestId: "r", status: "FAILED", sent: false, notSent: "NO_TEMPLATE" })).toBe(
      "NO_TEMPLATE",
    );
    expect(notSentReasonOf({ requestId: "r", status: "SENT", sent: true })).toBeUndefined();
  });

  it("status body: PAID or CANCELLED only", () => {
    expect(PartyRequestStatusSchema.safeParse({ status: "PAID" }).success).toBe(true);
    expect(PartyRequestStatusSchema.safeParse({ status: "SENT" }).success).toBe(false);
  });

  it("page images are JPEG or PNG data", () => {
    expect(
      PageImageSchema.safeParse({ image: "data:image/png;base64,AAAA", width: 1, height: 1 }).success,
    ).toBe(true);
    expect(
      PageImageSchema.safeParse({ image: "data:image/gif;base64,AAAA", width: 1, height: 1 }).success,
    ).toBe(false);
    // A zero width is refused even though the image data itself is valid.
    expect(
      PageImageSchema.safeParse({ image: "data:image/png;base64,AAAA", width: 0, height: 1 }).success,
    ).toBe(false);
  });

  it("a stored request reads with its defaults", () => {
    const stored = {
      createdAt: 1,
      createdBy: "u",
      updatedAt: 1,
      updatedBy: "u",
      partyId: "p",
      partyName: "Acme",
      partyPhone: "+919876543210",
      amountPaise: 5,
      status: "SENT",
    };
    // Compares just the three defaulted fields, none of which the stored record has.
    expect(PartyRequestSchema.parse(stored)).toMatchObject({
      sends: 0,
      includeUpi: false,
      includeBank: false,
    });
  });
});
