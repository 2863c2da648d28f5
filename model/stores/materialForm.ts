/*
 * Converts a stored material to a form of texts and back, with rates in rupees on the form and in
 * paise in the record. `buildMaterial` returns the checked material or throws
 * `MaterialFormInvalid`, whose issues carry the form's field names instead of the record's. The
 * rate is checked by hand before the schema runs, because it must be readable before it can be
 * converted.
 */
import { rupeesToPaise } from "../money/index";
import { issuesOf, problemIssue, typedNumberProblem, type FieldIssue } from "../schema/index";
import { num } from "../tasks/taskForm";
import { MaterialSchema, type Material, type MaterialCategory } from "./materials";
import { materialName } from "./materialSearch";

export interface MaterialForm {
  readonly name: string;
  readonly category: MaterialCategory;
  /** The company's own category; empty for none. */
  readonly categoryId: string;
  readonly unit: string;
  /** A second unit of the same material; empty for none. */
  readonly alternateUnit: string;
  /** How many `alternateUnit` make one `unit`. */
  readonly alternateFactor: string;
  readonly rate: string;
  readonly gst: string;
  readonly hsnCode: string;
  readonly brand: string;
  readonly reorderLevel: string;
  readonly specification: string;
}

export const blankMaterial = (unit = "bag"): MaterialForm => ({
  name: "",
  category: "OTHER",
  categoryId: "",
  unit,
  alternateUnit: "",
  alternateFactor: "",
  rate: "",
  gst: "",
  hsnCode: "",
  brand: "",
  reorderLevel: "",
  specification: "",
});

export function formFromMaterial(material: Material): MaterialForm {
  // Numbers are divided by `scale`, so a rate of 12550 paise with scale 100 shows as "125.5". A
  // stored 0 shows as "0", and only an undefined value gives a blank.
  const text = (value: number | string | undefined, scale = 1) =>
    value === undefined ? "" : typeof value === "number" ? String(value / scale) : value;
  return {
    name: material.name,
    category: material.category,
    categoryId: text(material.categoryId),
    unit: material.unit,
    alternateUnit: text(material.alternateUnit),
    alternateFactor: text(material.alternateFactor),
    rate: text(material.ratePaise, 100),
    gst: text(material.gstPercent),
    hsnCode: text(material.hsnCode),
    brand: text(material.brand),
    reorderLevel: text(material.defaultReorderLevel),
    specification: text(material.specification),
  };
}

/** The optional fields an edit deletes when the form leaves them empty. */
export const MATERIAL_OPTIONAL_FIELDS = [
  "categoryId",
  "alternateUnit",
  "alternateFactor",
  "ratePaise",
  "gstPercent",
  "hsnCode",
  "brand",
  "defaultReorderLevel",
  "specification",
] as const;

/**
 * Leads from a record field to the input that shows it, for instance `ratePaise` to `rate`. A
 * field missing here is passed over when errors are collected, so a new input that can fail needs
 * an entry.
 */
const FORM_FIELD: Readonly<Record<string, string>> = {
  name: "name",
  alternateFactor: "alternateFactor",
  ratePaise: "rate",
  gstPercent: "gst",
  hsnCode: "hsnCode",
  defaultReorderLevel: "reorderLevel",
};

export class MaterialFormInvalid extends Error {
  override readonly name = "MaterialFormInvalid";
  constructor(
    readonly fields: readonly string[],
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Material is invalid");
  }
}

const optional = (text: string) => (text.trim() === "" ? undefined : text.trim());

export function buildMaterial(
  form: MaterialForm,
  audit: { uid: string; now: number; stored?: Pick<Material, "createdAt" | "createdBy" | "active"> },
): Material {
  const rate = num(form.rate);
  // Blank is allowed. The negated test also catches NaN, which a plain `rate < 0` would let
  // through.
  const badRate = rate !== undefined && !(Number.isFinite(rate) && rate >= 0);
  // A second unit equal to the main one says nothing, so it goes with its factor; a second unit
  // without a readable factor is an error of the factor.
  const alternate = form.alternateUnit !== "" && form.alternateUnit !== form.unit;
  // A bad rate is left out, so the schema does not report it a second time. A blank factor beside
  // a second unit becomes NaN, which fails as a number where undefined could pass as absent. `??`
  // keeps a stored `active` of false, so editing does not reactivate a material.
  const parsed = MaterialSchema.safeParse({
    name: materialName(form.name),
    category: form.category,
    unit: form.unit,
    categoryId: form.categoryId === "" ? undefined : form.categoryId,
    alternateUnit: alternate ? form.alternateUnit : undefined,
    alternateFactor: alternate ? (num(form.alternateFactor) ?? Number.NaN) : undefined,
    ratePaise: rate === undefined || badRate ? undefined : rupeesToPaise(rate),
    gstPercent: num(form.gst),
    hsnCode: optional(form.hsnCode),
    brand: optional(form.brand),
    defaultReorderLevel: num(form.reorderLevel),
    specification: optional(form.specification),
    active: audit.stored?.active ?? true,
    createdAt: audit.stored?.createdAt ?? audit.now,
    createdBy: audit.stored?.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  });
  // The schema alone is not enough: it never saw a bad rate and may have accepted the record
  // without one.
  if (parsed.success && !badRate) return parsed.data;
  // The rate's own problem goes in first, ahead of what the schema found, so one attempt reports
  // both.
  const fields = new Set<string>(badRate ? ["rate"] : []);
  const issues: FieldIssue[] = badRate
    ? [problemIssue("rate", typedNumberProblem(form.rate, { min: 0, money: true }))]
    : [];
  for (const issue of parsed.success ? [] : issuesOf(parsed.error)) {
    const field = FORM_FIELD[issue.path.split(".")[0] ?? ""];
    if (!field) continue;
    fields.add(field);
    // The path is rewritten to the input's name: an issue at `defaultReorderLevel` is reported at
    // `reorderLevel`, where the form can show it.
    issues.push({ ...issue, path: field });
  }
  throw new MaterialFormInvalid([...fields], issues);
}
