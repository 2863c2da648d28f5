// Every page entry the benchmarks load into Chromium still bundles, so a change to the page cannot
// break a benchmark unseen.
import { describe, expect, it } from "vitest";
import { bundlePageEntry, pageEntries } from "./pageBundle";

describe("the benchmarks' page entries", () => {
  it("finds the entries", () => {
    expect(pageEntries()).toEqual(
      expect.arrayContaining(["lettersList.entry.tsx", "stockSection.entry.tsx"]),
    );
  });

  it.each(pageEntries())("bundles %s with its style sheets", async (entry) => {
    const bundle = await bundlePageEntry(entry);
    expect(bundle.script.length).toBeGreaterThan(1000);
    expect(bundle.style).toContain("kx-");
  });
});
