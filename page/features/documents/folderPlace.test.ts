/*
 * Checks two pure rules on folder values built by hand: where an upload lands, and whether a
 * folder may be deleted. No backend or screen takes part.
 */
import { describe, expect, it } from "vitest";
import type { DocumentFolder } from "../../../model/documents/folders";
import { folderRemovable, uploadPlace } from "./folderPlace";

const custom = (name: string, count: number): DocumentFolder => ({
  kind: "custom",
  key: `custom:${name}`,
  name,
  count,
  mandatory: false,
});
const drawings: DocumentFolder = {
  kind: "category",
  key: "category:DRAWING",
  category: "DRAWING",
  count: 0,
  mandatory: false,
};

describe("the current folder of the Files tab", () => {
  it("places a new file in a custom folder by name, in a category folder by its category", () => {
    expect(uploadPlace(custom("Permits", 2))).toEqual({ folder: "Permits", category: "OTHER" });
    expect(uploadPlace(drawings)).toEqual({ folder: undefined, category: "DRAWING" });
  });

  it("lets only a saved, empty custom folder be deleted, its name matched ignoring case", () => {
    // The second record carries a category, so it can never make a custom folder removable, even
    // under an equal name.
    const saved = [{ name: "permits" }, { name: "Drawings", category: "DRAWING" as const }];
    expect(folderRemovable(custom("Permits", 0), saved)).toBe(true);
    // Each refusal from here breaks a different condition: a file inside, no saved record, a
    // category folder, no folder at all.
    expect(folderRemovable(custom("Permits", 1), saved)).toBe(false);
    expect(folderRemovable(custom("Letters", 0), saved)).toBe(false);
    expect(folderRemovable(drawings, saved)).toBe(false);
    expect(folderRemovable(undefined, saved)).toBe(false);
  });
});
