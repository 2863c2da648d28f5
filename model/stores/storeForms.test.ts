/*
 * Drives the store forms the way a screen would: text goes into a blank form, a builder turns it
 * into a record or throws an error that names the fields at fault. The receipt, issue and material
 * cases start from small fixtures and override only what a case is about, so the other values must
 * stay valid for it to prove anything. The stock guards are given the quantity on hand and either
 * return or throw. The search cases run against the real standard materials, so they depend on the
 * names listed there.
 */
import { describe, expect, it } from "vitest";
import { searchMaterials } from "./materialSearch";
import {
  blankMaterial,
  buildMaterial,
  formFromMaterial,
  MaterialFormInvalid,
  type MaterialForm,
} from "./materialForm";
import {
  assertGrnDeletable,
  blankGrn,
  buildGrn,
  GrnFormInvalid,
  lineFor,
  lineQuantities,
  newGrnNumber,
  StockInUseError,
  type GrnForm,
} from "./grnForm";
import {
  assertIssueDeletable,
  blankIssue,
  buildIssue,
  IssueFormInvalid,
  TransferEntryError,
} from "./issueForm";

/**
 * Serves both as the source of a receipt line and as the material of an issue; the 28 here is the
 * gstPercent expected on the built receipt item.
 */
const cement = { id: "cement", name: "Cement PPC", unit: "bag", ratePaise: 35_000, gstPercent: 28 };
const audit = { uid: "u1", now: 5, grnNumber: "GRN-250407-ABCD" };
/**
 * `line` patches the single default line, while `change` is spread last, so a `lines` in it
 * replaces that line altogether. The stray blanks and the lower-case vehicle number are there for
 * the builder to tidy.
 */
const form = (change: Partial<GrnForm> = {}, line: Partial<ReturnType<typeof lineFor>> = {}): GrnForm => ({
  ...blankGrn("2025-04-07"),
  vendorName: " Shree Traders ",
  challanNumber: "CH-9",
  vehicleNumber: " mh12ab1234 ",
  lines: [{ ...lineFor(cement), challan: "10", ...line }],
  ...change,
});

