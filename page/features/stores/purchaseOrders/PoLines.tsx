// The purchase order's priced lines, with what has arrived of each on a stored order, and the
// running totals under them.
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr, formatQuantity, type PoProgress } from "../../../../model/index";
import { MaterialLines } from "../MaterialLines";
import { poLineFor, type PoFormLine } from "./poForm";
import { poRunningTotals } from "./poRunningTotals";

/**
 * Shows the order's lines as an editable table and sums them underneath. The lines hold typed
 * text, which poRunningTotals reads afresh on each render, so the totals follow the typing before
 * anything is saved. Edits leave through onLines, and poLineFor shapes a line for a newly picked
 * material. When there is progress, a received column is added, matched to the lines by material
 * id.
 */
const money = (paise: number) => formatInr(paise, { showPaise: true });

export interface PoLinesProps {
  readonly lines: readonly PoFormLine[];
  /** What has arrived against the stored order; null for a new one. */
  readonly progress: PoProgress | null;
  readonly editable: boolean;
  readonly invalid: boolean;
  /**
   * Passes a function of the previous lines instead of a finished list, so the owner can apply an
   * edit to the lines it holds at that moment.
   */
  readonly onLines: (next: (lines: readonly PoFormLine[]) => PoFormLine[]) => void;
}

export function PoLines({ lines, progress, editable, invalid, onLines }: PoLinesProps) {
  const { t } = useTranslation();
  const totals = poRunningTotals(lines);
  const receivedCell = (materialId: string) => {
    // The match is by material, not by line: two lines of the same material would both show the
    // first entry found.
    const line = progress?.lines.find((entry) => entry.materialId === materialId);
    // A line without an entry, such as a material not on the stored order, gets an empty cell and
    // not a zero.
    return line ? `${formatQuantity(line.received, 3)} / ${formatQuantity(line.ordered, 3)}` : "";
  };
  return (
    <>
      <MaterialLines
        lines={lines}
        columns={[
          { field: "quantity", label: t("purchase.quantity"), decimal: true },
          { field: "rate", label: t("desk.materials.rate"), decimal: true },
          { field: "gst", label: t("materials.gst"), decimal: true },
        ]}
        shown={
          progress
            ? { header: t("desk.materials.received"), cell: (line) => receivedCell(line.materialId) }
            : undefined
        }
        editable={editable}
        removeLabel={t("desk.common.remove")}
        removeIcon={<X size={14} />}
        error={invalid ? t("materials.noItems") : undefined}
        onLines={onLines}
        lineOf={poLineFor}
      />
      <p className="kx-store-totals">
        {t("materials.totals", { taxable: money(totals.taxablePaise), gst: money(totals.gstPaise) })}
        {" · "}
        <b>{t("materials.total", { total: money(totals.totalPaise) })}</b>
      </p>
    </>
  );
}
