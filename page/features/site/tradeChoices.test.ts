/*
 * Checks that the offered choices, the choice shown for a row and the row read back from a choice
 * agree. One test fixes the list's order and its handling of blank and repeated names; the table
 * test sends each row through choiceOf and then fromChoice.
 */
import { describe, expect, it } from "vitest";
import { choiceOf, fromChoice, tradeOptions } from "./tradeChoices";

describe("the crew rows' trade choices", () => {
  it("lists the eleven skills, the named trades once each, and Other last", () => {
    const options = tradeOptions(
      [" Shuttering ", "Bar bending", ""],
      [
        { skill: "OTHER", tradeName: "Shuttering" },
        { skill: "OTHER", tradeName: "Tiling " },
        { skill: "OTHER", tradeName: " " },
        { skill: "MASON", tradeName: "ignored" },
      ],
      (skill) => skill.toLowerCase(),
    );
    // Three names survive: " Shuttering " and "Shuttering" trim to one, both blanks drop out, and
    // the MASON row's name is not read.
    expect(options).toHaveLength(11 + 3 + 1);
    expect(options.slice(11).map((option) => option.value)).toEqual([
      "trade:Shuttering",
      "trade:Bar bending",
      "trade:Tiling",
      "OTHER",
    ]);
    expect(options[0]).toEqual({ value: "MASON", label: "mason" });
  });

  it.each([
    ["a named trade", { skill: "OTHER", tradeName: "Shuttering" }, "trade:Shuttering"],
    ["Other without a name", { skill: "OTHER", tradeName: "  " }, "OTHER"],
    ["a built-in skill", { skill: "HELPER", tradeName: "" }, "HELPER"],
  ] as const)("a row of %s shows %s and reads back the same", (_, row, choice) => {
    expect(choiceOf(row)).toBe(choice);
    expect(fromChoice(choice)).toEqual({ skill: row.skill, tradeName: row.tradeName.trim() });
  });
});
