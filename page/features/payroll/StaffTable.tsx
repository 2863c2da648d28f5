// The staff list: each member's name (marked when inactive), designation, monthly gross, PF, ESI,
// UAN and the sites they work at.
import { useTranslation } from "react-i18next";
import { formatInr, paiseToRupees, sitesOf } from "../../../model/index";
import { Badge, EmptyState } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import type { StaffRecord } from "./payrollRepository";
import type { RosterMap } from "./staffRoster";

/**
 * Turns staff records into the columns of a searchable, exportable table and passes a clicked
 * row's record to `onOpen`. Gross is not read from the record but summed here from its three pay
 * parts in paise, and that one sum feeds display, sorting and export. Sites come from the separate
 * roster, looked up by staff id.
 */
const gross = (staff: StaffRecord) => staff.basicPaise + staff.hraPaise + staff.allowancesPaise;

export interface StaffTableProps {
  readonly staff: readonly StaffRecord[];
  readonly roster: RosterMap | null;
  readonly onOpen: (staff: StaffRecord) => void;
}

export function StaffTable({ staff, roster, onOpen }: StaffTableProps) {
  const { t } = useTranslation();
  // With no roster yet, or no entry for this member, `sitesOf` is given undefined and decides what
  // to show. The count is used only when `allSites` is false.
  const sitesText = (one: StaffRecord) => {
    const sites = sitesOf(roster?.get(one.id));
    return sites.allSites
      ? t("payroll.allSites")
      : t("payroll.siteCount", { count: sites.projectIds.length });
  };
  return (
    <DataTable<StaffRecord>
      columns={[
        {
          key: "name",
          header: t("payroll.name"),
          render: (one) => (
            <span>
              <strong>{one.name}</strong> {!one.active && <Badge>{t("desk.team.inactive")}</Badge>}
            </span>
          ),
          // Sorting goes by the bare name, so the inactive badge does not affect the order.
          sortValue: (one) => one.name,
        },
        {
          key: "desig",
          header: t("payroll.designation"),
          render: (one) => one.designation,
          sortValue: (one) => one.designation,
        },
        {
          key: "gross",
          header: t("desk.payroll.gross"),
          align: "num",
          render: (one) => formatInr(gross(one)),
          sortValue: gross,
          // The export carries a number and not the formatted text, converted from paise: 2000000
          // paise goes out as 20000 rupees.
          exportValue: (one) => ({ v: paiseToRupees(gross(one)), fmt: "money" }),
        },
        {
          key: "pf",
          header: "PF",
          render: (one) => t(one.pfApplicable ? "payroll.yes" : "payroll.no"),
        },
        {
          key: "esi",
          header: "ESI",
          render: (one) => t(one.esiApplicable ? "payroll.yes" : "payroll.no"),
        },
        { key: "uan", header: "UAN", render: (one) => one.uan ?? "" },
        { key: "sites", header: t("payroll.sectionSites"), render: sitesText },
      ]}
      rows={staff}
      rowKey={(one) => one.id}
      searchText={(one) => `${one.name} ${one.designation}`}
      onRowClick={onOpen}
      exportName={t("payroll.staff")}
      empty={<EmptyState title={t("payroll.noStaff")} />}
    />
  );
}
