/*
 * Runs a small zod schema through `readWith`, `partialOf` and `buildWith` and pins what each gives
 * for clean, incomplete and faulty input. Reading returns a result to branch on, while building
 * throws the error that the caller's function makes from the issues.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { buildWith, formInvalidClass } from "./formError";
import { partialOf, readWith } from "./read";

const Sample = z.object({
  name: z.string().trim().min(1, "Required"),
  code: z.string().trim().toUpperCase().default("X"),
  note: z.string().optional(),
  nested: z.object({ n: z.number() }).optional(),
});

describe("reading through a schema", () => {
  it("cleans: drops undeclared fields, fills defaults, trims and changes case", () => {
    const r = readWith(Sample, { name: "  a ", extra: 1 });
    expect(r).toEqual({ ok: true, value: { name: "a", code: "X" } });
    expect(readWith(Sample, { name: "a", code: " ab " })).toEqual({
      ok: true,
      value: { name: "a", code: "AB" },
    });
  });

  it("fails with every offending field and its message", () => {
    // The name is trimmed before its length check, so a single space fails as empty; the absent
    // code takes its default and raises no issue.
    const r = readWith(Sample, { name: " ", nested: { n: "1" } });
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.issues.map((i) => i.path)).toEqual(["name", "nested.n"]);
      expect(r.issues[0]?.message).toBe("Required");
    }
  });

  it("the partial form checks only the fields present and fills no defaults", () => {
    const P = partialOf(Sample);
    // The default "X" must stay out here, or an update of one field would also reset the code.
    expect(readWith(P, {})).toEqual({ ok: true, value: {} });
    expect(readWith(P, { name: "" }).ok).toBe(false);
  });

  it("a named form error carries each top-level field once, in order", () => {
    const DemoFormInvalid = formInvalidClass("DemoFormInvalid", "Demo form is invalid");
    try {
      buildWith(Sample, { name: "", nested: { n: "x" }, code: 5 }, (issues) => new DemoFormInvalid(issues));
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(DemoFormInvalid);
      const err = e as InstanceType<typeof DemoFormInvalid>;
      expect(err.name).toBe("DemoFormInvalid");
      expect(err.message).toBe("Demo form is invalid");
      // The order is that of the schema, not of the input, and the problem at `nested.n` counts
      // under `nested`.
      expect(err.fields).toEqual(["name", "code", "nested"]);
    }
  });
});
