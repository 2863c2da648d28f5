import { gstStateCodeOf } from "./stateCodes";

/** How a bill's GST is charged: one integrated tax, or equal central and state halves. */
export type GstSplit =
  | { readonly kind: "IGST"; readonly igst: number; readonly percent: number }
  | {
      readonly kind: "CGST_SGST";
      readonly cgst: number;
      readonly sgst: number;
      readonly halfPercent: number;
    };

function plainStateText(state: string): string {
  return state.trim().toLowerCase().replace(/\s+/g, " ");
}

/**
 * Whether supplier and site lie in one state. Names are compared by their GST state code, so
 * "Jammu & Kashmir" and "Jammu and Kashmir" are one state; a name the lookup does not know falls
 * back to its plain text.
 */
export function isSameGstState(supplierState: string, siteState: string): boolean {
  const supplierCode = gstStateCodeOf(supplierState);
  const siteCode = gstStateCodeOf(siteState);
  if (supplierCode !== undefined && siteCode !== undefined) return supplierCode === siteCode;
  return plainStateText(supplierState) === plainStateText(siteState);
}

/**
 * Splits a bill's GST (whole paise) by the supplier's and the site's states. Within one state the
 * odd paisa goes to the state half. A missing state cannot decide the tax type and is refused.
 */
export function gstSplit(
  gst: number,
  gstPercent: number,
  supplierState: string,
  siteState: string,
): GstSplit {
  if (plainStateText(supplierState) === "")
    throw new RangeError(`The supplier's state is needed to split GST: "${supplierState}"`);
  if (plainStateText(siteState) === "")
    throw new RangeError(`The site's state is needed to split GST: "${siteState}"`);
  if (!isSameGstState(supplierState, siteState)) return { kind: "IGST", igst: gst, percent: gstPercent };
  const cgst = Math.floor(gst / 2);
  return { kind: "CGST_SGST", cgst, sgst: gst - cgst, halfPercent: gstPercent / 2 };
}
