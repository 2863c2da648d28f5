/*
 * Exercises the catalogue helpers on small hand-made objects first, then holds the shipped
 * resources to the rest of the program. English is the reference: roles, work categories,
 * permissions and field messages are read from the model, and a text is looked up for each by a
 * dotted key through textAt. Adding a role or permission to the model without its English text
 * therefore fails here. Hindi and Marathi are compared with English through shapeDifferences, for
 * extra keys and for order.
 */
import { describe, expect, it } from "vitest";
import { PERMISSION_GROUPS, PERMISSIONS } from "../../model/access/permissions";
import { ROLES } from "../../model/access/roles";
import { WORK_CATEGORIES } from "../../model/boq/workCategories";
import { FIELD_MESSAGES } from "../../model/schema/fieldMessages";
import {
  assembleCore,
  assembleDesk,
  buildResource,
  CatalogueLayoutError,
  DESK_KEYS,
  keysOf,
  shapeDifferences,
  textAt,
} from "./assemble";
import { resources } from "./index";

describe("catalogue assembly", () => {
  it("spreads roots in table order and puts the desktop tier under desk", () => {
    // Home is passed before Core, yet common must come out ahead of home, so the order comes from
    // the layout table and not from the caller's object.
    const core = assembleCore({ Home: { home: { a: "A" } }, Core: { common: { b: "B" } } });
    expect(Object.keys(core)).toEqual(["common", "home"]);
    // The desktop objects are also passed out of order, nav before letters, to show that
    // assembleDesk sorts them the same way.
    const res = buildResource(core, assembleDesk({ nav: { x: "X" }, letters: { y: "Y" } }));
    expect(Object.keys(res)).toEqual(["common", "home", "desk"]);
    expect(Object.keys(res.desk as object)).toEqual(["letters", "nav"]);
    expect(textAt(res, "desk.nav.x")).toBe("X");
  });

  it("refuses two objects sharing a root and a core root named desk", () => {
    // The leaves a and b differ, so merging would lose nothing; sharing the root common is enough
    // to be refused.
    expect(() => assembleCore({ Core: { common: { a: "1" } }, Nav: { common: { b: "2" } } })).toThrow(
      CatalogueLayoutError,
    );
    // desk is reserved because buildResource puts the desktop tier under that root.
    expect(() => assembleCore({ Core: { desk: { a: "1" } } })).toThrow(/desk/);
  });

  it("finds missing, extra, misordered and placeholder differences", () => {
    const english = { a: { x: "Hi {{name}}", y: "Y" }, b: "B" };
    expect(shapeDifferences(english, { a: { x: "नमस्ते {{name}}", y: "य" }, b: "ब" })).toEqual({
      missing: [],
      extra: [],
      misordered: false,
      placeholders: [],
    });
    // One catalogue carries several faults: b stands before a, y before x, c is new, and {{nam}}
    // replaces {{name}}. No English key is absent, so missing stays empty while a.x is reported
    // for its placeholder.
    const d = shapeDifferences(english, { b: "ब", a: { y: "य", x: "नमस्ते {{nam}}" }, c: "extra" });
    expect(d.missing).toEqual([]);
    expect(d.extra).toEqual(["c"]);
    expect(d.misordered).toBe(true);
    expect(d.placeholders).toEqual(["a.x"]);
  });
});

describe("the shipped resources", () => {
  const en = resources.en;

  // Missing keys and placeholder differences are not asserted here. An untranslated key is
  // allowed, since it falls back to English, but a key unknown to English or out of its order
  // fails.
  it("hold no Hindi or Marathi key that English lacks, in English order", () => {
    for (const other of [resources.hi, resources.mr]) {
      const d = shapeDifferences(en, other);
      expect(d.extra).toEqual([]);
      expect(d.misordered).toBe(false);
    }
  });

  it("have only text leaves and desk keys from the desktop table", () => {
    for (const key of keysOf(en)) expect(typeof textAt(en, key)).toBe("string");
    for (const key of Object.keys(en.desk as object)) expect(DESK_KEYS).toContain(key);
  });

  it("name every role and work category, and keep the maker line one-sided", () => {
    for (const role of ROLES) expect(textAt(en, `roles.${role}`)).toBeTruthy();
    for (const code of WORK_CATEGORIES) expect(textAt(en, `categories.${code}`)).toBeTruthy();
    expect(textAt(en, "desk.welcome.byBefore")).toBe("by");
    expect(textAt(en, "desk.welcome.byAfter")).toBe("");
  });

  it("carry every key the error mapping and the shell read", () => {
    const keys = [
      "errors.network",
      "errors.codeLimit",
      "errors.attemptLimit",
      "errors.rateLimited",
      "errors.unauthenticated",
      "errors.forbidden",
      "errors.notOnTeam",
      "errors.conflict",
      "errors.invalidCode",
      "errors.fieldInvalid",
      "errors.genericRef",
      "errors.generic",
      "desk.google.failed",
      "desk.google.notLinked",
      "desk.google.taken",
      "desk.common.checkFields",
      "desk.common.savedTo",
      "common.loading",
      "common.signOut",
      "deviceSession.signedOutHere",
      "setup.stepOf",
      "auth.resendIn",
    ];
    // The key is passed as the assertion message, so a failure names the key that has no text.
    // toBeTruthy rejects an empty text as well as an absent one.
    for (const key of keys) expect(textAt(en, key), key).toBeTruthy();
    expect(textAt(en, "errors.attemptLimit")).toContain('"Resend code"');
  });

  it("give each of the model's own field messages in English as the model words it", () => {
    for (const [id, text] of Object.entries(FIELD_MESSAGES))
      expect(textAt(en, `errors.model.${id}`)).toBe(text);
  });

  it("name every permission in matrix order by its id with the first dot written _, and every group", () => {
    const shown = PERMISSION_GROUPS.flatMap((group) => group.permissions);
    // The sets ignore order and repeats, so this proves only that groups and model cover the same
    // permissions. The array comparison after it fixes the order, and a permission listed in two
    // groups would fail there.
    expect(new Set(shown)).toEqual(new Set(PERMISSIONS));
    // Dots separate levels in a key, so an id x.y is stored as permissionNames.x_y. With a string
    // pattern, replace changes the first dot only.
    expect(keysOf(en).filter((key) => key.startsWith("permissionNames."))).toEqual(
      shown.map((permission) => `permissionNames.${permission.replace(".", "_")}`),
    );
    for (const group of PERMISSION_GROUPS) expect(textAt(en, `permissionGroups.${group.key}`)).toBeTruthy();
  });
});
