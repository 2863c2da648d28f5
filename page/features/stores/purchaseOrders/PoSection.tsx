// The "Purchase orders" section of the materials tab: the project's orders, newest first.
import { useMemo } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { poTotals, type PoStatus } from "../../../../model/index";
import { ErrorAlert, type LoadState } from "../../../core/feedback/index";
import { Badge, Button, EmptyState, Loading, type BadgeTone } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import type { PurchaseOrderRecord } from "./purchaseRepository";
import { amountColumn, textColumn } from "../sectionColumns";

export const PO_TONE: Readonly<Record<PoStatus, BadgeTone>> = {
  DRAFT: "neutral",
  ISSUED: "info",
  CLOSED: "success",
  CANCELLED: "danger",
};

export interface PoSectionProps {
  readonly orders: LoadState<PurchaseOrderRecord[]>;
  readonly canEdit: boolean;
  readonly seesMoney: boolean;
  readonly onNew: () => void;
  readonly onOpen: (order: PurchaseOrderRecord) => void;
  readonly exportName: string;
}

const itemsText = (order: PurchaseOrderRecord) => order.items.map((item) => item.materialName).join(", ");
const totalOf = (order: PurchaseOrderRecord) => poTotals(order.items).totalPaise;

export function PoSection({ orders, canEdit, seesMoney, onNew, onOpen, exportName }: PoSectionProps) {
  const { t } = useTranslation();
  const columns = useMemo(() => {
    const list: Column<PurchaseOrderRecord>[] = [
      textColumn("number", t("purchase.one"), (row) => row.poNumber, true),
      textColumn("date", t("desk.common.date"), (row) => row.date),
      textColumn("vendor", t("materials.vendor"), (row) => row.vendorName),
      { key: "items", header: t("materials.items"), render: itemsText, exportValue: itemsText },
    ];
    if (seesMoney) list.push(amountColumn(t("desk.common.amount"), totalOf));
    list.push({
      key: "status",
      header: t("desk.common.status"),
      render: (row) => <Badge tone={PO_TONE[row.status]}>{t(`purchase.status.${row.status}`)}</Badge>,
      sortValue: (row) => row.status,
      exportValue: (row) => t(`purchase.status.${row.status}`),
    });
    return list;
  }, [t, seesMoney]);
  if (orders.status === "loading") return <Loading />;
  if (orders.status === "error") return <ErrorAlert error={orders.error} />;
  return (
    <DataTable<PurchaseOrderRecord>
      columns={columns}
      rows={orders.data}
      rowKey={(row) => row.id}
      onRowClick={onOpen}
      searchText={(row) => `${row.poNumber} ${row.vendorName}`}
      exportName={exportName}
      empty={<EmptyState title={t("purchase.none")} />}
      tools={
        canEdit && (
          <Button variant="primary" icon={<Plus size={16} />} onClick={onNew}>
            {t("purchase.new")}
          </Button>
        )
      }
    />
  );
}
