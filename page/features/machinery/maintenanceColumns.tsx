// The columns of the maintenance records: the machine, kind of work, dates, the project charged,
// the next service, and the cost for those who see it. Each text of the catalogues is looked up once
// for the columns, not once a row.
import type { TFunction } from "i18next";
import { formatInrAsKept, paiseToRupees } from "../../../model/index";
import { Badge, formatIsoDay } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { StoredMaintenance } from "./maintenanceForm";
import { remembered } from "../../core/i18n/rememberedText";

/**
 * Each column may give a row three ways: `render` for the screen, `sortValue` for ordering and
 * `exportValue` for the sheet. The texts come from the `t` passed in, so a change of language or
 * of the project list needs the columns built anew.
 */
export function maintenanceColumns(
  t: TFunction,
  showCost: boolean,
  projects: readonly { readonly id: string; readonly name: string }[],
): Column<StoredMaintenance>[] {
  const names = new Map(projects.map((project) => [project.id, project.name]));
  // Gives an empty text both for a job without a project and for one whose project is not in the
  // list; the project column's `render` tells the two apart.
  const projectName = (row: StoredMaintenance) => (row.projectId ? (names.get(row.projectId) ?? "") : "");
  // Looked up when a type is first shown and kept from then on, unlike the two fixed texts below,
  // which are read at once.
  const typeText = remembered((type) => t(`machines.maintenanceTypes.${type}`));
  const companyLevel = t("machines.companyLevel");
  const underMaintenance = t("machines.underMaintenance");
  const list: Column<StoredMaintenance>[] = [
    {
      key: "machine",
      header: t("machines.machine"),
      sortValue: (row) => row.equipmentName,
      render: (row) => <strong>{row.equipmentName}</strong>,
    },
    {
      key: "type",
      header: t("machines.maintenanceType"),
      // Sorts by the stored code, so the order does not follow the translated text.
      sortValue: (row) => row.type,
      exportValue: (row) => typeText(row.type),
      render: (row) => typeText(row.type),
    },
    {
      key: "from",
      header: t("desk.common.from"),
      // The stored year-month-day text sorts by date; the shown 05/01/2026 would sort by day
      // first.
      sortValue: (row) => row.startDate,
      render: (row) => formatIsoDay(row.startDate),
      exportValue: (row) => formatIsoDay(row.startDate),
    },
    {
      key: "to",
      header: t("machines.toDate"),
      // An open job sorts as "9999", after a date such as "2026-01-07", so unfinished work comes
      // last in ascending order.
      sortValue: (row) => row.endDate ?? "9999",
      // An open job leaves this cell empty in the sheet; the badge is for the screen.
      exportValue: (row) => formatIsoDay(row.endDate),
      render: (row) =>
        row.endDate ? formatIsoDay(row.endDate) : <Badge tone="warning">{underMaintenance}</Badge>,
    },
    {
      key: "project",
      header: t("machines.chargedTo"),
      exportValue: projectName,
      render: (row) => (row.projectId ? projectName(row) : companyLevel),
    },
    {
      key: "next",
      header: t("machines.nextServiceDate"),
      // Jobs with no next service sort as empty text, ahead of every date.
      sortValue: (row) => row.nextServiceDate ?? "",
      render: (row) => formatIsoDay(row.nextServiceDate),
      exportValue: (row) => formatIsoDay(row.nextServiceDate),
    },
  ];
  // Without the right to see costs the column is not built at all, so the amount is missing from
  // the export as well as the screen.
  if (showCost)
    list.push({
      key: "cost",
      header: t("machines.maintenanceCost"),
      align: "num",
      sortValue: (row) => row.costPaise,
      // The sheet gets a number in rupees with a money format, so it can be summed: 450000 paise
      // becomes 4500.
      exportValue: (row) => ({ v: paiseToRupees(row.costPaise), fmt: "money" as const }),
      render: (row) => formatInrAsKept(row.costPaise),
    });
  return list;
}
