/*
 * Checks how the texts typed for a BOQ item become stored fields, and how a picked rate becomes
 * such a form. Most cases start from one acceptable form and change a field or two, so a refusal
 * can be put down to that change. Refusals are followed from the thrown error through the issue
 * list to the English line under the field. The last part covers the margin of a rate over its
 * cost, including when there is none to show.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { bookRatePicks, type RatePick } from "../../../model/library/ratePicks";
import { parseRupees } from "../../../model/money/parseRupees";
import { FIELD_MESSAGES } from "../../../model/schema/fieldMessages";
import { fieldIssueText, formErrorIssues } from "../../core/feedback/index";
import { initI18n } from "../../core/i18n/runtime";
import {
  BoqFormInvalid,
  EMPTY_BOQ_FORM,
  formFromRatePick,
  marginPercent,
  marginText,
  parseQuantity,
  toBoqFields,
  type BoqForm,
} from "./boqForm";

/**
 * An acceptable form that is untidy on purpose: spaces around the texts, grouped digits and a
 * rupee sign. Accepted cases therefore exercise the clean-up too.
 */
const filled: BoqForm = {
  ...EMPTY_BOQ_FORM,
  itemNo: " 4.1.2 ",
  category: "CONCRETE",
  description: " M25 slab ",
  unit: "cum",
  quantity: "1,250.5",
  rateRupees: "₹ 1,23,456.70",
};

/**
 * Gives the names of the refused fields, sorted so that the order of checking does not matter. An
 * accepted form gives an empty list.
 */
function invalidFields(form: BoqForm): string[] {
  try {
    toBoqFields(form, 0);
  } catch (error) {
    expect(error).toBeInstanceOf(BoqFormInvalid);
    expect((error as Error).message).toBe("BOQ item form is invalid");
    return Object.keys((error as BoqFormInvalid).fields).sort();
  }
  return [];
}

describe("reading the item form", () => {
  it("trims texts, drops blank options and reads quantity and rate", () => {
    expect(toBoqFields({ ...filled, section: "  ", specReference: "" }, 3)).toEqual({
      itemNo: "4.1.2",
      category: "CONCRETE",
      description: "M25 slab",
      unit: "cum",
      contractQuantity: 1250.5,
      ratePaise: 12_345_670,
      isExtraItem: false,
      sortOrder: 3,
    });
  });

  // Up to three decimals are read, and the point needs digits on both sides. Null means not
  // readable and is kept apart from 0, so an empty field cannot turn into a quantity of zero.
  it.each([
    ["1,250.5", 1250.5],
    ["0", 0],
    ["12.345", 12.345],
    ["12.3456", null],
    ["-5", null],
    [".5", null],
    ["5.", null],
    ["", null],
  ])("quantity %j reads %j", (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });

  // Amounts are whole paise: 1,50,000.5 rupees × 100 = 15,000,050. A third decimal is refused and
  // not rounded, and "Rs" is not accepted in place of the sign.
  it.each([
    ["₹ 1,50,000.5", 15_000_050],
    ["₹ 1,23,456.70", 12_345_670],
    ["0", 0],
    ["12.345", null],
    ["-1", null],
    ["Rs 450", null],
  ])("rupees %j read as %j paise", (text, paise) => {
    expect(parseRupees(text)).toBe(paise);
  });

  // The long texts are each one character over the limit, which pins the limits at 20, 60 and
  // 4,000. Expected names are in alphabetical order because `invalidFields` sorts them.
  it.each<[string, Partial<BoqForm>, string[]]>([
    ["bad quantity and rate", { quantity: "12.3456", rateRupees: "12.345" }, ["quantity", "rateRupees"]],
    ["no category and no unit", { category: undefined, unit: undefined }, ["category", "unit"]],
    ["an item number of 21 characters", { itemNo: "x".repeat(21) }, ["itemNo"]],
    ["a heading of 4,001 characters", { section: "s".repeat(4001) }, ["section"]],
    ["a reference of 61 characters", { specReference: "r".repeat(61) }, ["specReference"]],
    ["a description of 4,001 characters", { description: "d".repeat(4001) }, ["description"]],
  ])("marks the fields of %s", (_name, changes, fields) => {
    expect(invalidFields({ ...filled, ...changes })).toEqual(fields);
  });

  describe("the line under each refused field", () => {
    let i18n: I18n;
    beforeAll(() => {
      // Fixes the language to English and gives a `save` that does nothing, so the expected lines
      // do not depend on a stored choice.
      i18n = initI18n({ load: () => "en", save: () => {} });
    });
    // Joins the form's error to the feedback helpers, so a case fails if the form's issues and the
    // texts of the messages no longer fit each other.
    const lineOf = (changes: Partial<BoqForm>, field: string): string => {
      try {
        toBoqFields({ ...filled, ...changes }, 0);
      } catch (error) {
        return fieldIssueText(formErrorIssues(error).get(field), (key, values) => i18n.t(key, values ?? {}));
      }
      // Matches none of the expected lines, so a form that is wrongly accepted fails with a
      // readable difference.
      return "(accepted)";
    };

    // `parseQuantity` gives null alike for "-5", "12.3456" and an empty text, yet the user must
    // see a different reason for each. A description of spaces counts as missing, since texts are
    // trimmed.
    it.each<[Partial<BoqForm>, string, string]>([
      [{ quantity: "abc" }, "quantity", "Enter a number, such as 12 or 12.5."],
      [{ quantity: "-5" }, "quantity", "Enter 0 or more."],
      [{ quantity: "12.3456" }, "quantity", "Enter a multiple of 0.001."],
      [{ quantity: "" }, "quantity", "This field is required."],
      [{ rateRupees: "Rs 450" }, "rateRupees", "Enter a number, such as 12 or 12.5."],
      [{ rateRupees: "-1" }, "rateRupees", "Enter ₹0 or more."],
      [{ rateRupees: "12.345" }, "rateRupees", "Enter a multiple of 0.01."],
      [{ unit: undefined }, "unit", "Choose one of the options."],
      [{ category: undefined }, "category", "Choose one of the options."],
      [{ itemNo: "x".repeat(21) }, "itemNo", "Use at most 20 characters."],
      [{ section: "s".repeat(4001) }, "section", "Use at most 4000 characters."],
      [{ specReference: "r".repeat(61) }, "specReference", "Use at most 60 characters."],
      [{ description: " " }, "description", "This field is required."],
    ])("%j on %s says %j", (changes, field, line) => {
      expect(lineOf(changes, field)).toBe(line);
    });
  });

  // White space is dropped inside the number as well, so " 4.1 .2" meets "4.1.2". The third
  // argument holds the numbers of the other items.
  it.each([["4.1.2"], [" 4.1 .2"], ["4.1.2 "]])(
    "refuses item number %j that another item holds, case and white space not counting",
    (itemNo) => {
      expect(() => toBoqFields({ ...filled, itemNo }, 0, ["4.1.1", "4.1.2"])).toThrow(
        expect.objectContaining({
          fields: { itemNo: true },
          issues: [{ path: "itemNo", message: FIELD_MESSAGES.itemNoTaken }],
        }),
      );
    },
  );

  // Numbers are compared whole and punctuation counts: "X1" clashes with neither "X10" nor "X-1".
  it("takes the item's own number, and a number no other item holds", () => {
    expect(toBoqFields(filled, 0, ["4.1.1"]).itemNo).toBe("4.1.2");
    expect(toBoqFields({ ...filled, itemNo: "X1" }, 0, ["X10", "X-1"]).itemNo).toBe("X1");
  });

  // `filled` has the category CONCRETE, so this also shows that an own category overrides a
  // built-in one chosen before.
  it("files an item of an own category as MISCELLANEOUS", () => {
    const fields = toBoqFields({ ...filled, customCategory: { id: "c1", name: "Façade" } }, 0);
    expect(fields.category).toBe("MISCELLANEOUS");
    expect(fields.customCategory).toEqual({ id: "c1", name: "Façade" });
  });
});

