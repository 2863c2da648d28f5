/*
 * Pins the exact wording of an item's labels: in a picker, where headings are compared across the
 * whole list, and on a line of its own, where each item stands alone. The picker cases pass a list
 * and read back one label per item in the same order. The single-item cases run one item through
 * both the full and the short form, since the two place the heading on opposite sides of the
 * description.
 */
import { describe, expect, it } from "vitest";
import { itemFullText, itemPickLabels, itemWithHeading } from "./itemLabels";

const EARTHWORK = `Earthwork in excavation for foundation of structure complete with all lift, dewatering, shoring and shuttering etc. [MoRTH Specification : Clause 304].`;

describe("itemPickLabels", () => {
  it("tells items of one name apart by the words their headings differ in", () => {
    // Both headings share everything up to "In", so each label resumes at the first differing
    // word, after an ellipsis.
    const labels = itemPickLabels([
      { itemNo: "22.01", description: "RCC Bridge", section: `${EARTHWORK} In Ordinary/Soft rock` },
      { itemNo: "23.01", description: "RCC Bridge", section: `${EARTHWORK} In Hard Rock` },
      { itemNo: "24", description: "Plain cement concrete" },
    ]);
    expect(labels).toEqual([
      "22.01 · RCC Bridge — …Ordinary/Soft rock",
      "23.01 · RCC Bridge — …Hard Rock",
      "24 · Plain cement concrete",
    ]);
  });

  it("gives a heading's beginning when no other heading begins alike, within the width", () => {
    const [label] = itemPickLabels([{ itemNo: "1", description: "Syphon", section: EARTHWORK }], 60);
    // "1 · Syphon — " takes 13 characters, 46 of the heading follow, and the ellipsis makes 60.
    expect(label).toBe("1 · Syphon — Earthwork in excavation for foundation of stru…");
    expect(label).toHaveLength(60);
  });
});

describe("an item's text on a line of its own", () => {
  it.each([
    [
      { description: "RCC Bridge", section: "Earthwork, In Hard Rock" },
      "Earthwork, In Hard Rock\nRCC Bridge",
      "RCC Bridge — Earthwork, In Hard Rock",
    ],
    [{ description: "Plain cement concrete" }, "Plain cement concrete", "Plain cement concrete"],
    [
      { description: "SUBSTRUCTURE excavation", section: "SUBSTRUCTURE" },
      "SUBSTRUCTURE excavation",
      "SUBSTRUCTURE excavation",
    ],
  ])("%j prints as %j, and on a short line as %j", (item, full, short) => {
    // In the last row the description already starts with its heading, so neither form repeats it.
    expect(itemFullText(item)).toBe(full);
    expect(itemWithHeading(item, 500)).toBe(short);
  });

  it("cuts the short line to its width", () => {
    // The cut falls on the heading because the item's own words come first: 9 characters, 20 of
    // the heading and the ellipsis make 30.
    expect(itemWithHeading({ description: "Syphon", section: EARTHWORK }, 30)).toBe(
      "Syphon — Earthwork in excavat…",
    );
  });
});
