// The "Transfers" section of the materials tab: transfers this project sent and received.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import type { TransferStatus } from "../../../../model/index";
import { ErrorAlert, type LoadState } from "../../../core/feedback/index";
import { Badge, EmptyState, formatIsoDay, Loading, type BadgeTone } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import type { TransferRecord } from "./transferRepository";

/**
 * Shows a project's transfers as a table whose wording depends on the viewing project: the same
 * record is outgoing for its sender and incoming for its receiver. The parent owns the list and
 * its load state, and a clicked row goes back to it through onOpen. Cells show translated or
 * formatted text, while sorting works on stored values. The tone table needs an entry for each
 * status, which its Record type enforces.
 */
export const TR_TONE: Readonly<Record<TransferStatus, BadgeTone>> = {
  DISPATCHED: "warning",
  RECEIVED: "success",
  CANCELLED: "neutral",
};

export interface TransfersSectionProps {
  readonly transfers: LoadState<TransferRecord[]>;
  readonly projectId: string;
  readonly onOpen: (transfer: TransferRecord) => void;
  readonly exportName: string;
}

/**
 * Also used by the transfer dialogs, so a number such as 7 reads TR-7 in each of these places.
 */
export const transferNumberText = (number: number) => `TR-${number}`;
/** Each line's material and quantity; a line received short as what came of what was sent ("8 of 10"). */
const itemsTextOf = (t: TFunction) => (transfer: TransferRecord) =>
  transfer.items
    .map((item) => {
      // Only a received transfer can be short. With 10 sent and 8 received, 8 < 10 gives "8 of
      // 10"; a received line without a count falls back to the 10 sent and shows plain "10".
      const short =
        transfer.status === "RECEIVED" && (item.receivedQuantity ?? item.quantity) < item.quantity;
      const quantity = short
        ? t("materialTransfer.receivedOfSent", {
            received: String(item.receivedQuantity ?? 0),
            sent: String(item.quantity),
          })
        : String(item.quantity);
      return `${item.materialName} ${quantity}`;
    })
    .join(", ");

export function TransfersSection({ transfers, projectId, onOpen, exportName }: TransfersSectionProps) {
  const { t } = useTranslation();
  // The columns depend on the language and on the viewing project, so both are dependencies;
  // without projectId the directions would stay those of the former project.
  const columns = useMemo((): Column<TransferRecord>[] => {
    const sent = (row: TransferRecord) => row.fromProjectId === projectId;
    const itemsText = itemsTextOf(t);
    return [
      {
        key: "number",
        header: t("materialTransfer.title"),
        render: (row) => <b>{transferNumberText(row.number)}</b>,
        // Sorting by the number keeps 9 before 10; as text, "TR-10" would come before "TR-9".
        sortValue: (row) => row.number,
        exportValue: (row) => transferNumberText(row.number),
      },
      {
        key: "date",
        header: t("desk.common.date"),
        render: (row) => formatIsoDay(row.date),
        exportValue: (row) => formatIsoDay(row.date),
        // The stored day is used here because the formatted one is meant for reading, not for
        // ordering.
        sortValue: (row) => row.date,
      },
      {
        key: "direction",
        header: t("desk.materials.direction"),
        render: (row) =>
          sent(row)
            ? t("materialTransfer.outgoing", { project: row.toProjectName })
            : t("materialTransfer.incoming", { project: row.fromProjectName }),
        // The export names just the other project, without the outgoing or incoming wording of the
        // cell.
        exportValue: (row) => (sent(row) ? row.toProjectName : row.fromProjectName),
      },
      { key: "items", header: t("materials.items"), render: itemsText, exportValue: itemsText },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (row) => <Badge tone={TR_TONE[row.status]}>{t(`transferStatuses.${row.status}`)}</Badge>,
        // The stored code is compared, so the order does not change with the language.
        sortValue: (row) => row.status,
        exportValue: (row) => t(`transferStatuses.${row.status}`),
      },
    ];
  }, [t, projectId]);
  // Both early returns come after the hooks, which have to run on each render, and they leave only
  // the state that has data for the table.
  if (transfers.status === "loading") return <Loading />;
  if (transfers.status === "error") return <ErrorAlert error={transfers.error} />;
  return (
    <DataTable<TransferRecord>
      columns={columns}
      rows={transfers.data}
      rowKey={(row) => row.id}
      onRowClick={onOpen}
      exportName={exportName}
      empty={<EmptyState title={t("desk.materials.noTransfers")} />}
    />
  );
}
