// The columns of the cost report's items: number, description, contract value, budget cost,
// planned margin and earned value.
import type { TFunction } from "i18next";
import type { CostReportItem } from "../../../../model/index";
import type { Column } from "../../../core/kit/table/index";
import { moneyCell, rupees } from "./costFigures";

/**
 * A column can give three readings of one item: render for the screen, sortValue for ordering and
 * exportValue for the exported cell. Amounts sort by their paise, since formatted text would put 9
 * after 10.
 */
export function costColumns(t: TFunction): Column<CostReportItem>[] {
  return [
    {
      key: "itemNo",
      header: t("desk.boq.columns.itemNo"),
      render: (item) => item.itemNo,
      sortValue: (item) => item.itemNo,
      exportValue: (item) => item.itemNo,
    },
    {
      key: "description",
      header: t("desk.boq.columns.description"),
      render: (item) => <span className="costs-description">{item.description}</span>,
      exportValue: (item) => item.description,
    },
    {
      key: "contract",
      header: t("costs.contractValue"),
      align: "num",
      render: (item) => rupees(item.contractValuePaise),
      sortValue: (item) => item.contractValuePaise,
      exportValue: (item) => moneyCell(item.contractValuePaise),
    },
    {
      key: "budget",
      header: t("costs.budget"),
      align: "num",
      render: (item) => (item.unestimated ? "—" : rupees(item.budgetCostPaise)),
      sortValue: (item) => item.budgetCostPaise,
      // The screen shows a dash for an item without an estimate, but the export writes 0, which
      // keeps the column all money cells.
      exportValue: (item) => moneyCell(item.unestimated ? 0 : item.budgetCostPaise),
    },
    {
      key: "margin",
      header: t("costs.plannedMargin"),
      align: "num",
      render: (item) => (item.plannedMarginPercent === null ? "—" : `${item.plannedMarginPercent}%`),
      // An item without a percent sorts as 999, so in ascending order it comes after one with 20
      // and does not pose as the thinnest margin.
      sortValue: (item) => item.plannedMarginPercent ?? 999,
      // A missing percent is exported as null and not as 0, which would read as a real margin of
      // nothing.
      exportValue: (item) =>
        item.plannedMarginPercent === null ? null : { v: item.plannedMarginPercent, fmt: "percent" as const },
    },
    {
      key: "earned",
      header: t("costs.earnedValue"),
      align: "num",
      render: (item) => rupees(item.earnedValuePaise),
      sortValue: (item) => item.earnedValuePaise,
      exportValue: (item) => moneyCell(item.earnedValuePaise),
    },
  ];
}
