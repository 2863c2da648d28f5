/*
 * Checks that every section a feature adds to a project tab lands on a tab that is drawn, and pins
 * the exact list.
 */
import { describe, expect, it } from "vitest";
import { APP_SECTIONS, APP_TABS } from "./routes";

describe("the sections features hand in for one another's tabs", () => {
  it("go to tabs the application draws", () => {
    const drawn = new Set(APP_TABS.map((tab) => tab.id));
    expect(APP_SECTIONS.filter((section) => !drawn.has(section.tab))).toEqual([]);
  });

  it("put the project's trips on the machinery tab", () => {
    // An exact match: adding a section or renaming the component fails here.
    expect(APP_SECTIONS.map((section) => [section.tab, section.Component.name])).toEqual([
      ["machinery", "MachineryTrips"],
    ]);
  });
});
