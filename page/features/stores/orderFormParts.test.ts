// The number readers and finding marks that the receipt, request and order forms share.
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { liveNumber, markFindings, readTyped } from "./orderFormParts";

describe("the form numbers", () => {
  // A typed number is read strictly and a running total leniently: "₹350" is not a number as typed
  // but counts as 350 in a total, and "abc" counts as 0.
  it.each([
    ["", undefined, 0],
    [" 1,200.50 ", 1200.5, 1200.5],
    ["₹350", Number.NaN, 350],
    ["abc", Number.NaN, 0],
  ])("%j is typed as %s and counts %s in the running totals", (text, typed, live) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(readTyped(text)).toBe(typed);
    expect(liveNumber(text)).toBe(live);
  });
});

describe("the marked fields of a failed record", () => {
  it("marks lines for any item finding and only the form's own fields otherwise", () => {
    const schema = z.object({
      date: z.string().min(1),
      remarks: z.string().max(2),
      items: z.array(z.object({ quantity: z.number().positive() })).min(1),
    });
    // Fails on all three fields. The finding at items.0.quantity becomes `lines`; remarks is not
    // in the list passed below, so it stays unmarked.
    const result = schema.safeParse({ date: "", remarks: "long", items: [{ quantity: 0 }] });
    const marked = new Set<"date" | "lines">();
    if (!result.success) markFindings(result.error.issues, ["date"], marked);
    expect([...marked].sort()).toEqual(["date", "lines"]);
  });
});
