import { describe, expect, it } from "vitest";
import { itemPickLabels } from "./itemLabels";

const EARTHWORK = `Earthwork in excavation for foundation of structure complete with all lift, dewatering, shoring and shuttering etc. [MoRTH Specification : Clause 304].`;

describe("itemPickLabels", () => {
  it("tells items of one name apart by the words their headings differ in", () => {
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
    expect(label).toBe("1 · Syphon — Earthwork in excavation for foundation of stru…");
    expect(label).toHaveLength(60);
  });
});
