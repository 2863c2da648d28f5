// The "Received" section of the materials tab: the project's newest receipts.
import { useMemo } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatQuantity, grnTotals } from "../../../../model/index";
import { ErrorAlert, type LoadState } from "../../../core/feedback/index";
import { Button, EmptyState, Loading } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import type { GrnRecord } from "../materialsRepository";
import { unitText } from "../../../core/i18n/unitText";
import { amountColumn, dateColumn, textColumn } from "../sectionColumns";

/**
 * Turns the loaded receipts into a searchable, exportable table that opens with the latest date on
 * top. Loading and error states are answered first, so the table only ever sees loaded rows. A row
 * click hands the receipt to onOpen, and the button for a new one appears only when canReceive is
 * set.
 */
export interface ReceiptsSectionProps {
  readonly grns: LoadState<GrnRecord[]>;
  readonly exportName: string;
  readonly canReceive: boolean;
  /**
   * Decides whether the amount column exists at all; without it the column is left out, not
   * blanked.
   */
  readonly seesMoney: boolean;
  readonly onNew: () => void;
  readonly onOpen: (grn: GrnRecord) => void;
}

export function ReceiptsSection({
  grns,
  exportName,
  canReceive,
  seesMoney,
  onNew,
  onOpen,
}: ReceiptsSectionProps) {
  const { t } = useTranslation();
  // The columns are rebuilt only when the translation function or the right to see money changes,
  // not on each render.
  const columns = useMemo(() => {
    // Lists the accepted quantities, not those on the challan or received. The same text serves
    // the cell and the export, so the two agree.
    const itemsText = (grn: GrnRecord) =>
      grn.items
        .map(
          (item) =>
            `${item.materialName} ${formatQuantity(item.acceptedQuantity, 3)} ${unitText(item.unit, t)}`,
        )
        .join(", ");
    const list: Column<GrnRecord>[] = [
      dateColumn("date", t("desk.common.date"), (grn: GrnRecord) => grn.date),
      textColumn("number", t("desk.materials.grnNo"), (grn) => grn.grnNumber, true),
      textColumn("supplier", t("materials.vendor"), (grn) => grn.vendorName),
      textColumn("challan", t("materials.challan"), (grn) => grn.challanNumber),
      { key: "items", header: t("materials.items"), render: itemsText, exportValue: itemsText },
    ];
    // Added last so that the other columns keep their places; the figure is the total in paise
    // that grnTotals works out from the receipt's items.
    if (seesMoney) list.push(amountColumn(t("desk.common.amount"), (grn) => grnTotals(grn.items).totalPaise));
    return list;
  }, [t, seesMoney]);
  if (grns.status === "loading") return <Loading />;
  if (grns.status === "error") return <ErrorAlert error={grns.error} />;
  return (
    <DataTable<GrnRecord>
      columns={columns}
      rows={grns.data}
      rowKey={(grn) => grn.id}
      onRowClick={onOpen}
      searchText={(grn) =>
        [
          grn.grnNumber,
          grn.vendorName,
          grn.challanNumber,
          ...grn.items.map((item) => item.materialName),
        ].join(" ")
      }
      exportName={exportName}
      initialSort={{ key: "date", dir: "desc" }}
      empty={<EmptyState title={t("materials.emptyReceipts")} />}
      tools={
        canReceive && (
          <Button variant="primary" icon={<Plus size={16} />} onClick={onNew}>
            {t("materials.receive")}
          </Button>
        )
      }
    />
  );
}
