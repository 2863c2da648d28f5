/*
 * Looks up each unit code in the English, Hindi and Marathi catalogues through `unitText`. The
 * local `t` turns an absent text into "missing ...", so a gap fails the pattern and the
 * assertion's message names the code.
 */
import { describe, expect, it } from "vitest";
import { UNIT_CODES, UNIT_LABELS } from "../../../model/units/unitCodes";
import { resources, textAt } from "../../locales/index";
import { unitText } from "./unitText";

describe("a unit's text", () => {
  it.each(["en", "hi", "mr"] as const)("names every unit code in %s", (language) => {
    const t = (key: string) => textAt(resources[language], key) ?? `missing ${key}`;
    for (const code of UNIT_CODES) expect(unitText(code, t), code).not.toMatch(/^missing /);
  });

  it("gives the English label without a catalogue, and a code no table holds as itself", () => {
    expect(unitText("bag")).toBe(UNIT_LABELS.bag);
    expect(unitText("furlong")).toBe("furlong");
  });
});
