import { GST_STATE_CODES, gstStateCodeOf, type GstStateCode } from "./stateCodes";

/** The state a GSTIN was issued in, from its first two digits, or undefined for a code not in use. */
export function gstinStateCode(gstin: string | undefined): GstStateCode | undefined {
  const code = gstin?.trim().slice(0, 2);
  return code !== undefined && Object.hasOwn(GST_STATE_CODES, code) ? (code as GstStateCode) : undefined;
}

/**
 * The state that decides a supplier's tax: its GSTIN's state where it has a GSTIN of a known state,
 * else the state written in its address.
 */
export function registeredGstState(state: string, gstin: string | undefined): string {
  const code = gstinStateCode(gstin);
  return code === undefined ? state : GST_STATE_CODES[code];
}

/** A state written beside a GSTIN of another state: both states by name. */
export interface GstinStateMismatch {
  readonly gstinState: string;
  readonly gstinCode: GstStateCode;
  readonly writtenState: string;
}

/**
 * The mismatch of a written state and a GSTIN's state, or undefined when they agree, or either is
 * missing or unknown (an unknown state name cannot be said to differ).
 */
export function gstinStateMismatch(
  state: string | undefined,
  gstin: string | undefined,
): GstinStateMismatch | undefined {
  const gstinCode = gstinStateCode(gstin);
  const written = state?.trim() ?? "";
  if (gstinCode === undefined || written === "") return undefined;
  const writtenCode = gstStateCodeOf(written);
  if (writtenCode === undefined || writtenCode === gstinCode) return undefined;
  return { gstinState: GST_STATE_CODES[gstinCode], gstinCode, writtenState: written };
}
