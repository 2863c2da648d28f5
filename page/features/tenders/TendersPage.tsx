// The tenders page: the period's open bids and results with three figures, the table of the chosen
// view, the tender drawer, and a project made from a tender through the new-project dialog.
import { useMemo, useState } from "react";
import { Gavel, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ErrorAlert, useDeferredRemoval, useErrorMessage, useToast } from "../../core/feedback/index";
import { Button, Loading, Page, PageHeader } from "../../core/kit/index";
import { paths } from "../../core/router/paths";
import { useNavigate } from "../../core/router/hashRouter";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { NewProjectDialog } from "../projects/index";
import { TenderDrawer } from "./TenderDrawer";
import { TenderFigures } from "./TenderFigures";
import { TenderPeriodBar, type TenderView } from "./TenderPeriodBar";
import { TenderTable } from "./TenderTable";
import { projectFormOfTender } from "./tenderForm";
import { tenderRemovalKey, type TenderRecord } from "./tenderRepository";
import { tenderMatches, tenderPipeline, tendersInPeriod } from "./tenderRules";
import { useTenders } from "./useTenders";
import "./tenders.css";

/**
 * Holds the page's state and passes it down to the bar, figures, table, drawer and dialog. Records
 * from useTenders first lose those awaiting removal, are then cut to the period and split by
 * tenderPipeline, and are searched last. The drawer state has two levels: null is closed, {
 * tender: null } is a new tender, and a filled tender is an existing one. Making a project goes
 * from the drawer to NewProjectDialog and then to created, which links the two.
 */
type Drawer = { readonly tender: TenderRecord | null } | null;

export function TendersPage() {
  const { t } = useTranslation();
  const { company, member } = useReadyWorkspace();
  const { tenderService, tenderRemovals } = useServices();
  // The right to create projects also decides who sees the new-tender button, and it is handed to
  // the drawer as editor.
  const editor = useAccess().canWrite("project.create");
  const navigate = useNavigate();
  const toast = useToast();
  const message = useErrorMessage();
  const state = useTenders();
  // Read on each render, but as a plain string it compares equal through the day, so the memos
  // that depend on it stay valid until the date changes.
  const today = todayIso();
  const [view, setView] = useState<TenderView>("open");
  const [month, setMonth] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const [drawer, setDrawer] = useState<Drawer>(null);
  const [fromTender, setFromTender] = useState<TenderRecord | null>(null);

  // Tenders waiting out their undo window are left out of the list and the figures alike.
  const { hidden, remove } = useDeferredRemoval(tenderRemovals, t("tenders.undo"));
  // Before the data is ready this is an empty list, so the hooks and sums below can run on each
  // render whatever the status. The key must be built as in onRemove, company id included, or a
  // removed tender would stay in view during its undo window.
  const all = useMemo(
    () =>
      state.status === "ready"
        ? state.data.filter((tender) => !hidden.has(tenderRemovalKey(company.id, tender.id)))
        : [],
    [state, hidden, company.id],
  );
  // Worked out before the search is applied, so the figures and the tab counts describe the whole
  // period and do not move while someone types.
  const pipeline = useMemo(() => tenderPipeline(tendersInPeriod(all, month, today)), [all, month, today]);
  const rows = (view === "open" ? pipeline.open : pipeline.results).filter((tender) =>
    tenderMatches(tender, search),
  );
  // The drawer state keeps the record as it was when clicked. Looking it up again by id gives the
  // drawer the current copy, so a change that arrives while it is open is shown.
  const shownDrawer = drawer?.tender ? (all.find((tender) => tender.id === drawer.tender?.id) ?? null) : null;

  // The dialog closes and the page moves to the new project before the link is awaited, so a slow
  // write does not hold the user back.
  const created = async (tender: TenderRecord, projectId: string) => {
    setFromTender(null);
    navigate(paths.project(projectId));
    try {
      await tenderService.linkProject(company.id, member.uid, tender.id, projectId);
    } catch (error) {
      // The project exists either way; the tender keeps offering to make one, so the failure is said.
      toast.error(message(error));
    }
  };

  return (
    <Page>
      <PageHeader
        icon={<Gavel size={22} aria-hidden />}
        title={t("tenders.menu")}
        subtitle={t("tenders.menuHint")}
        actions={
          editor && (
            <Button variant="primary" icon={<Plus size={16} />} onClick={() => setDrawer({ tender: null })}>
              {t("tenders.new")}
            </Button>
          )
        }
      />
      {state.status === "loading" && <Loading />}
      {state.status === "error" && <ErrorAlert error={state.error} />}
      {state.status === "ready" && (
        <>
          <TenderPeriodBar
            view={view}
            onView={setView}
            openCount={pipeline.open.length}
            resultCount={pipeline.results.length}
            month={month}
            onMonth={setMonth}
          />
          <TenderFigures pipeline={pipeline} />
          <TenderTable
            view={view}
            rows={rows}
            today={today}
            search={search}
            onSearch={setSearch}
            onOpen={(tender) => setDrawer({ tender })}
          />
        </>
      )}
      {drawer && (
        <TenderDrawer
          key={drawer.tender?.id ?? "new"}
          tender={drawer.tender ? shownDrawer : null}
          editor={editor}
          onClose={() => setDrawer(null)}
          onRemove={(tender) =>
            void remove(tenderRemovalKey(company.id, tender.id), () =>
              tenderService.remove(company.id, tender.id),
            )
          }
          onCreateProject={(tender) => {
            // Drawer and dialog are separate states, so the drawer is cleared here; otherwise both
            // would be open at once.
            setDrawer(null);
            setFromTender(tender);
          }}
          onOpenProject={(projectId) => navigate(paths.project(projectId))}
        />
      )}
      {fromTender && (
        <NewProjectDialog
          initial={projectFormOfTender(fromTender)}
          onClose={() => setFromTender(null)}
          onCreated={(projectId) => void created(fromTender, projectId)}
        />
      )}
    </Page>
  );
}
