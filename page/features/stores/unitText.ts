import { UNIT_LABELS, type UnitCode } from "../../../model/index";

/** A unit code as its label; a code the table lacks shows as itself. */
export const unitText = (unit: string): string => UNIT_LABELS[unit as UnitCode] ?? unit;
