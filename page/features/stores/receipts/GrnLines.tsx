// The goods receipt's lines picked from the catalogue: the challan, received and accepted
// quantities, the rate and the GST of each.
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { lineFor, type GrnFormLine } from "../../../../model/index";
import { MaterialLines } from "../MaterialLines";

/**
 * Sets up the shared MaterialLines table for receipts: which quantity and money columns it has,
 * and lineFor as the way a new line is made. Edits pass straight through onLines to the drawer
 * that owns the lines.
 */
export interface GrnLinesProps {
  readonly lines: readonly GrnFormLine[];
  readonly editable: boolean;
  readonly invalid: boolean;
  /**
   * Takes a function from the current lines to the next ones, not a finished list, so the drawer
   * can apply each edit to its latest form state.
   */
  readonly onLines: (next: (lines: readonly GrnFormLine[]) => GrnFormLine[]) => void;
}

export function GrnLines({ lines, editable, invalid, onLines }: GrnLinesProps) {
  const { t } = useTranslation();
  return (
    <>
      <h3>{t("materials.items")}</h3>
      <MaterialLines
        lines={lines}
        columns={[
          { field: "challan", label: t("materials.challanQty"), decimal: true },
          {
            field: "received",
            label: t("materials.receivedQty"),
            decimal: true,
            // Hints at the challan quantity while received is blank.
            placeholder: (line) => line.challan,
          },
          {
            field: "accepted",
            label: t("materials.acceptedQty"),
            decimal: true,
            // An empty received text falls through to the challan: with challan 10 and received 8
            // the hint is 8, with received blank it is 10.
            placeholder: (line) => line.received || line.challan,
          },
          { field: "rate", label: t("desk.materials.rate"), decimal: true },
          { field: "gst", label: t("materials.gst"), decimal: true },
        ]}
        editable={editable}
        removeLabel={t("materials.remove")}
        removeIcon={<Trash2 size={14} />}
        error={invalid ? t("materials.noItems") : undefined}
        onLines={onLines}
        lineOf={lineFor}
      />
    </>
  );
}
