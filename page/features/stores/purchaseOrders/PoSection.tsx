// The "Purchase orders" section of the materials tab: the project's orders, newest first.
import { useMemo } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { orderListFigures, type PoStatus } from "../../../../model/index";
import { ErrorAlert, type LoadState } from "../../../core/feedback/index";
import { Badge, Button, EmptyState, Loading, type BadgeTone } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import type { GrnRecord } from "../materialsRepository";
import type { PurchaseOrderRecord } from "./purchaseRepository";
import { useOrderReceipts } from "./usePurchaseOrders";
import { amountColumn, dateColumn, textColumn } from "../sectionColumns";

/**
 * Lists the orders in a searchable table and reports a clicked row or the new button to the
 * parent. Two sources meet here: the orders arrive as a prop, while their receipts are watched by
 * the component itself. orderListFigures joins an order with those receipts, and both the amount
 * and the status column read its result. Only the load state of the orders decides whether the
 * table appears.
 */
export const PO_TONE: Readonly<Record<PoStatus, BadgeTone>> = {
  DRAFT: "neutral",
  ISSUED: "info",
  CLOSED: "success",
  CANCELLED: "danger",
};

export interface PoSectionProps {
  readonly orders: LoadState<PurchaseOrderRecord[]>;
  readonly projectId: string;
  readonly canEdit: boolean;
  readonly seesMoney: boolean;
  readonly onNew: () => void;
  readonly onOpen: (order: PurchaseOrderRecord) => void;
  readonly exportName: string;
}

/**
 * One shared array for as long as receipts are not ready. A new empty array on each render would
 * count as a changed dependency and rebuild the columns every time.
 */
const NO_RECEIPTS: readonly GrnRecord[] = [];
const itemsText = (order: PurchaseOrderRecord) => order.items.map((item) => item.materialName).join(", ");
export function PoSection(props: PoSectionProps) {
  const { orders, canEdit, seesMoney, onNew, onOpen, exportName } = props;
  const { t } = useTranslation();
  const orderReceipts = useOrderReceipts(props.projectId);
  // Loading and failed receipts both count as none, so the table does not wait for them; amounts
  // and fulfilment are worked out without receipts until the list is ready.
  const receipts = orderReceipts.status === "ready" ? orderReceipts.data : NO_RECEIPTS;
  const columns = useMemo(() => {
    const figures = (order: PurchaseOrderRecord) => orderListFigures(order, receipts);
    // The status as the drawer gives it: the order's own, and how far it is received.
    const statusText = (order: PurchaseOrderRecord) => {
      // This text serves sorting and export, where badges cannot be used. A fulfilment of null or
      // NOT_RECEIVED adds nothing, so such an order reads as its own status alone; any other value
      // is appended after a dot.
      const { fulfilment } = figures(order);
      const own = t(`purchase.status.${order.status}`);
      return fulfilment === null || fulfilment === "NOT_RECEIVED"
        ? own
        : `${own} · ${t(`purchase.fulfilment.${fulfilment}`)}`;
    };
    const list: Column<PurchaseOrderRecord>[] = [
      textColumn("number", t("purchase.one"), (row) => row.poNumber, true),
      dateColumn("date", t("desk.common.date"), (row: PurchaseOrderRecord) => row.date),
      textColumn("vendor", t("materials.vendor"), (row) => row.vendorName),
      { key: "items", header: t("materials.items"), render: itemsText, exportValue: itemsText },
    ];
    // Without seesMoney the column is never added, so the table has no amount to show or export.
    if (seesMoney) {
      const amount = amountColumn(
        t("desk.common.amount"),
        (row: PurchaseOrderRecord) => figures(row).amountPaise,
      );
      // Keeps the column's own renderer, because the entry pushed below replaces render and still
      // needs the usual formatting inside it.
      const shown = amount.render;
      // A cancelled order is worth what was received against it, and says so.
      list.push({
        ...amount,
        render: (row) =>
          row.status === "CANCELLED" ? (
            <>
              {shown(row)} <span className="muted">{t("purchase.receivedValue")}</span>
            </>
          ) : (
            shown(row)
          ),
      });
    }
    list.push({
      key: "status",
      header: t("desk.common.status"),
      // Works from the fulfilment value and not from statusText, since the second badge's tone
      // depends on it. The condition for showing that badge has to stay the same as in statusText,
      // or the screen and the export would disagree.
      render: (row) => {
        const { fulfilment } = figures(row);
        return (
          <>
            <Badge tone={PO_TONE[row.status]}>{t(`purchase.status.${row.status}`)}</Badge>
            {fulfilment !== null && fulfilment !== "NOT_RECEIVED" && (
              <>
                {" "}
                <Badge tone={fulfilment === "RECEIVED" ? "success" : "neutral"}>
                  {t(`purchase.fulfilment.${fulfilment}`)}
                </Badge>
              </>
            )}
          </>
        );
      },
      sortValue: statusText,
      exportValue: statusText,
    });
    return list;
  }, [t, seesMoney, receipts]);
  // These early returns come after the hooks because React needs the same hooks to run in the same
  // order on every render.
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
