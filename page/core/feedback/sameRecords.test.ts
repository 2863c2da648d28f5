/*
 * Checks when a live list's new delivery counts as unchanged. sameRecords is tested on lists that
 * match or differ in one way, then keptOrReady on whether it hands back the earlier state object
 * or a new one.
 */
import { describe, expect, it } from "vitest";
import { LOADING, failed, ready } from "./loadState";
import { keptOrReady, sameRecords } from "./sameRecords";

/**
 * Builds new objects on each call, so equal records here match by their JSON text and not by
 * identity.
 */
const line = (id: string, amountPaise: number) => ({ id, amountPaise, note: { by: "u1" } });

describe("the same records delivered again", () => {
  const first = [line("a", 100), line("b", 200)];
  it.each<[string, object[], boolean]>([
    ["the same list", first, true],
    ["copies of the same records", [line("a", 100), line("b", 200)], true],
    ["a changed figure", [line("a", 100), line("b", 250)], false],
    ["a changed inner field", [line("a", 100), { ...line("b", 200), note: { by: "u2" } }], false],
    ["another order", [line("b", 200), line("a", 100)], false],
    ["one record more", [...first, line("c", 1)], false],
    ["one record less", [line("a", 100)], false],
  ])("%s", (_name, next, same) => {
    expect(sameRecords(first, next)).toBe(same);
  });

  it("compares the places of records that could not be read, which hold null", () => {
    expect(sameRecords([null, line("a", 100)], [null, line("a", 100)])).toBe(true);
    expect(sameRecords([null, line("a", 100)], [line("a", 100), null])).toBe(false);
  });
});

describe("a live list's state after a delivery", () => {
  const shown = ready([line("a", 100)]);
  it("keeps the state shown for the same records again, so nothing is drawn again", () => {
    // toBe checks identity: an equal but new state object would still make React draw again.
    expect(keptOrReady(shown, [line("a", 100)])).toBe(shown);
  });
  it.each([
    ["changed records", shown, [line("a", 150)]],
    ["a first delivery", LOADING, [line("a", 100)]],
    ["a delivery after an error", failed(new Error("away")), [line("a", 100)]],
  ])("shows %s", (_name, before, data) => {
    // Only a ready state can be kept; loading and error states give way to any delivery.
    const next = keptOrReady(before, data);
    expect(next).not.toBe(before);
    expect(next).toEqual(ready(data));
  });
});
