/*
 * Checks the path from typed text to a work order's value: typedItems reads quantities and rates
 * into numbers, and workOrderValue adds up the amounts, each rounded to whole paise first. Items
 * that do not read must add nothing.
 */
import { describe, expect, it } from "vitest";
import { workOrderValue } from "../../../model/subcontracts/billFigures";
import { typedItems, type WoItemForm } from "./subcontractService";

const item = (key: string, quantity: string, rate: string): WoItemForm => ({
  key,
  description: "Work",
  unit: "sqm",
  quantity,
  rate,
});

describe("the value of a work order as typed", () => {
  it("counts each item whose quantity and rate read, each to whole paise", () => {
    // The second item covers a comma in the quantity and a rate of half a paisa, which rounds up
    // to 1.
    const items = [item("i1", "12.345", "99.99"), item("i2", "1,000", "0.005"), item("i3", "3", "450")];
    expect(typedItems(items)).toEqual([
      { quantity: 12.345, ratePaise: 9999 },
      { quantity: 1000, ratePaise: 1 },
      { quantity: 3, ratePaise: 45_000 },
    ]);
    // 12.345 × 9,999 paise is 123,437.655, rounded to 123,438.
    expect(workOrderValue({ items: typedItems(items) })).toBe(123_438 + 1000 + 135_000);
  });

  it("leaves out an item with a blank or unreadable quantity or rate", () => {
    const items = [item("i1", "", "10"), item("i2", "2", ""), item("i3", "two", "10"), item("i4", "2", "1x")];
    expect(typedItems(items)).toEqual([]);
    // The one readable item, 4 at 250 paise, makes up the whole 1000.
    expect(workOrderValue({ items: typedItems([...items, item("i5", "4", "2.5")]) })).toBe(1000);
  });
});
