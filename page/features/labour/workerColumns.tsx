// The columns of the site's workers table: name (marked when archived), skill, phone, and the
// daily wage and overtime rate for members who see wages.
import type { TFunction } from "i18next";
import { formatIndianMobile, paiseToRupees } from "../../../model/index";
import { Badge, Money } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { WorkerWithId } from "./labourForms";

/**
 * Builds an export cell: the amount leaves as a number of rupees tagged as money, not as formatted
 * text. A wage of 50000 paise is exported as 500.
 */
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

/**
 * Without `seesWages` the two wage columns are left out of the array altogether, not blanked, so
 * they have no header, sort value or export value either.
 */
export function workerColumns(t: TFunction, seesWages: boolean): Column<WorkerWithId>[] {
  return [
    {
      key: "name",
      header: t("labour.name"),
      render: (worker) => (
        <>
          <strong>{worker.name}</strong>{" "}
          {!worker.active && <Badge tone="neutral">{t("library.archived")}</Badge>}
        </>
      ),
      sortValue: (worker) => worker.name,
    },
    {
      key: "skill",
      header: t("labour.skill"),
      render: (worker) => t(`skills.${worker.skill}`),
      // Sorts by the stored skill code, so the order is the same in every language and may differ
      // from the alphabetical order of the labels shown.
      sortValue: (worker) => worker.skill,
      // Exports the translated label that is on screen; the sort value is the bare code.
      exportValue: (worker) => t(`skills.${worker.skill}`),
    },
    {
      key: "phone",
      header: t("labour.phone"),
      render: (worker) => (worker.phone === undefined ? "" : formatIndianMobile(worker.phone)),
      // A missing phone sorts as the empty string, so these workers stay together at one end.
      sortValue: (worker) => worker.phone ?? "",
    },
    ...(seesWages
      ? [
          {
            key: "wage",
            header: t("labour.wage"),
            align: "num" as const,
            render: (worker: WorkerWithId) => <Money paise={worker.dailyWagePaise} showPaise />,
            sortValue: (worker: WorkerWithId) => worker.dailyWagePaise,
            exportValue: (worker: WorkerWithId) => moneyCell(worker.dailyWagePaise),
          },
          {
            key: "ot",
            header: t("labour.otRate"),
            align: "num" as const,
            render: (worker: WorkerWithId) =>
              worker.overtimeHourlyPaise === 0 ? "—" : <Money paise={worker.overtimeHourlyPaise} showPaise />,
            // A zero rate shows as a dash, but sorting and export still use the number 0.
            sortValue: (worker: WorkerWithId) => worker.overtimeHourlyPaise,
            exportValue: (worker: WorkerWithId) => moneyCell(worker.overtimeHourlyPaise),
          },
        ]
      : []),
  ];
}
