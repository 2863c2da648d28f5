import { STANDARD_MATERIALS } from "../../../model/index";

/** The catalogue key of each common material, by the name it is added under. */
const STANDARD_KEYS: ReadonlyMap<string, string> = new Map(
  STANDARD_MATERIALS.map((material) => [material.name, standardKey(material.id)]),
);

function standardKey(id: string): string {
  const [first = "", ...rest] = id.toLowerCase().split(/[^a-z0-9]+/);
  return `materials.standardNames.${first}${rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join("")}`;
}

/**
 * The name a material is shown by: one of the common materials, still under the name it was added
 * with, reads in the interface language; any other name as it was typed.
 */
export function materialText(name: string, t: (key: string) => string): string {
  const key = STANDARD_KEYS.get(name);
  return key === undefined ? name : t(key);
}
