// The project's "Site & DPR" tab: the list of daily reports with "Today's report", and the drawer
// of one report.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ErrorAlert } from "../../core/feedback/index";
import { Loading } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useBoqItems, type BoqItemRecord } from "../boq/index";
import { DprDrawer } from "./DprDrawer";
import { DprTable } from "./DprTable";
import { SiteDayPanel } from "./SiteDayPanel";
import type { DprItem } from "./dprRepository";
import { useDprBook } from "./useDprs";
import "./site.css";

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
  const { state: reports, part } = useDprBook(project.id);
  const boq = useBoqItems(project.id);
  const items = boq.status === "ready" ? boq.data : NO_ITEMS;
  const [openId, setOpen] = useState<Open>(null);
  const today = todayIso();
  const listed = reports.status === "ready" ? reports.data : [];
  // The drawer follows the live list, so a review shows at once.
  const open = openId && {
    report: openId.report && (listed.find((one) => one.id === openId.report?.id) ?? openId.report),
  };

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
        <DprTable
          reports={reports.data}
          part={part}
          exportName={`${project.code}-DPR`}
          emptyHint={emptyHint}
          mayStartToday={mayStartToday}
          onOpen={(report) => setOpen({ report })}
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
