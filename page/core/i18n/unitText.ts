// A unit code as the interface language names it, for every screen that shows units.
import { UNIT_CODES, UNIT_LABELS, type UnitCode } from "../../../model/index";

const isUnitCode = (unit: string): unit is UnitCode => (UNIT_CODES as readonly string[]).includes(unit);

/**
 * A unit code as its label in the interface language ("Bags", "बोरी", "गोणी"); without a
 * translation the English label, and a code the table lacks shows as itself.
 */
export const unitText = (unit: string, t?: (key: string) => string): string => {
  if (!isUnitCode(unit)) return unit;
  return t ? t(`materials.unitNames.${unit}`) : UNIT_LABELS[unit];
};
