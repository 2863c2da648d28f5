/*
 * Checks that blank forms are independent and that the wizard's steps together cover the form.
 */
import { describe, expect, it } from "vitest";
import { blankSetupForm, SETUP_STEPS, STEP_FIELDS } from "./setupForm";

describe("set-up form", () => {
  it("each blank form is a separate value", () => {
    const first = blankSetupForm();
    const second = blankSetupForm();
    // A services array shared between forms would show this push in the second one.
    first.services.push("EARTHWORK");
    first.name = "Acme";
    expect(second.services).toEqual([]);
    expect(second.name).toBe("");
  });

  it("a blank form starts in Maharashtra without contractor type or client focus", () => {
    const form = blankSetupForm();
    expect(form.state).toBe("Maharashtra");
    expect(form.contractorType).toBeUndefined();
    expect(form.clientFocus).toBeUndefined();
  });

  it("every form field belongs to exactly one step", () => {
    const fields = SETUP_STEPS.flatMap((step) => STEP_FIELDS[step]);
    expect(new Set(fields).size).toBe(fields.length);
    // The two optional choices have no key in a blank form, so they are added by hand before
    // comparing.
    expect([...fields].sort()).toEqual(
      Object.keys(blankSetupForm()).concat("contractorType", "clientFocus").sort(),
    );
  });
});