describe("a form from a rate pick", () => {
  // The reference is 70 characters long, over the form's limit of 60, so it must be cut for the
  // form to be accepted later.
  const pick: RatePick = {
    key: "starter:1",
    reference: "R".repeat(70),
    title: "M25 slab",
    description: "RCC M25 in slabs",
    category: "CONCRETE",
    unit: "cum",
    ratePaise: 750,
  };

  // Rates come back as rupee text without needless zeros: 750 paise give "7.5" and 800 give "8".
  it("joins title and description, cuts the reference, keeps the item number and blanks the rest", () => {
    expect(formFromRatePick(pick, "7")).toEqual({
      ...EMPTY_BOQ_FORM,
      itemNo: "7",
      category: "CONCRETE",
      description: "M25 slab — RCC M25 in slabs",
      specReference: "R".repeat(60),
      unit: "cum",
      rateRupees: "7.5",
    });
    // A long description taken through `bookRatePicks` must come back unchanged, line break
    // included, with no title added in front.
    const long = `Excavation for foundation in ordinary soil, lift up to 1.5 m, including dressing of 20cm in layers\nDisposal up to 50 m`;
    expect(
      formFromRatePick(
        bookRatePicks("b", "SSR", [
          { description: long, unit: "cum", ratePaise: 1, category: "EARTHWORK" },
        ])[0]!,
        "1",
      ).description,
    ).toBe(long);
    // The description already begins with the title, so it is used alone; joining would print "M25
    // slab" twice.
    const prefixed = formFromRatePick({ ...pick, description: "M25 slab, 150 mm", ratePaise: 800 }, "1");
    expect(prefixed.description).toBe("M25 slab, 150 mm");
    expect(prefixed.rateRupees).toBe("8");
  });
});

// The margin is a share of the rate and not of the cost: (10,000 − 8,000) / 10,000 = 20%, and a
// cost of 11,250 gives −12.5%. With a zero rate, or a cost that is zero or missing, there is no
// margin and a dash is shown.
describe("margin", () => {
  it.each([
    [10_000, 8000, 20, "20%"],
    [10_000, 11_250, -12.5, "-12.5%"],
    [10_000, 0, null, "—"],
    [10_000, undefined, null, "—"],
    [0, 8000, null, "—"],
    // Halves go up, towards plus infinity: -0.05 gives -0.0 and 0.05 gives 0.1.
    [20_000, 20_010, -0, "0%"],
    [20_000, 19_990, 0.1, "0.1%"],
  ])("of a rate of %i over a cost rate of %s is %s", (rate, costRate, margin, text) => {
    const value = marginPercent(rate, costRate);
    // Adding 0 turns −0 into 0 on both sides, because `toBe` tells the two apart. The −0 comes
    // from (20,000 − 20,010) / 20,000 = −0.05%, rounded upwards to one decimal.
    expect(value === null ? null : value + 0).toBe(margin === null ? null : margin + 0);
    expect(marginText(value === null ? null : value + 0)).toBe(text);
  });
});
