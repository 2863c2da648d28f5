// The columns of a project's work orders: number, date, subcontractor, scope, value and status.
import type { TFunction } from "i18next";
import { workOrderValue } from "../../../model/index";
import { Badge, formatIsoDay, Money } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { WorkOrderRecord } from "./subcontractRepository";
import { WO_TONE } from "./WorkOrderDrawer";

/**
 * Takes the translate function so that headers and status labels follow the language in use. Where
 * a cell draws an element, a column can give plain values for sorting and export.
 */
export function workOrderColumns(t: TFunction): Column<WorkOrderRecord>[] {
  return [
    {
      key: "number",
      header: t("subcon.workOrder"),
      render: (wo) => <strong>{wo.woNumber}</strong>,
      sortValue: (wo) => wo.woNumber,
    },
    {
      key: "date",
      header: t("desk.common.date"),
      render: (wo) => formatIsoDay(wo.date),
      exportValue: (wo) => formatIsoDay(wo.date),
      // Sorts on the stored ISO date, whose text order is also date order; the formatted day need
      // not sort that way.
      sortValue: (wo) => wo.date,
    },
    {
      key: "subcontractor",
      header: t("subcon.subcontractor"),
      render: (wo) => wo.subcontractorName,
      sortValue: (wo) => wo.subcontractorName,
    },
    {
      key: "scope",
      header: t("subcon.scope"),
      render: (wo) => <span className="kx-mb-desc">{wo.scope}</span>,
      // The cell is an element, so the export is given the bare text.
      exportValue: (wo) => wo.scope,
    },
    {
      key: "value",
      header: t("desk.subcon.value"),
      align: "num",
      render: (wo) => <Money paise={workOrderValue(wo)} />,
      sortValue: (wo) => workOrderValue(wo),
      // The export takes rupees, not paise: 123456 becomes 1234.56, marked as money.
      exportValue: (wo) => ({ v: workOrderValue(wo) / 100, fmt: "money" }),
    },
    {
      key: "status",
      header: t("desk.common.status"),
      render: (wo) => <Badge tone={WO_TONE[wo.status]}>{t(`subcon.woStatus.${wo.status}`)}</Badge>,
      // Sorts by the status code, so the order is the same in each language, while the export
      // shows the translated label.
      sortValue: (wo) => wo.status,
      exportValue: (wo) => t(`subcon.woStatus.${wo.status}`),
    },
  ];
}
