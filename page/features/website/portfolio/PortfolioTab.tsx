// The projects tab: every project the member may open, with its entry on the website or none; the
// drawer edits one entry and picks up to six photos of the project's daily reports.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Loaded, type LoadState } from "../../../core/feedback/index";
import { Badge } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { useAccessibleProjects } from "../../../core/workspace/useProjects";
import { PortfolioDrawer } from "./PortfolioDrawer";
import { usePortfolio } from "../useWebsite";
import { nextPortfolioOrder, type PortfolioProject } from "../portfolioForm";
import type { PortfolioItem } from "../websiteRepository";

/**
 * The accessible projects decide the rows: entry is null for a project with nothing stored, and an
 * entry whose project is not in the member's list gets no row.
 */
interface Row {
  readonly project: PortfolioProject;
  readonly entry: PortfolioItem | null;
}

/**
 * Joins two load states into one. An error wins over loading, so one failed source shows at once
 * even while the other still loads, and when both fail the first one's error is kept. The data is
 * a pair in argument order, which the render below takes apart as list and entries.
 */
function both<A, B>(a: LoadState<A>, b: LoadState<B>): LoadState<[A, B]> {
  if (a.status === "error") return a;
  if (b.status === "error") return b;
  if (a.status === "loading" || b.status === "loading") return { status: "loading" };
  return { status: "ready", data: [a.data, b.data] };
}

export function PortfolioSection({ writable }: { writable: boolean }) {
  const { t } = useTranslation();
  const projects = useAccessibleProjects();
  const portfolio = usePortfolio();
  // The row as it was when clicked. The drawer takes only the project from it and looks the entry
  // up again among the live entries, so a change that arrives while the drawer is open reaches it.
  const [open, setOpen] = useState<Row | null>(null);
  // Keeps the same combined object until one of the two sources changes, where a plain call would
  // make a new one on every render.
  const state = useMemo(() => both(projects, portfolio), [projects, portfolio]);
  const columns: Column<Row>[] = [
    {
      key: "project",
      header: t("desk.common.name"),
      render: (row) => <b>{row.project.name}</b>,
      sortValue: (row) => row.project.name,
    },
    { key: "title", header: t("website.projectTitle"), render: (row) => row.entry?.title ?? "—" },
    { key: "city", header: t("website.city"), render: (row) => row.entry?.city ?? row.project.address.city },
    {
      key: "photos",
      header: t("desk.common.photos"),
      align: "num",
      render: (row) => row.entry?.photos.length ?? 0,
    },
    {
      key: "shown",
      header: t("desk.common.status"),
      render: (row) =>
        row.entry === null ? null : row.entry.visible ? (
          <Badge tone="success">{t("website.onWebsite")}</Badge>
        ) : (
          <Badge>{t("website.notShown")}</Badge>
        ),
      // Ranks shown entries 2, hidden ones 1 and projects without an entry 0. The table starts
      // with this column descending, so the projects on the website come first.
      sortValue: (row) => (row.entry === null ? 0 : row.entry.visible ? 2 : 1),
    },
  ];
  return (
    <div className="kx-site-editor">
      <p className="kx-muted">{t("website.portfolioHint")}</p>
      <Loaded state={state}>
        {([list, entries]) => {
          // An entry carries the id of its project, so the lookup by project id is the whole join.
          const byId = new Map(entries.map((entry) => [entry.id, entry]));
          const rows: Row[] = list.map((project) => ({ project, entry: byId.get(project.id) ?? null }));
          return (
            <>
              <DataTable
                columns={columns}
                rows={rows}
                rowKey={(row) => row.project.id}
                searchText={(row) => `${row.project.name} ${row.entry?.title ?? ""}`}
                onRowClick={setOpen}
                initialSort={{ key: "shown", dir: "desc" }}
              />
              {open && (
                <PortfolioDrawer
                  project={open.project}
                  entry={byId.get(open.project.id) ?? null}
                  order={nextPortfolioOrder(entries)}
                  writable={writable}
                  onClose={() => setOpen(null)}
                />
              )}
            </>
          );
        }}
      </Loaded>
    </div>
  );
}