describe("receipt form", () => {
  // A box left blank takes its figure from one that was typed: received 8 alone gives 8 for all
  // three, and received 990 under a challan of 1,000 gives accepted 990. The comma in "1,000" is
  // read as grouping.
  it.each([
    [{ challan: "10" }, [10, 10, 10]],
    [{ challan: "", received: "8" }, [8, 8, 8]],
    [{ challan: "", accepted: "5" }, [5, 5, 5]],
    [{ challan: "1,000", received: "990" }, [1000, 990, 990]],
  ])("reads %j as challan, received, accepted %j", (typed, want) => {
    const blank: { challan: string; received: string; accepted: string } = {
      challan: "",
      received: "",
      accepted: "",
    };
    const { challan, received, accepted } = lineQuantities({ ...blank, ...typed });
    expect([challan, received, accepted]).toEqual(want);
  });

  it("builds the record: trimmed texts, upper-cased vehicle, rate in paise, distinct materials", () => {
    // The rate is typed in rupees: 12.345 is 1234.5 paise, which rounds up to 1235.
    const grn = buildGrn(form({}, { rate: "12.345" }), audit);
    expect(grn).toMatchObject({
      grnNumber: "GRN-250407-ABCD",
      vendorName: "Shree Traders",
      vehicleNumber: "MH12AB1234",
      materialIds: ["cement"],
      createdBy: "u1",
      items: [{ acceptedQuantity: 10, ratePaise: 1235, gstPercent: 28 }],
    });
    expect(grn.invoiceNumber).toBeUndefined();
  });

  // A fault inside a line is reported as "lines", whichever box caused it. The last case expects
  // both names together, so the builder has to gather its faults instead of stopping at the first,
  // and a supplier of one blank counts as missing.
  it.each([
    ["no lines", form({ lines: [] }), ["lines"]],
    ["a blank quantity", form({}, { challan: "" }), ["lines"]],
    ["accepted above received", form({}, { received: "5", accepted: "6" }), ["lines"]],
    ["a bad rate", form({}, { rate: "abc" }), ["lines"]],
    ["no supplier or challan", form({ vendorName: " ", challanNumber: "" }), ["vendorName", "challanNumber"]],
  ])("refuses %s", (_name, bad, fields) => {
    // Hands back the caught error, or undefined when the form was accepted, so the instance check
    // below also fails if nothing was thrown.
    const error = (() => {
      try {
        buildGrn(bad, audit);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(GrnFormInvalid);
    // Both sides are sorted because the order in which fields are reported does not matter here.
    expect([...(error as GrnFormInvalid).fields].sort()).toEqual([...fields].sort());
  });

  it("numbers receipts GRN-, the date as YYMMDD and four symbols", () => {
    // The draws are used up in order, one per symbol. Over the 32 characters of
    // PO_NUMBER_ALPHABET, 0 gives index 0, "A"; 0.99 gives 31, "9"; 0.5 gives 16, "S"; and 0.25
    // gives 8, "J".
    const symbols = [0, 0.99, 0.5, 0.25];
    expect(newGrnNumber("2025-04-07", () => symbols.shift() ?? 0)).toBe("GRN-250407-A9SJ");
  });
});

describe("stock guards", () => {
  const receipt = { items: [{ materialId: "cement", materialName: "Cement PPC", acceptedQuantity: 10 }] };
  // Deleting the receipt takes its 10 out of stock again. A shortfall of 0.0004 passes as
  // rounding, one of 0.001 does not.
  it.each([
    [10, true],
    [9.9996, true],
    [9.999, false],
    [undefined, false],
  ])("deleting a receipt of 10 at stock %s passes: %s", (quantity, passes) => {
    // Undefined stands for a material without a stock row, which must be refused like one with too
    // little stock.
    const stock = quantity === undefined ? [] : [{ materialId: "cement", quantity }];
    const run = () => assertGrnDeletable(receipt as never, stock);
    if (passes) expect(run).not.toThrow();
    else expect(run).toThrow(StockInUseError);
  });

  // Deleting an issue puts its 5 back, so even zero stock allows it; deleting a return takes 5
  // out, so 4.9996 passes and 4.99 does not. A transfer is refused with its own error although 100
  // on hand would cover it.
  it.each([
    ["ISSUE", 0, null],
    ["RETURN_TO_STORE", 4.9996, null],
    ["RETURN_TO_STORE", 4.99, StockInUseError],
    ["TRANSFER_IN", 100, TransferEntryError],
  ] as const)("deleting a %s of 5 at stock %s", (type, quantity, error) => {
    const run = () =>
      assertIssueDeletable({ type, materialId: "cement", materialName: "Cement PPC", quantity: 5 }, [
        { materialId: "cement", quantity },
      ]);
    if (error) expect(run).toThrow(error);
    else expect(run).not.toThrow();
  });

  // Only what leaves the store is held against the stock: a return of 50 with 10 on hand is
  // accepted, an issue of 10.001 is not.
  it.each([
    ["ISSUE", "10", 10, null],
    ["ISSUE", "10.001", 10, "EXCEEDS"],
    ["RETURN_TO_STORE", "50", 10, null],
    ["ISSUE", "", 10, "quantity"],
    ["ISSUE", "abc", 10, "quantity"],
  ] as const)("a %s of %s with %s on hand", (type, quantity, available, refusal) => {
    const run = () =>
      buildIssue({ ...blankIssue("2025-04-07"), type, quantity }, cement, { uid: "u", now: 1 }, available);
    if (refusal === null) expect(run()).toMatchObject({ materialName: "Cement PPC", type });
    else {
      expect(run).toThrow(IssueFormInvalid);
      // Runs the builder a second time to read the error's details; the check above has already
      // proved that it throws.
      try {
        run();
      } catch (error) {
        expect((error as IssueFormInvalid).fields).toEqual(["quantity"]);
        if (refusal === "EXCEEDS") expect((error as IssueFormInvalid).reason).toBe("EXCEEDS");
        // What is wrong is said on the field: the stock as the most, a missing or unread number.
        const problem =
          refusal === "EXCEEDS"
            ? { kind: "atMost", value: available }
            : quantity === ""
              ? { kind: "required" }
              : { kind: "number" };
        expect((error as IssueFormInvalid).issues[0]).toMatchObject({ path: "quantity", problem });
      }
    }
  });
});

describe("material search", () => {
  const entry = (name: string, unit: string, active = true) => ({ name, unit, active });
  it("offers common materials for a word, and an active entry of the same name hides the standard one", () => {
    expect(searchMaterials("pipe", []).standard.map((material) => material.name)).toContain("PVC Pipe");
    // The double blank and the other unit are deliberate: names are compared with white space
    // collapsed, and the unit plays no part in hiding a standard material.
    const found = searchMaterials("cement ppc", [entry("Cement  PPC", "mt")]);
    expect(found.company.map((material) => material.unit)).toEqual(["mt"]);
    expect(found.standard.map((material) => material.name)).not.toContain("Cement PPC");
    // Inactive entries are dropped before the taken names are gathered, so this one no longer
    // hides the standard material.
    expect(
      searchMaterials("cement ppc", [entry("Cement PPC", "mt", false)]).standard.map((m) => m.name),
    ).toContain("Cement PPC");
  });
});

describe("material form", () => {
  const stamps = { uid: "u1", now: 7 };
  const typed = (change: Partial<MaterialForm>): MaterialForm => ({
    ...blankMaterial(),
    name: "  White   Cement ",
    ...change,
  });
  const refused = (form: MaterialForm) => {
    try {
      buildMaterial(form, stamps);
    } catch (error) {
      expect(error).toBeInstanceOf(MaterialFormInvalid);
      expect((error as Error).message).toBe("Material is invalid");
      return [...(error as MaterialFormInvalid).fields];
    }
    // Stands outside the try, so an accepted form fails the test instead of being caught and
    // examined as a refusal.
    throw new Error("the form was accepted");
  };

  it("starts as Other in the given unit, bag when none is given", () => {
    expect(blankMaterial()).toMatchObject({
      category: "OTHER",
      unit: "bag",
      categoryId: "",
      alternateUnit: "",
    });
    expect(blankMaterial("mt")).toMatchObject({ category: "OTHER", unit: "mt" });
  });

  it("builds the own category and the second unit with its factor, and fills the form back", () => {
    const material = buildMaterial(
      typed({ categoryId: "cat1", alternateUnit: "kg", alternateFactor: "50", rate: "1,250.50" }),
      stamps,
    );
    expect(material).toMatchObject({
      name: "White Cement",
      categoryId: "cat1",
      unit: "bag",
      alternateUnit: "kg",
      alternateFactor: 50,
      ratePaise: 125_050,
    });
    // Paise go back to rupees as plain text without a trailing zero: 35,050 becomes "350.5".
    expect(formFromMaterial({ ...material, ratePaise: 35_050 })).toMatchObject({
      categoryId: "cat1",
      alternateUnit: "kg",
      alternateFactor: "50",
      rate: "350.5",
    });
  });

  // Limits are tried just past their edge, such as 101 percent or a name of 121 characters. A
  // factor of 0 must be "moreThan" 0, whereas a rate only has to be "atLeast" 0.
  it.each([
    [{ rate: "abc" }, "rate", { problem: { kind: "number" } }],
    [{ rate: "-5" }, "rate", { problem: { kind: "atLeast", value: 0, money: true } }],
    [{ gst: "101" }, "gst", { problem: { kind: "atMost", value: 100 } }],
    [
      { alternateUnit: "kg", alternateFactor: "0" },
      "alternateFactor",
      { problem: { kind: "moreThan", value: 0 } },
    ],
    [{ name: "n".repeat(121) }, "name", { textLimit: { bound: "max", count: 120 } }],
  ])("says what is wrong with %j on its field", (changes, path, said) => {
    try {
      buildMaterial(typed(changes), stamps);
    } catch (error) {
      expect((error as MaterialFormInvalid).issues).toContainEqual(
        expect.objectContaining({ path, ...said }),
      );
      return;
    }
    throw new Error("the form was accepted");
  });

  it("drops a second unit equal to the main one with its factor, and no category stays none", () => {
    // The blank form's main unit is already "bag", so this second unit says nothing new and its
    // factor goes with it.
    const material = buildMaterial(typed({ alternateUnit: "bag", alternateFactor: "3" }), stamps);
    expect(material.alternateUnit).toBeUndefined();
    expect(material.alternateFactor).toBeUndefined();
    expect(material.categoryId).toBeUndefined();
    // A factor typed without a second unit has nothing to convert and is dropped, not refused.
    expect(buildMaterial(typed({ alternateFactor: "3" }), stamps).alternateFactor).toBeUndefined();
  });

  // "1e400" overflows to Infinity in JavaScript, so it must be refused as a rate. The HSN cases
  // miss the rule of 4 to 8 digits by length or by a letter. An 81-character brand is refused too,
  // but with no field marked.
  it.each([
    [{ alternateUnit: "kg", alternateFactor: "" }, ["alternateFactor"]],
    [{ alternateUnit: "kg", alternateFactor: "0" }, ["alternateFactor"]],
    [{ alternateUnit: "kg", alternateFactor: "-2" }, ["alternateFactor"]],
    [{ rate: "-1" }, ["rate"]],
    [{ rate: "abc" }, ["rate"]],
    [{ rate: "1e400" }, ["rate"]],
    [{ gst: "120" }, ["gst"]],
    [{ hsnCode: "123" }, ["hsnCode"]],
    [{ hsnCode: "123456789" }, ["hsnCode"]],
    [{ hsnCode: "25A3" }, ["hsnCode"]],
    [{ reorderLevel: "-1" }, ["reorderLevel"]],
    [{ brand: "b".repeat(81) }, []],
  ])("refuses %j marking %j", (change, fields) => {
    expect(refused(typed(change))).toEqual(fields);
  });
});
