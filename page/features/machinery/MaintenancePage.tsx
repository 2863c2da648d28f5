// The company page "Maintenance": every maintenance record, or only the open ones, and its drawer. It
// opens with the newest records; a filter, search, sort or export asks for them all.
import { useEffect, useMemo, useState } from "react";
import { Plus, Wrench } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Page, PageHeader, SelectField } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useMaintenance } from "./useMachineLogs";
import { maintenanceColumns } from "./maintenanceColumns";
import { MaintenanceDrawer } from "./MaintenanceDrawer";
import type { StoredMaintenance } from "./maintenanceForm";
import "./machinery.css";

type Open = { readonly record: StoredMaintenance | null } | null;
type ProjectName = { readonly id: string; readonly name: string };
const NO_PROJECTS: readonly ProjectName[] = [];

/**
 * The member's projects by id and name, the same list while those stay: the project list is
 * delivered again on every change to a project, and a new list would draw every row again.
 */
function useProjectNames(): readonly ProjectName[] {
  const state = useAccessibleProjects();
  const list = state.status === "ready" ? state.data : NO_PROJECTS;
  const key = list.map((project) => `${project.id}\n${project.name}`).join("\n");
  // The list as it was when its key last changed.
  const [kept, setKept] = useState({ key, list });
  if (kept.key !== key) setKept({ key, list });
  return kept.key === key ? kept.list : list;
}

export function MaintenancePage() {
  const { t } = useTranslation();
  const { can, canWrite } = useAccess();
  const { state: records, part } = useMaintenance();
  const projects = useProjectNames();
  const [open, setOpen] = useState<Open>(null);
  const [openOnly, setOpenOnly] = useState(false);
  // Only the open records are found among all of them.
  useEffect(() => {
    if (openOnly) part?.onWhole();
  }, [openOnly, part]);
  const rows = useMemo(() => {
    if (records.status !== "ready") return [];
    return openOnly ? records.data.filter((row) => row.endDate === undefined) : records.data;
  }, [records, openOnly]);
  const showCost = can("finance.view") || can("machine.manage");
  const columns = useMemo(() => maintenanceColumns(t, showCost, projects), [t, showCost, projects]);
  return (
    <Page>
      <PageHeader
        icon={<Wrench size={22} />}
        title={t("machines.maintenance")}
        actions={
          canWrite("machine.maintain") && (
            <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ record: null })}>
              {t("machines.recordMaintenance")}
            </Button>
          )
        }
      />
      {records.status === "loading" && <Loading />}
      {records.status === "error" && <ErrorAlert error={records.error} />}
      {records.status === "ready" && (
        <DataTable<StoredMaintenance>
          columns={columns}
          rows={rows}
          rowKey={(row) => row.id}
          onRowClick={(record) => setOpen({ record })}
          searchText={(row) => `${row.equipmentName} ${row.vendorName ?? ""} ${row.notes}`}
          initialSort={{ key: "from", dir: "desc" }}
          part={part}
          exportName={t("machines.maintenance")}
          empty={<EmptyState title={t("machines.noMaintenance")} />}
          tools={
            <SelectField
              label={t("machines.status")}
              name="maintenanceFilter"
              value={openOnly ? "open" : "all"}
              options={[
                { value: "all", label: t("machines.allRecords") },
                { value: "open", label: t("machines.openOnly") },
              ]}
              onChange={(value) => setOpenOnly(value === "open")}
            />
          }
        />
      )}
      {open && <MaintenanceDrawer record={open.record} projects={projects} onClose={() => setOpen(null)} />}
    </Page>
  );
}
