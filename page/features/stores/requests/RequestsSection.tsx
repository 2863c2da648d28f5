// The "Request" section of the materials tab: the project's material requests, newest number first.
import { useMemo } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { requestNumberText, type MaterialRequestStatus } from "../../../../model/index";
import { ErrorAlert, type LoadState } from "../../../core/feedback/index";
import { Badge, Button, EmptyState, formatIsoDay, Loading, type BadgeTone } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import type { MaterialRequestRecord } from "./requestRepository";

/**
 * Shows the project's requests as a table, with a colour for each status, and passes clicks on a
 * row or on the new button to the parent. Loading and error states return before the table is
 * built. Many columns keep separate values for display, sorting and export, because what is drawn
 * is often an element or a formatted text. The tone map must name every status, so a status added
 * to the model fails type checking until it gets a tone.
 */
export const REQ_TONE: Readonly<Record<MaterialRequestStatus, BadgeTone>> = {
  PENDING: "warning",
  APPROVED: "info",
  REJECTED: "danger",
  ORDERED: "info",
  CLOSED: "success",
  CANCELLED: "neutral",
};

export interface RequestsSectionProps {
  readonly requests: LoadState<MaterialRequestRecord[]>;
  /**
   * Shows or hides the new request button; the rows can be opened either way.
   */
  readonly canRaise: boolean;
  readonly onNew: () => void;
  readonly onOpen: (request: MaterialRequestRecord) => void;
  readonly exportName: string;
}

/**
 * Joins each material's name and plain quantity with commas, for example "Sand 5, Brick 200";
 * units are left out.
 */
const itemsText = (request: MaterialRequestRecord) =>
  request.items.map((item) => `${item.materialName} ${String(item.quantity)}`).join(", ");

export function RequestsSection({ requests, canRaise, onNew, onOpen, exportName }: RequestsSectionProps) {
  const { t } = useTranslation();
  // Depends on the translation function alone, since the headers and several cells are translated.
  const columns = useMemo((): Column<MaterialRequestRecord>[] => {
    const number = (row: MaterialRequestRecord) => requestNumberText(row.number);
    return [
      {
        key: "number",
        header: t("desk.materials.requestNo"),
        render: (row) => <b>{number(row)}</b>,
        // Sorts by the stored number, not its display text; compared as text, 10 would come before
        // 9.
        sortValue: (row) => row.number,
        exportValue: number,
      },
      {
        key: "date",
        header: t("desk.common.date"),
        render: (row) => formatIsoDay(row.date),
        exportValue: (row) => formatIsoDay(row.date),
        // The stored day is the sort key, as the formatted text need not sort by time.
        sortValue: (row) => row.date,
      },
      {
        key: "requiredBy",
        header: t("desk.materials.requiredBy"),
        render: (row) => formatIsoDay(row.requiredBy),
        exportValue: (row) => formatIsoDay(row.requiredBy),
        // A request without a needed-by date sorts as an empty text, which comes before any date
        // in ascending order.
        sortValue: (row) => row.requiredBy ?? "",
      },
      {
        key: "items",
        header: t("materialRequest.items"),
        // Only the cell wraps the text in a styled element; the export gets the plain list.
        render: (row) => <span className="kx-cut-line">{itemsText(row)}</span>,
        exportValue: itemsText,
      },
      {
        key: "priority",
        header: t("materialRequest.priority"),
        render: (row) =>
          row.priority === "URGENT" ? (
            <Badge tone="danger">{t("materialTab.urgent")}</Badge>
          ) : (
            t("materialRequest.normal")
          ),
        // Sorts by the stored code, so the order does not change with the language.
        sortValue: (row) => row.priority,
      },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (row) => <Badge tone={REQ_TONE[row.status]}>{t(`requestStatuses.${row.status}`)}</Badge>,
        sortValue: (row) => row.status,
        // The cell is a badge element, so the export is given the translated status as text.
        exportValue: (row) => t(`requestStatuses.${row.status}`),
      },
    ];
  }, [t]);
  if (requests.status === "loading") return <Loading />;
  if (requests.status === "error") return <ErrorAlert error={requests.error} />;
  return (
    <DataTable<MaterialRequestRecord>
      columns={columns}
      rows={requests.data}
      rowKey={(row) => row.id}
      onRowClick={onOpen}
      searchText={(row) => row.items.map((item) => item.materialName).join(" ")}
      exportName={exportName}
      empty={<EmptyState title={t("materialTab.noRequests")} hint={t("materialTab.noRequestsHint")} />}
      tools={
        canRaise && (
          <Button variant="primary" icon={<Plus size={16} />} onClick={onNew}>
            {t("materialRequest.newTitle")}
          </Button>
        )
      }
    />
  );
}
