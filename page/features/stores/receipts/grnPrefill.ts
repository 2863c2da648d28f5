// New receipts prefilled from a purchase order or a material request: one line per material still
// pending, with the pending quantity on the challan.
import { blankGrn, lineFor, type GrnForm, type PurchaseOrder } from "../../../../model/index";

/**
 * Builds unsaved receipt forms by laying known values over a blank receipt for the given date.
 * Both builders drop materials with nothing pending and write the pending quantity as challan
 * text; they differ in where rate and GST come from: the order's own items, or the material
 * library.
 */
export interface PendingLine {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly pending: number;
}

/**
 * A pending list of 5, 0 and -2 gives a single line with challan "5".
 */
export function grnFromPo(
  date: string,
  po: Pick<PurchaseOrder, "vendorName" | "partyId" | "items"> & {
    readonly id: string;
    readonly requestId?: string | undefined;
  },
  pending: readonly PendingLine[],
): GrnForm {
  return {
    ...blankGrn(date),
    poId: po.id,
    // A receipt against an order made from a request answers that request too.
    requestId: po.requestId ?? "",
    vendorName: po.vendorName,
    partyId: po.partyId ?? "",
    lines: pending
      .filter((line) => line.pending > 0)
      .map((line) => {
        // The first order item with the material supplies the rate and GST; if there is none, both
        // go to lineFor as undefined.
        const item = po.items.find((entry) => entry.materialId === line.materialId);
        return {
          ...lineFor({
            id: line.materialId,
            name: line.materialName,
            unit: line.unit,
            ratePaise: item?.ratePaise,
            gstPercent: item?.gstPercent,
          }),
          challan: String(line.pending),
        };
      }),
  };
}

/**
 * Sets no vendor or party, since a request is given here only by its id.
 */
export function grnFromRequest(
  date: string,
  requestId: string,
  pending: readonly PendingLine[],
  library: readonly {
    readonly id: string;
    readonly ratePaise?: number | undefined;
    readonly gstPercent?: number | undefined;
  }[],
): GrnForm {
  return {
    ...blankGrn(date),
    requestId,
    lines: pending
      .filter((line) => line.pending > 0)
      .map((line) => {
        // A material absent from the library still gets its line, only without a rate or GST from
        // here.
        const material = library.find((entry) => entry.id === line.materialId);
        return {
          ...lineFor({
            id: line.materialId,
            name: line.materialName,
            unit: line.unit,
            ratePaise: material?.ratePaise,
            gstPercent: material?.gstPercent,
          }),
          challan: String(line.pending),
        };
      }),
  };
}
