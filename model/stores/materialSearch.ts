import { STANDARD_MATERIALS, type StandardMaterial } from "../library/standardMaterials";

/** A material name as stored: trimmed, each run of white space one blank. */
export const materialName = (text: string) => text.trim().replace(/\s+/g, " ");
/** A name as compared: stored form, case ignored. */
export const normalisedName = (text: string) => materialName(text).toLowerCase();

interface Listed {
  readonly name: string;
  readonly unit: string;
  readonly active: boolean;
}

/**
 * The catalogue's active entries whose names hold the query, and the standard materials that match
 * and that no active entry of the same name already stands for.
 */
export function searchMaterials<M extends Listed>(
  text: string,
  company: readonly M[],
): { company: M[]; standard: StandardMaterial[] } {
  const wanted = normalisedName(text);
  const matches = (name: string) => wanted === "" || normalisedName(name).includes(wanted);
  const active = company.filter((entry) => entry.active);
  const taken = new Set(active.map((entry) => normalisedName(entry.name)));
  return {
    company: active.filter((entry) => matches(entry.name)),
    standard: STANDARD_MATERIALS.filter(
      (entry) => matches(entry.name) && !taken.has(normalisedName(entry.name)),
    ),
  };
}

/** The catalogue entry a picked material stands for: same name (case ignored) and the same unit. */
export function findMaterial<M extends Listed>(
  company: readonly M[],
  input: { readonly name: string; readonly unit: string },
): M | undefined {
  const name = normalisedName(input.name);
  return company.find((entry) => normalisedName(entry.name) === name && entry.unit === input.unit);
}
