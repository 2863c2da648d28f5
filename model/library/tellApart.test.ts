/*
 * Checks how a list of long texts is told apart: `tellApart` receives whole arrays, since each
 * answer depends on the other texts and on the width, while `gradeOf` reads one text at a time.
 */
import { describe, expect, it } from "vitest";
import { gradeOf, tellApart } from "./tellApart";

const LONG =
  "Providing and laying in position specified grade of cement concrete for RCC structural elements";

describe("tellApart", () => {
  it("names what follows a long shared beginning, from a word's start", () => {
    expect(tellApart([`${LONG} for beams`, `${LONG}  for   walls`, "Brick work"], 40)).toEqual([
      "…beams",
      "…walls",
      undefined,
    ]);
  });

  it("names what follows a first line that two texts share", () => {
    expect(
      tellApart(
        [
          "Add extra for works executed :\nIn or under water",
          "Add extra for works executed :\nIn foul position",
        ],
        90,
      ),
    ).toEqual(["…or under water", "…foul position"]);
  });

  // "Earth work in " shares 14 characters of an 18-character line that fits the width, so the
  // difference is already visible. Equal texts share their whole length and leave nothing to name.
  it("says nothing where the shown beginning differs, or where texts are the same", () => {
    expect(tellApart(["Earth work in soil", "Earth work in rock"], 90)).toEqual([undefined, undefined]);
    expect(tellApart([LONG, LONG], 40)).toEqual([undefined, undefined]);
  });

  // Blanks beside brackets are skipped only in comparing; the result is sliced from the plain
  // text, and its 30 characters include both ellipses.
  it("does not count blanks placed next to brackets and cuts what it names to the width", () => {
    const [first, second] = tellApart(
      [`${LONG} (if required ) for beams, ${"x".repeat(60)}`, `${LONG}( if required) for walls`],
      30,
    );
    expect(first).toMatch(/^…beams, x+…$/);
    expect(first).toHaveLength(30);
    expect(second).toBe("…walls");
  });
});

describe("gradeOf", () => {
  it.each([
    ["M20 grade Nominal Mix", "M20"],
    ["Providing M-25 grade concrete", "M25"],
    ["PCC of grade M 15", "M15"],
    ["20mm aggregate", undefined],
  ])("%s names %s", (text, grade) => {
    expect(gradeOf(text)).toBe(grade);
  });
});
