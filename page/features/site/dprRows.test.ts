/*
 * Exercises the row edits of the daily report form as pure functions. Each helper returns a
 * change, which is then applied to a form, so the tests chain edits by feeding one result into the
 * next. Rows are found by key, not by position.
 */
import { describe, expect, it } from "vitest";
import { blankCrewRow, blankWorkRow, formFrom, type DprForm } from "./dprForm";
import { withRowAdded, withRowChanged, withRowRemoved, withWorkItem } from "./dprRows";

const work = { ...blankWorkRow(), description: "Plaster", quantity: "12" };
const crew = blankCrewRow("MASON");
const form: DprForm = { ...formFrom("2026-01-05"), work: [work], crew: [crew] };

describe("the row lists of the daily report form", () => {
  it("changes, adds and removes one row of one list, leaving the rest", () => {
    const changed = withRowChanged("crew", crew.key, { count: "4" })(form);
    expect(changed.crew).toEqual([{ ...crew, count: "4" }]);
    // Compares by identity: a list that was not edited stays the same array.
    expect(changed.work).toBe(form.work);
    const extra = blankCrewRow();
    expect(withRowAdded("crew", extra)(changed).crew).toEqual([{ ...crew, count: "4" }, extra]);
    expect(withRowRemoved("work", work.key)(form).work).toEqual([]);
  });

  it("ties a work row to a BOQ item and unties it again", () => {
    const tied = withWorkItem(work, "i1")(form);
    expect(tied.work).toEqual([{ ...work, boqItemId: "i1" }]);
    const untied = withWorkItem(tied.work[0] ?? work, "")(tied);
    expect(untied.work).toEqual([work]);
    // toEqual treats a property holding undefined as absent, so only this check proves that the
    // field itself is gone.
    expect("boqItemId" in (untied.work[0] ?? {})).toBe(false);
  });
});
