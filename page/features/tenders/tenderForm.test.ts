/*
 * Pins down how typed text becomes tender data and back: amounts, the filled form, the live notes,
 * the project values, bid rows and the opening date. Most amounts are typed in rupees and expected
 * in paise, so "90" becomes 9,000. Refusals are checked by field and problem, since those decide
 * where the form shows them.
 */
import { describe, expect, it } from "vitest";
import { buildTender, TenderFormInvalid } from "../../../model/tenders/tender";
import { percentVsEstimate } from "../../../model/tenders/tenderFigures";
import {
  blankTender,
  formFromTender,
  notePaise,
  projectFormOfTender,
  readBidRows,
  readTenderForm,
} from "./tenderForm";

const stamps = { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" };
/**
 * Runs the typed form through both steps, reading and then building the record, with a valid title
 * so that only the given change decides the outcome. It drops the unreadable list, so tests of
 * that call readTenderForm directly.
 */
const build = (change: Partial<ReturnType<typeof blankTender>>) =>
  buildTender(readTenderForm({ ...blankTender(), title: "Road", ...change }).form, {}, stamps);

describe("tender form", () => {
  // 1234.565 rupees is 123,456.5 paise and must round up to 123,457. A blank reads as null and not
  // 0, and is not reported as unreadable.
  it.each([
    ["₹5,00,000", 50_000_000],
    ["5,00,000", 50_000_000],
    ["5 00 000", 50_000_000],
    ["1234.565", 123_457],
    ["", null],
  ])("reads the quote %j as %s paise", (typed, paise) => {
    const { form, unreadable } = readTenderForm({ ...blankTender(), quoted: typed });
    expect([form.quotedPaise, unreadable]).toEqual([paise, []]);
  });

  // Both fields carry the same bad text, which shows that reading goes on after the first failure.
  // The names are those of the record, not of the typed form.
  it.each([["-100"], ["five"], ["1.2.3"]])("names an unreadable amount %j on its field", (typed) => {
    expect(readTenderForm({ ...blankTender(), estimatedCost: typed, emd: typed }).unreadable).toEqual([
      "estimatedCostPaise",
      "emdPaise",
    ]);
  });

  it("saves a blank estimate as 0 and leaves a blank quote out", () => {
    const tender = build({});
    expect(tender.estimatedCostPaise).toBe(0);
    expect(tender).not.toHaveProperty("quotedPaise");
  });

  it("refuses a 301-character title and accepts a blank authority", () => {
    expect(() => build({ title: "t".repeat(301) })).toThrow(TenderFormInvalid);
    expect(build({ authority: "" }).authority).toBe("");
  });

  // A typed 0 comes back as "0" for the estimate but as a blank for EMD. The quote returns without
  // its commas.
  it("fills the form back: estimate always, EMD and fee unless 0, cost and quote when present", () => {
    const tender = build({ estimatedCost: "0", emd: "0", quoted: "1,05,000.5" });
    expect(formFromTender(tender)).toMatchObject({
      estimatedCost: "0",
      emd: "",
      documentFee: "",
      ourCost: "",
      quoted: "105000.5",
    });
  });

  it("reads the live notes like people type, 0 when unreadable, and rates a quote against the estimate", () => {
    expect([notePaise("₹5,00,000"), notePaise("abc")]).toEqual([50_000_000, 0]);
    // 1,05,000 is 5,000 above 1,00,000, which is 5%.
    expect(percentVsEstimate(notePaise("₹1,05,000"), notePaise("1,00,000"))).toBe(5);
  });

  it("gives the new-project dialog the title, authority, quote and tender reference", () => {
    const tender = { ...build({ authority: "PWD", tenderRef: "T-9", quoted: "100" }) };
    expect(projectFormOfTender(tender)).toEqual({
      name: "Road",
      clientName: "PWD",
      contractValueRupees: "100",
      tenderId: "T-9",
    });
    // A quote of 0 leaves the contract value blank, just as a missing quote does.
    expect(projectFormOfTender({ ...tender, quotedPaise: 0 }).contractValueRupees).toBe("");
  });
});

describe("the bids at opening", () => {
  // Returns the path and problem of each issue, or an empty list when the rows are accepted, so a
  // case that expects a refusal fails if nothing is thrown.
  const refusal = (rows: { name: string; quote: string }[]) => {
    try {
      readBidRows(rows);
    } catch (error) {
      expect(error).toBeInstanceOf(TenderFormInvalid);
      return (error as InstanceType<typeof TenderFormInvalid>).issues.map((issue) => [
        issue.path,
        issue.problem,
      ]);
    }
    return [];
  };

  // The row between the two bids holds only a space and is skipped without an issue. Names are
  // trimmed, and 1,05,000.50 rupees becomes 10,500,050 paise.
  it("reads named quotes as typed and passes over blank rows", () => {
    expect(
      readBidRows([
        { name: " Bharat Infra ", quote: "₹1,05,000.50" },
        { name: " ", quote: "" },
        { name: "Deccan", quote: "90" },
      ]),
    ).toEqual([
      { name: "Bharat Infra", quotedPaise: 10_500_050 },
      { name: "Deccan", quotedPaise: 9_000 },
    ]);
  });

  // A zero quote reads as a number but is refused as too small, which is a different problem from
  // text that does not read.
  it.each([
    [{ name: "Bharat", quote: "abc" }, [["bid0Quote", { kind: "number" }]]],
    [{ name: "Bharat", quote: "-5" }, [["bid0Quote", { kind: "number" }]]],
    [{ name: "Bharat", quote: "0" }, [["bid0Quote", { kind: "moreThan", value: 0, money: true }]]],
    [{ name: "Bharat", quote: " " }, [["bid0Quote", { kind: "required" }]]],
    [{ name: "", quote: "90" }, [["bid0Name", { kind: "required" }]]],
  ])("refuses %j on its field", (row, issues) => {
    expect(refusal([row])).toEqual(issues);
  });

  // The number in the path is the row's place as typed, counted from 0, so the second row is bid1.
  it("names the row of the refused quote", () => {
    expect(
      refusal([
        { name: "A", quote: "1" },
        { name: "B", quote: "x" },
      ]),
    ).toEqual([["bid1Quote", { kind: "number" }]]);
  });
});

describe("the opening date", () => {
  it("is refused before the bid due date, and taken on or after it", () => {
    expect(() => build({ bidDueDate: "2026-04-10", openingDate: "2026-04-05" })).toThrow(
      expect.objectContaining({
        fields: ["openingDate"],
        issues: [expect.objectContaining({ problem: { kind: "onOrAfter", date: "2026-04-10" } })],
      }),
    );
    expect(build({ bidDueDate: "2026-04-10", openingDate: "2026-04-10" }).openingDate).toBe("2026-04-10");
    // Without a bid due date there is nothing to compare with, so the same opening date that was
    // refused above is accepted.
    expect(build({ openingDate: "2026-04-05" }).openingDate).toBe("2026-04-05");
  });
});
