// The payroll page: the month's salary run and the staff list with where each works.
import { useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ALL_SITES, formatInr, paiseToRupees, sitesOf } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Badge, Button, EmptyState, Page, PageHeader, TextField } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useRosterSync, useSalaryRun, useStaff, useStaffRoster } from "./usePayroll";
import type { StaffRecord } from "./payrollRepository";
import { SalaryRunSection } from "./SalaryRunSection";
import { StaffDrawer } from "./StaffDrawer";
import "./payroll.css";

const gross = (staff: StaffRecord) => staff.basicPaise + staff.hraPaise + staff.allowancesPaise;

export function PayrollPage() {
  const { t } = useTranslation();
  const { canWrite } = useAccess();
  const editable = canWrite("labour.payout");
  const deletable = canWrite("payroll.delete");
  const [section, setSection] = useState("run");
  const [month, setMonth] = useState(() => new Date().toISOString().slice(0, 7));
  const [open, setOpen] = useState<{ readonly staff: StaffRecord | null } | null>(null);
  const staff = useStaff();
  const roster = useStaffRoster();
  const run = useSalaryRun(month);
  useRosterSync(staff, roster, editable);
  const sitesText = (one: StaffRecord) => {
    const sites = sitesOf(roster?.get(one.id));
    return sites.allSites
      ? t("payroll.allSites")
      : t("payroll.siteCount", { count: sites.projectIds.length });
  };

  return (
    <Page>
      <PageHeader title={t("payroll.title")} subtitle={t("payroll.menuHint")} />
      <div className="kx-payroll-bar">
        <SubTabs
          tabs={[
            { id: "run", label: t("desk.payroll.salaryRun") },
            { id: "staff", label: t("payroll.staff") },
          ]}
          value={section}
          onChange={setSection}
        />
        {section === "run" ? (
          <TextField
            label={t("payroll.month")}
            name="month"
            type="month"
            value={month}
            onChange={(value) => value && setMonth(value)}
          />
        ) : (
          editable && (
            <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ staff: null })}>
              {t("payroll.addStaff")}
            </Button>
          )
        )}
      </div>
      <Loaded state={staff}>
        {(list) =>
          section === "run" ? (
            <Loaded state={run}>
              {(stored) => (
                <SalaryRunSection
                  month={month}
                  staff={list}
                  stored={stored}
                  editable={editable}
                  deletable={deletable}
                />
              )}
            </Loaded>
          ) : (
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
              rows={list}
              rowKey={(one) => one.id}
              searchText={(one) => `${one.name} ${one.designation}`}
              onRowClick={(one) => setOpen({ staff: one })}
              exportName={t("payroll.staff")}
              empty={<EmptyState title={t("payroll.noStaff")} />}
            />
          )
        }
      </Loaded>
      {open && roster && (
        <StaffDrawer
          staff={open.staff}
          sites={open.staff ? sitesOf(roster.get(open.staff.id)) : ALL_SITES}
          editable={editable}
          deletable={deletable}
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}
