/*
 * Checks the naming rule for library entries against the real starter sets and locale resources,
 * with no mocks. The first test walks the starter rows of three lists and expects English to give
 * back the stored name and Hindi and Marathi to give a different text. The second pins single
 * cases in Hindi, including names that come close to a starter name but must stay as typed.
 */
import { describe, expect, it } from "vitest";
import type { MasterListKey } from "../../../model/library/masterLists";
import {
  STARTER_COST_CODES,
  STARTER_MATERIAL_CATEGORIES,
  STARTER_WORKFORCE,
} from "../../../model/library/starterSets";
import { resources, textAt } from "../../locales/index";
import { libraryEntryName } from "./starterNames";

/**
 * Stands in for the screen's translate function: it fixes the locale first, then looks a key up in
 * that locale's resources. String() turns whatever the lookup gives into text, so the assertions
 * compare strings.
 */
const translate = (locale: "en" | "hi" | "mr") => (key: string) => String(textAt(resources[locale], key));

/**
 * Pairs each list key with its starter rows, so a failing test names the list through %s in its
 * title.
 */
const STARTERS: readonly [MasterListKey, readonly { readonly name: string }[]][] = [
  ["costCodes", STARTER_COST_CODES],
  ["materialCategories", STARTER_MATERIAL_CATEGORIES],
  ["workforceTypes", STARTER_WORKFORCE],
];

describe("the name a library entry is shown by", () => {
  it.each(STARTERS)("shows each untouched starter entry of %s in the interface language", (list, rows) => {
    for (const { name } of rows) {
      // The English text must equal the stored name exactly, so changing either the starter set or
      // the English resource alone fails here.
      expect(libraryEntryName(list, name, translate("en"))).toBe(name);
      for (const locale of ["hi", "mr"] as const) {
        const shown = libraryEntryName(list, name, translate(locale));
        expect(shown).not.toBe(name);
        // A single Latin letter fails the test, which catches a starter name left in English or
        // only partly translated.
        expect(shown).not.toMatch(/[A-Za-z]/);
      }
    }
  });

  // The match is exact and belongs to one list: "Others" is translated, while "others" and "Others
  // " with a trailing space stay as typed. "Other" is translated under costCodes but not under
  // expenseCategories.
  it.each([
    ["materialCategories", "Others", "अन्य"],
    ["materialCategories", "others", "others"],
    ["materialCategories", "Others ", "Others "],
    ["materialCategories", "Tiles", "Tiles"],
    ["costCodes", "Other", "अन्य"],
    ["expenseCategories", "Other", "Other"],
  ] as const)("in Hindi %s %j shows as %j, a renamed entry as typed", (list, name, shown) => {
    expect(libraryEntryName(list, name, translate("hi"))).toBe(shown);
  });
});
