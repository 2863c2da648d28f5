import { describe, expect, it } from "vitest";
import { settle } from "./settle";
import { formErrorFields } from "./formError";
import { ConsoleErrorReporter } from "./reporter";
import { dropKeyedToast, dropToast, makeToast, pushToast, type Toast } from "./toastQueue";

describe("toast queue", () => {
  it("keeps at most four, the oldest going first, with growing ids", () => {
    let list: Toast[] = [];
    const shown = [1, 2, 3, 4, 5].map((n) => makeToast("success", `m${n}`));
    for (const toast of shown) list = pushToast(list, toast);
    expect(list.map((t) => t.message)).toEqual(["m2", "m3", "m4", "m5"]);
    // Ids are checked relative to the first toast's, so the test does not depend on where the
    // counter stands.
    expect(shown.map((t) => t.id)).toEqual(shown.map((_, i) => shown[0]!.id + i));
  });

  it("closing one leaves the others in place; a toast already gone is not found again", () => {
    const [a, b, c] = ["a", "b", "c"].map((m) => makeToast("error", m)) as [Toast, Toast, Toast];
    const list = [a, b, c];
    expect(dropToast(list, b.id)).toEqual([a, c]);
    // Dropping an id that has already gone changes nothing, so a toast may be closed twice.
    expect(dropToast(dropToast(list, b.id), b.id)).toEqual([a, c]);
    expect(makeToast("success", "saved", "/tmp/x.pdf").path).toBe("/tmp/x.pdf");
  });
});

describe("one form's toast", () => {
  it("replaces the one shown before under its key, keeps the others, and goes by its key", () => {
    let list: Toast[] = [makeToast("success", "saved")];
    // Four presses under one key must leave a single toast, while "form-b" and the toast without a
    // key stay.
    for (let press = 0; press < 4; press++)
      list = pushToast(list, makeToast("error", "check", undefined, "form-a"));
    list = pushToast(list, makeToast("error", "check b", undefined, "form-b"));
    expect(list.map((t) => t.message)).toEqual(["saved", "check", "check b"]);
    list = dropKeyedToast(list, "form-a");
    expect(list.map((t) => t.message)).toEqual(["saved", "check b"]);
    // The very same list comes back when no toast has the key, so a caller can see by identity
    // that nothing changed.
    expect(dropKeyedToast(list, "form-a")).toBe(list);
  });
});

describe("form errors and outcomes", () => {
  // Names come from an array, with numbers turned into text, or from an object's keys. An empty
  // array still counts as a form error, while a plain string does not.
  it.each([
    [{ fields: ["name", 3] }, ["name", "3"]],
    [{ fields: { category: true } }, ["category"]],
    [{ fields: [] }, []],
    [{ fields: "name" }, null],
    [new Error("x"), null],
    [null, null],
  ])("%o names %o", (error, fields) => {
    expect(formErrorFields(error)).toEqual(fields);
  });

  it("sorts an action's outcome without ever throwing", async () => {
    expect(await settle(async () => 7, true)).toEqual({ kind: "done", value: 7 });
    expect(
      await settle(
        async () => Promise.reject(Object.assign(new Error("bad"), { fields: ["pincode"] })),
        true,
      ),
    ).toEqual({ kind: "formError", fields: ["pincode"], issues: new Map() });
    // The same rejection with `forms` false is an ordinary failure, even though it carries field
    // names.
    const failed = await settle(
      async () => Promise.reject(Object.assign(new Error("bad"), { fields: ["pincode"] })),
      false,
    );
    expect(failed.kind).toBe("failed");
  });
});

describe("ConsoleErrorReporter", () => {
  it("writes one line headed by the product name with the scope of the moment, the context winning", () => {
    const lines: unknown[][] = [];
    const reporter = new ConsoleErrorReporter({ error: (...args: unknown[]) => lines.push(args) });
    const error = new Error("boom");
    reporter.setScope({ uid: "u1" });
    // The second scope replaces the first, which is why `uid` is in neither expected line.
    reporter.setScope({ companyId: "c1" });
    reporter.report(error, { companyId: "c2", screen: "x" });
    // Reported without a context, the scope's "c1" is back: the "c2" given above held for that one
    // report only.
    reporter.report(error);
    expect(lines).toEqual([
      ["[Kelvane Sitora]", error, { companyId: "c2", screen: "x" }],
      ["[Kelvane Sitora]", error, { companyId: "c1" }],
    ]);
  });
});
