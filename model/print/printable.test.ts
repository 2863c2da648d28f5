/*
 * Checks the report cells and the page frame as plain strings, without printing anything. Cells
 * must return text that is already escaped, while page must place the body it is given unchanged
 * before the footer.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml } from "./escapeHtml";
import { addressLine, esc, money, qty, unitLabel } from "./cells";
import { page } from "./shell";

describe("report cells", () => {
  // Compares the functions themselves, so a wrapper or a copy with equal output would fail.
  it("is the system's one escaper", () => {
    expect(esc).toBe(escapeHtml);
  });

  it.each([
    [undefined, ""],
    [null, ""],
    [0, "0"],
    ["&lt;", "&amp;lt;"],
    [`<a href="x">'s & co</a>`, "&lt;a href=&quot;x&quot;&gt;&#39;s &amp; co&lt;/a&gt;"],
  ])("esc(%j) is %j", (value, text) => {
    expect(esc(value)).toBe(text);
  });

  it.each([
    [-150, "-₹1.50"],
    [12345678, "₹1,23,456.78"],
    [0, "₹0.00"],
  ])("money(%d) is %s", (paise, text) => {
    expect(money(paise)).toBe(text);
  });

  // The unit sets a minimum of decimals, not a maximum: 617.016 keeps its third one. A value that
  // rounds to zero, such as -0.0001, loses its minus sign.
  it("gives quantities as kept, at least at the unit's precision, with grouping", () => {
    expect(qty(1234567.5, "cum")).toBe("12,34,567.50");
    expect(qty(617.016, "cum")).toBe("617.016");
    expect(qty(3, "nos")).toBe("3");
    expect(qty(-0.001, "sqm")).toBe("-0.001");
    expect(qty(-0.0001, "sqm")).toBe("0.000");
  });

  it("labels units and leaves an unknown code empty", () => {
    expect(unitLabel("cum")).toBe("Cum");
    expect(unitLabel("lumpsum")).toBe("LS");
    expect(unitLabel("furlong")).toBe("");
    // Every plain object inherits toString, so a bare lookup would find a function; the
    // own-property check keeps it out.
    expect(unitLabel("toString")).toBe("");
  });

  it("joins the address parts that are present, never the district", () => {
    const base = { line1: "", city: "Pune", state: "", pincode: "411001" };
    expect(addressLine(base)).toBe("Pune, 411001");
    // The cast lets district past the type check. City and district are both "Nashik", so a
    // printed district would show as a second one.
    expect(
      addressLine({
        line1: "Plot 4 <A>",
        line2: "MIDC",
        city: "Nashik",
        district: "Nashik",
        state: "Maharashtra",
        pincode: "422010",
      } as Parameters<typeof addressLine>[0]),
    ).toBe("Plot 4 &lt;A&gt;, MIDC, Nashik, Maharashtra, 422010");
  });
});

describe("page shell", () => {
  it("frames the body in a complete document with the escaped title", () => {
    // Title and body both hold markup, but only the title may come out escaped.
    const html = page(`Bill <b>&</b>`, `<h1>Body</h1>`);
    expect(html.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(html).toContain(`<meta charset="UTF-8">`);
    expect(html).toContain("<title>Bill &lt;b&gt;&amp;&lt;/b&gt;</title>");
    expect(html).toContain("@page { size: A4; margin: 14mm; }");
    expect(html).toContain("<body><h1>Body</h1><footer>");
  });

  it("ends every document with the footer, also an empty one", () => {
    for (const body of ["", "<p>x</p>"]) {
      expect(page("T", body)).toMatch(
        /<footer>Prepared with Kelvane Sitora by Brannoch Technologies<\/footer><\/body><\/html>$/,
      );
    }
  });
});
