// The payroll page: the month's salary run and the staff list with where each works.
import { useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ALL_SITES, sitesOf } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Button, MonthField, Page, PageHeader } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { useRosterSync, useSalaryRun, useStaff, useStaffRoster } from "./usePayroll";
import type { StaffRecord } from "./payrollRepository";
import { SalaryRunSection } from "./SalaryRunSection";
import { StaffDrawer } from "./StaffDrawer";
import { StaffTable } from "./StaffTable";
import "./payroll.css";

/**
 * Holds what the two tabs share: the month, the open tab and the staff record in the drawer.
 * Staff, roster and the month's run are read here whichever tab shows, and handed down to the
 * salary register or the staff table. The drawer is drawn beside the tabs rather than inside one,
 * and both the add button and a table row open it through the same state.
 */
export function PayrollPage() {
  const { t } = useTranslation();
  const { canWrite } = useAccess();
  // Two separate rights: the first opens the page's editing, the second is passed on for removals,
  // so a member may hold one without the other.
  const editable = canWrite("labour.payout");
  const deletable = canWrite("payroll.delete");
  const [section, setSection] = useState("run");
  const [month, setMonth] = useState(() => new Date().toISOString().slice(0, 7));
  // Three cases in one value: null is a closed drawer, { staff: null } a drawer for a new person,
  // and { staff: record } one for that person.
  const [open, setOpen] = useState<{ readonly staff: StaffRecord | null } | null>(null);
  const staff = useStaff();
  const roster = useStaffRoster();
  const run = useSalaryRun(month);
  useRosterSync(staff, roster, editable);

  // The register waits for the staff and then for the run, as it needs both. The drawer waits for
  // the roster, because an existing person's sites come from it; a new person starts with
  // ALL_SITES.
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
          <MonthField label={t("payroll.month")} name="month" value={month} onChange={setMonth} />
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
            <StaffTable staff={list} roster={roster} onOpen={(one) => setOpen({ staff: one })} />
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
