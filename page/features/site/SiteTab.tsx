// The project's "Site & DPR" tab: the list of daily reports with "Today's report", and the drawer
// of one report.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { totalManpower, type DprStatus } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Badge, Button, EmptyState, formatIsoDay, Loading, type BadgeTone } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useBoqItems, type BoqItemRecord } from "../boq/index";
import { DprDrawer } from "./DprDrawer";
import { SiteDayPanel } from "./SiteDayPanel";
import type { DprItem } from "./dprRepository";
import { useDprs } from "./useDprs";
import "./site.css";

export const DPR_TONE: Readonly<Record<DprStatus, BadgeTone>> = {
  DRAFT: "neutral",
  SUBMITTED: "info",
  APPROVED: "success",
};

const NO_ITEMS: readonly BoqItemRecord[] = [];

type Open = { readonly report: DprItem | null } | null;

export function SiteTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  // Only a member who fills in reports is asked to; a reader is told what will appear.
  const emptyHint = isClientViewer(member.role)
    ? "dpr.emptyHintClient"
    : canWrite("dpr.create")
      ? "dpr.emptyHint"
      : "dpr.emptyHintReader";
  const reports = useDprs(project.id);
  const boq = useBoqItems(project.id);
  const items = boq.status === "ready" ? boq.data : NO_ITEMS;
  const [openId, setOpen] = useState<Open>(null);
  const today = todayIso();
  const listed = reports.status === "ready" ? reports.data : [];
  // The drawer follows the live list, so a review shows at once.
  const open = openId && {
    report: openId.report && (listed.find((one) => one.id === openId.report?.id) ?? openId.report),
  };

  const columns = useMemo<Column<DprItem>[]>(
    () => [
      {
        key: "date",
        header: t("desk.common.date"),
        render: (dpr) => <strong>{formatIsoDay(dpr.date)}</strong>,
        exportValue: (dpr) => formatIsoDay(dpr.date),
        sortValue: (dpr) => dpr.date,
      },
      {
        key: "weather",
        header: t("dpr.weather"),
        render: (dpr) => t(`weather.${dpr.weather}`),
        sortValue: (dpr) => dpr.weather,
        exportValue: (dpr) => dpr.weather,
      },
      {
        key: "work",
        header: t("dpr.work"),
        render: (dpr) => (
          <span className="kx-truncate">{dpr.workDone.map((line) => line.description).join(" · ")}</span>
        ),
        exportValue: (dpr) => dpr.workDone.map((line) => line.description).join(" · "),
      },
      {
        key: "crew",
        header: t("dpr.manpower"),
        numeric: true,
        render: (dpr) => totalManpower(dpr),
        sortValue: (dpr) => totalManpower(dpr),
        exportValue: (dpr) => totalManpower(dpr),
      },
      {
        key: "photos",
        header: t("desk.common.photos"),
        numeric: true,
        render: (dpr) => dpr.photos.length,
        sortValue: (dpr) => dpr.photos.length,
        exportValue: (dpr) => dpr.photos.length,
      },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (dpr) => <Badge tone={DPR_TONE[dpr.status]}>{t(`dpr.statuses.${dpr.status}`)}</Badge>,
        sortValue: (dpr) => dpr.status,
        exportValue: (dpr) => t(`dpr.statuses.${dpr.status}`),
      },
    ],
    [t],
  );
  const mayStartToday = canWrite("dpr.create") && !listed.some((dpr) => dpr.date === today);
  // A client sees approved reports only: the site day (photos, receipts with suppliers, stock
  // movements) is the company's own.
  const clientView = isClientViewer(member.role);
  const [view, setView] = useState<"reports" | "day">("reports");

  return (
    <div className="kx-col">
      {!clientView && (
        <SubTabs
          tabs={[
            { id: "reports", label: t("siteDay.history") },
            { id: "day", label: t("desk.site.siteDay") },
          ]}
          value={view}
          onChange={(id) => setView(id === "day" ? "day" : "reports")}
        />
      )}
      {!clientView && view === "day" && <SiteDayPanel />}
      {(clientView || view === "reports") && reports.status === "loading" && <Loading />}
      {(clientView || view === "reports") && reports.status === "error" && (
        <ErrorAlert error={reports.error} />
      )}
      {(clientView || view === "reports") && reports.status === "ready" && (
        <DataTable<DprItem>
          columns={columns}
          rows={reports.data}
          rowKey={(dpr) => dpr.id}
          searchText={(dpr) =>
            dpr.workDone.map((line) => `${line.description} ${line.location ?? ""}`).join(" ")
          }
          onRowClick={(report) => setOpen({ report })}
          initialSort={{ key: "date", dir: "desc" }}
          exportName={`${project.code}-DPR`}
          empty={<EmptyState title={t("dpr.empty")} hint={t(emptyHint)} />}
          tools={
            mayStartToday && (
              <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ report: null })}>
                {t("dpr.today")}
              </Button>
            )
          }
        />
      )}
      {open && (
        <DprDrawer
          projectRef={{ companyId: company.id, projectId: project.id }}
          uid={member.uid}
          report={open.report}
          items={items}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
