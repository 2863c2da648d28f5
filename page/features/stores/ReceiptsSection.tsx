// The "Received" section of the materials tab: the project's newest receipts.
import { useMemo } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatQuantity, grnTotals, UNIT_LABELS, type UnitCode } from "../../domain/index";
import { ErrorAlert, type LoadState } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Money } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import type { GrnRecord } from "./materialsRepository";

/**
 * Lays out receipts it is handed as a searchable table and reports clicks through callbacks; it
 * reads and saves nothing itself. The columns are built first, from the language and the right to
 * see money, then loading and error states return early, and only ready data reaches the table.
 * Unit codes become labels through unitText, which falls back to the stored text when the label
 * list has no entry, so an unfamiliar unit still prints.
 */
const unitText = (unit: string) => UNIT_LABELS[unit as UnitCode] ?? unit;

export interface ReceiptsSectionProps {
  readonly grns: LoadState<GrnRecord[]>;
  readonly exportName: string;
  /**
   * Only decides whether the button for a new receipt is shown; a row can be clicked either way.
   */
  readonly canReceive: boolean;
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
  // Stands above the early returns because hooks must run in the same order on every render. Both
  // t and seesMoney are dependencies, so a change of language or of rights rebuilds the headers
  // and the amount column.
  const columns = useMemo(() => {
    // Lists the accepted quantities, and serves both the cell and the export so that the two read
    // alike.
    const itemsText = (grn: GrnRecord) =>
      grn.items
        .map(
          (item) => `${item.materialName} ${formatQuantity(item.acceptedQuantity, 3)} ${unitText(item.unit)}`,
        )
        .join(", ");
    const list: Column<GrnRecord>[] = [
      { key: "date", header: t("desk.common.date"), render: (grn) => grn.date, sortValue: (grn) => grn.date },
      {
        key: "number",
        header: t("desk.materials.grnNo"),
        render: (grn) => <b>{grn.grnNumber}</b>,
        sortValue: (grn) => grn.grnNumber,
      },
      {
        key: "supplier",
        header: t("materials.vendor"),
        render: (grn) => grn.vendorName,
        sortValue: (grn) => grn.vendorName,
      },
      {
        key: "challan",
        header: t("materials.challan"),
        render: (grn) => grn.challanNumber,
        sortValue: (grn) => grn.challanNumber,
      },
      { key: "items", header: t("materials.items"), render: itemsText, exportValue: itemsText },
    ];
    // Without the right the column is left out altogether rather than blanked, so neither the
    // cell, the sort nor the export value exists.
    if (seesMoney)
      list.push({
        key: "amount",
        header: t("desk.common.amount"),
        align: "num",
        sortValue: (grn) => grnTotals(grn.items).totalPaise,
        // Totals are worked out from the items in paise; the export divides by 100, so 125050
        // paise leaves as 1250.5, while the sort and the cell keep paise.
        exportValue: (grn) => grnTotals(grn.items).totalPaise / 100,
        render: (grn) => <Money paise={grnTotals(grn.items).totalPaise} />,
      });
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
