/*
 * Checks the payment request letter as an HTML string and the UPI link behind its QR code, with no
 * backend, browser or file. One fixed request and a small context builder feed the tests, which
 * vary only the payment details and a few request fields. The expected strings pin down amounts,
 * dates and escaping exactly.
 */
import { describe, expect, it } from "vitest";
import { letterheadOf, type PartyRequest } from "../../../../model/index";
import { renderRequestLetter, upiPaymentUri, type RequestLetterContext } from "./requestLetter";

/**
 * Months count from 0 in `Date.UTC`, so 2 is March and the letter is dated 01/03/2026.
 */
const request: PartyRequest = {
  partyId: "metro",
  partyName: "Metro Supplies",
  partyPhone: "+919876543210",
  amountPaise: 25_000_00,
  includeUpi: true,
  includeBank: false,
  status: "SENDING",
  sends: 0,
  createdAt: Date.UTC(2026, 2, 1, 10),
  createdBy: "u",
  updatedAt: 1,
  updatedBy: "u",
};

const context = (details: RequestLetterContext["details"]): RequestLetterContext => ({
  company: {
    name: "Apex Builders",
    phone: "+919822000001",
    address: { line1: "", city: "Pune", state: "", pincode: "" },
  },
  letterhead: letterheadOf({}),
  images: { logo: null, header: null, footer: null },
  details,
});

describe("the payment request letter", () => {
  it("asks UPI apps for the amount with the payee and a note", () => {
    // The `&` in the name must become %26, or it would start a new parameter; 2,500,000 paise
    // become 25000.00.
    expect(upiPaymentUri({ upiId: "apex@hdfc", payeeName: "Apex & Sons" }, request, "Payment to Apex")).toBe(
      "upi://pay?pa=apex@hdfc&pn=Apex%20%26%20Sons&am=25000.00&cu=INR&tn=Payment%20to%20Apex",
    );
    expect(upiPaymentUri({}, request, "x")).toBeNull();
  });

  // The code needs both the request's `includeUpi` and a stored UPI ID; the last two rows each
  // lack one.
  it.each([
    ["UPI asked for and stored", true, { upiId: "apex@hdfc" }, true],
    ["UPI not asked for", false, { upiId: "apex@hdfc" }, false],
    ["UPI asked for, none stored", true, {}, false],
  ] as const)("draws the QR code only with a UPI ID in the letter: %s", (_case, includeUpi, details, qr) => {
    const html = renderRequestLetter({ ...request, includeUpi }, context(details));
    expect(html.includes("<svg")).toBe(qr);
    // The caption must come and go with the code, so both are held to the same flag.
    expect(html.includes("Scan to pay ₹25,000.00")).toBe(qr);
  });

  it("dates the letter by the request, shows the bank lines asked for and escapes what was typed", () => {
    const html = renderRequestLetter(
      { ...request, includeBank: true, note: "<b>bill</b> & more", projectName: "Block <A>" },
      context({ accountNumber: "123456789", ifsc: "HDFC0001234", bankName: "HDFC" }),
    );
    expect(html).toContain("Date: <b>01/03/2026</b>");
    expect(html).toContain("A/c no: 123456789<br>IFSC: HDFC0001234<br>Bank: HDFC");
    expect(html).toContain("&lt;b&gt;bill&lt;/b&gt; &amp; more");
    expect(html).toContain("for Block &lt;A&gt;");
    // Guards against the typed markup also appearing raw somewhere else in the letter.
    expect(html).not.toContain("<b>bill</b>");
  });
});
