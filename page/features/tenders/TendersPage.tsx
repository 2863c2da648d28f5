// The tenders page: the period's open bids and results with three figures, the table of the chosen
// view, the tender drawer, and a project made from a tender through the new-project dialog.
import { useMemo, useState } from "react";
import { Gavel, Plus, Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInr } from "../../../model/index";
import { ErrorAlert, useDeferredRemoval, useErrorMessage, useToast } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Page, PageHeader, StatCard } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { DataTable } from "../../core/kit/table/index";
import { paths } from "../../core/router/paths";
import { useNavigate } from "../../core/router/hashRouter";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { NewProjectDialog } from "../projects/index";
import { tenderColumns } from "./tenderColumns";
import { TenderDrawer } from "./TenderDrawer";
import { projectFormOfTender } from "./tenderForm";
import { tenderRemovalKey, type TenderRecord } from "./tenderRepository";
import { tenderMatches, tenderPipeline, tendersInPeriod } from "./tenderRules";
import { useTenders } from "./useTenders";
import "./tenders.css";

type View = "open" | "results";
type Drawer = { readonly tender: TenderRecord | null } | null;

const money = (paise: number) => formatInr(paise, { showPaise: false });

export function TendersPage() {
  const { t } = useTranslation();
  const { company, member } = useReadyWorkspace();
  const { tenderService, tenderRemovals } = useServices();
  const editor = useAccess().canWrite("project.create");
  const navigate = useNavigate();
  const toast = useToast();
  const message = useErrorMessage();
  const state = useTenders();
  const today = todayIso();
  const [view, setView] = useState<View>("open");
  const [month, setMonth] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const [drawer, setDrawer] = useState<Drawer>(null);
  const [fromTender, setFromTender] = useState<TenderRecord | null>(null);

  // Tenders waiting out their undo window are left out of the list and the figures alike.
  const { hidden, remove } = useDeferredRemoval(tenderRemovals, t("tenders.undo"));
  const all = useMemo(
    () =>
      state.status === "ready"
        ? state.data.filter((tender) => !hidden.has(tenderRemovalKey(company.id, tender.id)))
        : [],
    [state, hidden, company.id],
  );
  const pipeline = useMemo(() => tenderPipeline(tendersInPeriod(all, month, today)), [all, month, today]);
  const columns = useMemo(() => tenderColumns(t, today), [t, today]);
  const rows = (view === "open" ? pipeline.open : pipeline.results).filter((tender) =>
    tenderMatches(tender, search),
  );
  const shownDrawer = drawer?.tender ? (all.find((tender) => tender.id === drawer.tender?.id) ?? null) : null;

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

  const empty =
    search.trim() !== ""
      ? t("tenders.noMatches")
      : view === "open"
        ? t("tenders.noneOpen")
        : t("tenders.noResults");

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
          <div className="tenders-period">
            <SubTabs
              tabs={[
                { id: "open", label: t("tenders.open", { count: pipeline.open.length }) },
                { id: "results", label: t("tenders.results", { count: pipeline.results.length }) },
              ]}
              value={view}
              onChange={(id) => setView(id as View)}
            />
            <Button variant={month === null ? "primary" : "default"} onClick={() => setMonth(null)}>
              {t("tenders.last3Months")}
            </Button>
            <label className="tenders-month">
              <span>{t("tenders.pickMonth")}</span>
              <input
                className="kx-input"
                type="month"
                aria-label={t("tenders.pickMonth")}
                value={month ?? ""}
                onChange={(event) => setMonth(event.target.value || null)}
              />
            </label>
          </div>
          <div className="tenders-figures" data-testid="tender-figures">
            <StatCard
              label={t("tenders.openBids")}
              value={pipeline.open.length}
              hint={money(pipeline.openValuePaise)}
            />
            <StatCard label={t("tenders.emdHeld")} value={money(pipeline.emdHeldPaise)} />
            <StatCard
              label={t("tenders.winRate")}
              value={pipeline.decided === 0 ? "—" : `${Math.round((pipeline.won / pipeline.decided) * 100)}%`}
              hint={
                pipeline.decided === 0
                  ? undefined
                  : t("tenders.wonOf", { won: pipeline.won, of: pipeline.decided })
              }
            />
          </div>
          <DataTable<TenderRecord>
            key={view}
            columns={columns}
            rows={rows}
            rowKey={(tender) => tender.id}
            onRowClick={(tender) => setDrawer({ tender })}
            initialSort={view === "open" ? { key: "bidDue", dir: "asc" } : undefined}
            exportName={t("tenders.menu")}
            empty={<EmptyState title={empty} />}
            tools={
              <label className="kx-table-search">
                <Search size={14} aria-hidden />
                <input
                  className="kx-input"
                  type="search"
                  value={search}
                  placeholder={t("tenders.search")}
                  aria-label={t("tenders.search")}
                  onChange={(event) => setSearch(event.target.value)}
                />
              </label>
            }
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
