// The month's summary card: each machine's days, hours, idle hours and diesel, their diesel and
// hire costs for those who see money, and the month's total cost.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import {
  formatInr,
  formatInrAsKept,
  paiseToRupees,
  sumPaise,
  type MachineSummary,
} from "../../../model/index";
import { Card } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";

/**
 * Shows one row for each machine summary and, for members who may see money, two cost columns and
 * a line with the total hire and diesel cost. summaryColumns decides which columns exist, and
 * moneyCell gives both cost columns the same export form. The component adds up the costs from the
 * same rows the table shows, so the line and the columns agree. An empty summary gives a short
 * text in place of the table.
 */
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

function summaryColumns(t: TFunction, money: boolean): Column<MachineSummary>[] {
  // The one key names the column and also picks the value. Sorting gets the raw value and only the
  // display turns it into text: as numbers 9 comes before 10, as text it would come after.
  const figure = (key: keyof MachineSummary, header: string): Column<MachineSummary> => ({
    key,
    header,
    align: "num",
    sortValue: (row) => row[key],
    render: (row) => String(row[key]),
  });
  const list: Column<MachineSummary>[] = [
    {
      key: "machine",
      header: t("machines.machine"),
      sortValue: (row) => row.equipmentName,
      render: (row) => <strong>{row.equipmentName}</strong>,
    },
    figure("days", t("desk.labour.days")),
    figure("hours", t("machines.hours")),
    figure("idleHours", t("machines.idle")),
    figure("dieselLitres", t("machines.diesel")),
    figure("litresPerHour", t("machines.litresPerHour")),
  ];
  // Leaving the columns out, rather than blanking their cells, keeps the costs out of the export
  // as well.
  if (money)
    list.push(
      {
        key: "dieselCost",
        header: t("desk.machines.dieselCost"),
        align: "num",
        sortValue: (row) => row.dieselCostPaise,
        // Exports rupees as a number, so 123450 paise become 1234.5 in a money cell, while the
        // screen shows formatted text.
        exportValue: (row) => moneyCell(row.dieselCostPaise),
        render: (row) => formatInrAsKept(row.dieselCostPaise),
      },
      {
        key: "hireCost",
        header: t("desk.machines.hireCost"),
        align: "num",
        sortValue: (row) => row.hireCostPaise,
        exportValue: (row) => moneyCell(row.hireCostPaise),
        render: (row) => formatInrAsKept(row.hireCostPaise),
      },
    );
  return list;
}

export interface MachineSummaryCardProps {
  readonly summary: readonly MachineSummary[];
  /** Whether the member sees money: the cost columns and the month's cost. */
  readonly money: boolean;
  readonly exportName: string;
}

export function MachineSummaryCard({ summary, money, exportName }: MachineSummaryCardProps) {
  const { t } = useTranslation();
  // money must stay among the dependencies, or a change of permission would leave the old set of
  // columns in place.
  const columns = useMemo(() => summaryColumns(t, money), [t, money]);
  // Both totals are added in paise and formatted only at the end, so no rounding for display
  // enters the sum: 150000 and 50000 paise give 200000, which is 2000 rupees. They are computed
  // for everyone but rendered only when money is true.
  const hire = sumPaise(summary.map((row) => row.hireCostPaise));
  const diesel = sumPaise(summary.map((row) => row.dieselCostPaise));
  return (
    <Card title={t("machines.thisMonth")}>
      {summary.length === 0 ? (
        <p className="muted">{t("machines.none")}</p>
      ) : (
        <>
          <DataTable<MachineSummary>
            columns={columns}
            rows={summary}
            rowKey={(row) => row.equipmentId}
            exportName={exportName}
          />
          {money && (
            <p className="kx-machinery-cost" data-testid="machinery-cost">
              {t("machines.cost", {
                hire: formatInr(hire, { showPaise: true }),
                diesel: formatInr(diesel, { showPaise: true }),
              })}
            </p>
          )}
        </>
      )}
    </Card>
  );
}
