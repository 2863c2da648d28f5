/*
 * Tests paise arithmetic from number rounding through conversions to display text, words, schemas
 * and spreadsheet cells. Two rounding routes are covered: roundHalfUp works on the double with a
 * small nudge, while rupeesToPaise and rupeeTextToPaise round finite amounts by their decimal
 * digits as written. Many expected values sit at halves, sign changes and group limits, where a
 * small change in the code shows first.
 */
import { describe, expect, it } from "vitest";
import {
  amountFor,
  percentOf,
  paiseToRupees,
  roundToRupee,
  rupeesToPaise,
  rupeeTextToPaise,
  rupeesText,
  sumPaise,
} from "./conversions";
import { formatInr, formatInrAsKept, groupIndian } from "./formatInr";
import { moneyCell } from "../sheets/workbook";
import { roundHalfUp } from "./rounding";
import { NonNegativePaiseSchema, PaiseSchema, PercentSchema } from "./schemas";
import { amountInWords, indianNumberInWords } from "./words";

describe("roundHalfUp", () => {
  // 1.005 times 100 is 100.49999999999999 as a double; the nudge lifts it to the half, so it
  // rounds to 101 and gives 1.01. Negative values are rounded by magnitude, since Math.round(-2.5)
  // alone would give -2.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [1.005, 2, 1.01],
    [0.285, 2, 0.29],
    [10.075, 2, 10.08],
    [1.2345, 3, 1.235],
  ])("%s to %s places gives %s", (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it("never returns negative zero", () => {
    expect(Object.is(roundHalfUp(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])("refuses %s", (value) => {
    expect(() => roundHalfUp(value)).toThrow(
      new RangeError(`Cannot round non-finite value: ${String(value)}`),
    );
  });
});

describe("conversions", () => {
  // String writes 1e-7 with an exponent, so the digit reader must take that form: the point falls
  // four places before the digit, and zero is kept.
  it.each([
    [1.005, 101],
    [0.285, 29],
    [-12.345, -1235],
    [10.075, 1008],
    [123456.785, 12345679],
    [0.004, 0],
    [-0.004, 0],
    [1e-7, 0],
    [12, 1200],
  ])("rupeesToPaise(%s) = %s", (rupees, paise) => {
    // Object.is tells 0 from -0, so -0.004 must come out as plain 0.
    expect(Object.is(rupeesToPaise(rupees), paise)).toBe(true);
  });

  it("rupees that are not finite fail as roundHalfUp does", () => {
    expect(() => rupeesToPaise(NaN)).toThrow("Cannot round non-finite value: NaN");
  });

  // Only the first dropped digit decides: "0.0049" keeps "000" and drops "49", and 4 rounds down.
  it.each([
    ["1.005", 101],
    ["-12.345", -1235],
    [" 1234.565 ", 123457],
    [".75", 75],
    ["10.", 1000],
    ["0.0049", 0],
  ])("rupeeTextToPaise(%j) = %s", (text, paise) => {
    expect(rupeeTextToPaise(text)).toBe(paise);
  });

  // "1e3" is stopped by the stricter pattern for typed amounts, though scaledDecimalText itself
  // reads exponents.
  it.each(["", "abc", "1,000", "1e3", "--1", "₹5"])("rupeeTextToPaise refuses %j", (text) => {
    expect(() => rupeeTextToPaise(text)).toThrow(RangeError);
  });

  it("other conversions follow the double rule", () => {
    expect(paiseToRupees(1234)).toBe(12.34);
    expect(amountFor(2.5, 333)).toBe(833);
    expect(percentOf(250000, 18)).toBe(45000);
    expect(percentOf(333, 50)).toBe(167);
    expect(sumPaise([])).toBe(0);
    expect(sumPaise([1, -2, 3])).toBe(2);
  });

  it.each([
    [12350, 12400],
    [12349, 12300],
    [-12350, -12400],
    [50, 100],
    [-50, -100],
    [49, 0],
  ])("roundToRupee(%s) = %s", (paise, expected) => {
    expect(roundToRupee(paise)).toBe(expected);
  });
});

describe("rupee text", () => {
  // The last three digits stand alone and the rest go in pairs, with an odd first digit by itself:
  // "123456" has the head "123", giving "1", "23" and then "456".
  it.each([
    ["999", "999"],
    ["1000", "1,000"],
    ["1234", "1,234"],
    ["123456", "1,23,456"],
    ["1234567890", "1,23,45,67,890"],
  ])("groupIndian(%s) = %s", (digits, text) => {
    expect(groupIndian(digits)).toBe(text);
  });

  // The sign is read before rounding, so -30 without paise keeps its minus on a zero. Fractional
  // paise go through Math.round, which sends halves upward: 12.5 becomes 13, -12.5 becomes -12.
  it.each([
    [12345678, undefined, "₹1,23,456.78"],
    [-5, undefined, "-₹0.05"],
    [0, undefined, "₹0.00"],
    [12345650, { showPaise: false }, "₹1,23,457"],
    [12345678, { symbol: false }, "1,23,456.78"],
    [-30, { showPaise: false }, "-₹0"],
    [-50, { showPaise: false }, "-₹1"],
    [150, { showPaise: false }, "₹2"],
    [149, { showPaise: false }, "₹1"],
    [99, {}, "₹0.99"],
    [100000, undefined, "₹1,000.00"],
    [10000000, undefined, "₹1,00,000.00"],
    [12.5, undefined, "₹0.13"],
    [-12.5, undefined, "-₹0.12"],
  ])("formatInr(%s, %j) = %s", (paise, options, text) => {
    expect(formatInr(paise, options)).toBe(text);
  });

  // -100 leaves a remainder of -0, which equals 0 in the comparison, so the fraction is dropped.
  it.each([
    [1_234_567_850, undefined, "₹1,23,45,678.50"],
    [1_234_567_800, undefined, "₹1,23,45,678"],
    [1_234_567_801, undefined, "₹1,23,45,678.01"],
    [0, undefined, "₹0"],
    [99, undefined, "₹0.99"],
    [-150, undefined, "-₹1.50"],
    [-100, undefined, "-₹1"],
    [1_234_567_850, { symbol: false }, "1,23,45,678.50"],
  ])("formatInrAsKept(%s, %j) = %s", (paise, options, text) => {
    expect(formatInrAsKept(paise, options)).toBe(text);
  });
});

describe("amount in words", () => {
  it.each([
    [0, "Rupees Zero Only"],
    [5, "Rupees Zero and Five Paise Only"],
    [99, "Rupees Zero and Ninety Nine Paise Only"],
    [10100, "Rupees One Hundred One Only"],
    [12345678, "Rupees One Lakh Twenty Three Thousand Four Hundred Fifty Six and Seventy Eight Paise Only"],
    [-12345, "Minus Rupees One Hundred Twenty Three and Forty Five Paise Only"],
    [100000000000, "Rupees One Hundred Crore Only"],
  ])("amountInWords(%s)", (paise, text) => {
    expect(amountInWords(paise)).toBe(text);
  });

  // The crore count is itself put into words by recursion: 1000000000000 is 100000 crores, hence
  // "One Lakh Crore".
  it.each([
    [999999999, "Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine"],
    [100000, "One Lakh"],
    [1000000000000, "One Lakh Crore"],
    [20, "Twenty"],
    [1010, "One Thousand Ten"],
    [110, "One Hundred Ten"],
    [60, "Sixty"],
  ])("indianNumberInWords(%s)", (n, text) => {
    expect(indianNumberInWords(n)).toBe(text);
  });

  // The integer check must run before the split, or 1.5 would pass on as zero rupees and 1.5
  // paise.
  it("refuses fractions and negatives with the value in the message", () => {
    expect(() => amountInWords(1.5)).toThrow(new RangeError("Paise must be an integer, got 1.5"));
    expect(() => indianNumberInWords(-1)).toThrow(new RangeError("Expected a whole number, got -1"));
    expect(() => indianNumberInWords(2.5)).toThrow("Expected a whole number, got 2.5");
  });
});

describe("money schemas", () => {
  it.each([
    [PaiseSchema, -5, true],
    [PaiseSchema, 1.5, false],
    [NonNegativePaiseSchema, 0, true],
    [NonNegativePaiseSchema, -1, false],
    [PercentSchema, 7.5, true],
    [PercentSchema, 100, true],
    [PercentSchema, 100.01, false],
    [PercentSchema, -0.1, false],
  ])("%# accepts %s: %s", (schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});

describe("paise as rupees for a form's field and a spreadsheet's cell", () => {
  it.each([
    [125050, "1250.5", { v: 1250.5, fmt: "money" }],
    [0, "0", { v: 0, fmt: "money" }],
    [-1, "-0.01", { v: -0.01, fmt: "money" }],
  ])("%i paise", (paise, text, cell) => {
    expect(rupeesText(paise)).toBe(text);
    // toEqual treats a missing bold and an undefined one alike; the second call is the one that
    // pins the flag.
    expect(moneyCell(paise)).toEqual(cell);
    expect(moneyCell(paise, true)).toEqual({ ...cell, bold: true });
  });
});
