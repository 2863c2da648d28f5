import type { MaterialCategory } from "../stores/index";
import type { UnitCode } from "../units/index";
import { STANDARD_MATERIALS, type StandardMaterial } from "./standardMaterials";

/** The fields of a company material that the picker reads. */
export interface PickerMaterial {
  readonly name: string;
  readonly unit: UnitCode;
  readonly active?: boolean | undefined;
}

export const PICKER_COMPANY_LIMIT = 10;
export const PICKER_STANDARD_LIMIT = 8;

/** A material name as the picker compares it: trimmed, lower case, each run of white space one space. */
export function materialNameKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, " ");
}

export interface MaterialPickerMatches<M extends PickerMaterial> {
  /** Up to 10 of the company's active materials whose name holds the text. */
  readonly company: M[];
  /** Up to 8 standard materials, in table order, whose name holds the text and is no active company material's name. */
  readonly standard: StandardMaterial[];
}

/** What the material picker offers for a search text; nothing for a blank text. */
export function materialPickerMatches<M extends PickerMaterial>(
  query: string,
  materials: readonly M[],
  standard: readonly StandardMaterial[] = STANDARD_MATERIALS,
): MaterialPickerMatches<M> {
  const text = materialNameKey(query);
  if (text === "") return { company: [], standard: [] };
  const active = materials.filter((material) => material.active !== false);
  const taken = new Set(active.map((material) => materialNameKey(material.name)));
  return {
    company: active
      .filter((material) => materialNameKey(material.name).includes(text))
      .slice(0, PICKER_COMPANY_LIMIT),
    standard: standard
      .filter((material) => {
        const key = materialNameKey(material.name);
        return key.includes(text) && !taken.has(key);
      })
      .slice(0, PICKER_STANDARD_LIMIT),
  };
}

/** The fields a standard material gives a new company material. */
export interface StandardMaterialFields {
  readonly name: string;
  readonly category: MaterialCategory;
  readonly unit: UnitCode;
  readonly hsnCode?: string;
  readonly gstPercent?: number;
}

export type StandardMaterialPick<M> =
  | { readonly kind: "existing"; readonly material: M }
  | { readonly kind: "new"; readonly fields: StandardMaterialFields };

/**
 * Picking a standard material: the company's material of the same name and unit when it has one,
 * else the fields of a new company material (HSN code and GST percent only when the table has them).
 */
export function pickStandardMaterial<M extends PickerMaterial>(
  standard: StandardMaterial,
  materials: readonly M[],
): StandardMaterialPick<M> {
  const key = materialNameKey(standard.name);
  const existing = materials.find(
    (material) => material.unit === standard.unit && materialNameKey(material.name) === key,
  );
  if (existing) return { kind: "existing", material: existing };
  const fields: { -readonly [K in keyof StandardMaterialFields]: StandardMaterialFields[K] } = {
    name: standard.name,
    category: standard.category,
    unit: standard.unit,
  };
  if (standard.hsnCode !== undefined) fields.hsnCode = standard.hsnCode;
  if (standard.gstPercent !== undefined) fields.gstPercent = standard.gstPercent;
  return { kind: "new", fields };
}
