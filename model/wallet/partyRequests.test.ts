/*
 * Checks a payment request from the typed form to the message text. The first two blocks feed
 * plain values to the schemas and the reason helper, where bad input shows up as a failed parse or
 * a list of field paths. The last block follows the form's own path: blankRequestForm gives a
 * start, a case overrides a few fields, and buildSendRequest returns a body or throws. The message
 * text and the job id are checked there too, each from its own inputs.
 */
import { describe, expect, it } from "vitest";
import { FIELD_MESSAGES } from "../schema/fieldMessages";
import { readWith } from "../schema/read";
import {
  notSentReasonOf,
  PageImageSchema,
  PartyRequestSchema,
  PartyRequestStatusSchema,
  SendPartyRequestSchema,
} from "./partyRequest";
import {
  blankRequestForm,
  buildSendRequest,
  paymentRequestJobId,
  paymentRequestText,
  RequestFormInvalid,
} from "./requestForm";

const body = { partyId: "party1", amountPaise: 150_000 };
/**
 * Gives the dotted paths of the failing fields, or an empty list when the value passes. One
 * toEqual can then show both that a field fails and that no other field does.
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

  // Both ends of the range are valid: 1 paisa, and 100,000,000,000 paise, which is ₹1,000,000,000.
  // One paisa beyond either end fails, and so does 10.5, because paise are whole numbers.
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
    // 304 characters come in, but the 4 outer spaces go first and the remaining 300 just fit.
    // Checking the length before trimming would refuse this note.
    expect(SendPartyRequestSchema.safeParse({ ...body, note: `  ${"n".repeat(300)}  ` }).success).toBe(true);
    expect(failedFields({ ...body, note: "n".repeat(301) })).toEqual(["note"]);
  });

  it.each([
    [{ ...body, paymentLink: "pay.example.com/x" }, ["paymentLink"]],
    [{ ...body, paymentLink: "javascript:alert(1)" }, ["paymentLink"]],
    [{ ...body, paymentLink: "http://pay.example.com/x" }, ["paymentLink"]],
    [{ ...body, paymentLink: "HTTPS://pay.example.com/x" }, ["paymentLink"]],
    [{ ...body, paymentLink: "https://" }, ["paymentLink"]],
    [{ ...body, paymentLink: "https://pay.example.com/x?amount=10" }, []],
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
    // Without notSent the helper falls back to SEND_FAILED; a given reason wins over that
    // fallback, and a reply that was sent has no reason at all.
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
    expect(PartyRequestSchema.parse(stored)).toMatchObject({
      sends: 0,
      includeUpi: false,
      includeBank: false,
    });
    // A link stored before links were held to https is dropped, and the request still reads.
    const link = (paymentLink: string) => PartyRequestSchema.parse({ ...stored, paymentLink }).paymentLink;
    // Reading is more lenient than sending: this same link makes a send body fail at paymentLink,
    // while here it becomes undefined and parse does not throw.
    expect(link("javascript:alert(1)")).toBeUndefined();
    expect(link("https://pay.example.com/x")).toBe("https://pay.example.com/x");
  });
});

describe("the request form and its message", () => {
  const stamps = { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" };
  const metro = {
    id: "m1",
    name: "Metro Supplies",
    type: "MATERIAL_SUPPLIER" as const,
    code: "3",
    phone: "+919876543210",
    rating: 0,
    projectIds: [],
    system: false,
    active: true,
    ...stamps,
  };
  // Differs from metro in id and phone only, so choosing it brings up the partyPhone mark and not
  // the party mark.
  const abroad = { ...metro, id: "a1", phone: "+447700900123" };
  const details = { upiId: "apex@hdfc", payeeName: "Apex Builders" };

  it("has seven lines for Metro Supplies, 25,000 rupees on Block A due 2026-03-31, with UPI and a payee", () => {
    const text = paymentRequestText(
      { amountPaise: 2_500_000, dueDate: "2026-03-31", includeUpi: true, includeBank: false },
      { companyName: "Apex Builders", partyName: "Metro Supplies", projectName: "Block A", details },
    );
    expect(text.split("\n")).toEqual([
      "Dear Metro Supplies,",
      "",
      "Apex Builders requests a payment of ₹25,000.00 for Block A, due by 31/03/2026.",
      "",
      "UPI: apex@hdfc (Apex Builders)",
      "",
      "Reply STOP to get no more messages from this number.",
    ]);
  });

  it("names the job by party, amount and time", () => {
    expect(paymentRequestJobId("m1", 2_500_000, 1_767_000_000_000)).toBe("payreq:m1:2500000:1767000000000");
  });

  // The blank form has an empty amount, so the first row gets two marks. A party that is not found
  // is marked as party alone, since there is no phone to check. The other rows type an amount to
  // keep that mark out.
  it.each([
    [{ partyId: "" }, ["party", "amount"]],
    [{ partyId: "a1", amount: "10" }, ["partyPhone"]],
    [{ amount: "10", dueDate: "2026-02-30" }, ["dueDate"]],
    [{ amount: "10", paymentLink: "pay.example.com" }, ["paymentLink"]],
    [{ amount: "10", paymentLink: "javascript:alert(1)" }, ["paymentLink"]],
  ])("marks %j", (change, fields) => {
    const form = { ...blankRequestForm(details, "m1"), ...change };
    expect(() => buildSendRequest(form, [metro, abroad], details)).toThrow(RequestFormInvalid);
    // The toThrow above proves that the call throws; this second call is there to read the fields.
    // Without the first check, a call that returned normally would skip the catch and the case
    // would pass.
    try {
      buildSendRequest(form, [metro, abroad], details);
    } catch (error) {
      expect((error as RequestFormInvalid).fields).toEqual(fields);
    }
  });

  it("says a link must be an https address, in the model's own message", () => {
    const form = { ...blankRequestForm(details, "m1"), amount: "10", paymentLink: "http://pay.example.com" };
    expect(() => buildSendRequest(form, [metro, abroad], details)).toThrow(
      expect.objectContaining({
        issues: [expect.objectContaining({ path: "paymentLink", message: FIELD_MESSAGES.httpsLinkOnly })],
      }),
    );
  });

  it("starts with UPI ticked over bank, leaves empty texts out, and drops options without details", () => {
    const both = { ...details, accountNumber: "123456", ifsc: "HDFC0001234" };
    expect(blankRequestForm(both)).toMatchObject({ includeUpi: true, includeBank: false });
    expect(blankRequestForm({ accountNumber: "123456", ifsc: "HDFC0001234" })).toMatchObject({
      includeUpi: false,
      includeBank: true,
    });
    // The UPI tick is set by hand but there are no details, so the body turns it off. The note of
    // one space is left out, and "25,000" rupees become 2,500,000 paise.
    const form = { ...blankRequestForm(undefined, "m1"), amount: "25,000", includeUpi: true, note: " " };
    expect(buildSendRequest(form, [metro], undefined)).toEqual({
      partyId: "m1",
      amountPaise: 2_500_000,
      includeUpi: false,
      includeBank: false,
    });
  });
});
