// The projects page: the projects the member may open with a status filter, the table's search
// and export, and the new-project dialog for members who may create projects.
import { useMemo, useState } from "react";
import { Briefcase, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { allows, PROJECT_STATUSES } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { Button, Card, EmptyState, Page, PageHeader, SelectField } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useLocation, useNavigate } from "../../core/router/hashRouter";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { projectColumns, projectSearchText, useHomeSummary } from "../dashboard/index";
import { NewProjectDialog } from "./NewProjectDialog";
import { filterProjects, type ProjectFilter } from "./projectAccess";
import "./projects.css";

/**
 * Lists the accessible projects in a table and leads to one of them, by a click on its row or by
 * creating it. The loaded projects feed the home summary, whose money goes into the columns, while
 * the status filter narrows the rows before the table gets them. The filter and the dialog's open
 * state live here, so opening or closing the dialog leaves the filter as it was.
 */
export function ProjectsPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { member } = useReadyWorkspace();
  const access = useAccess();
  const projects = useAccessibleProjects();
  // The projects table shows money only: no pending count is asked for.
  const { money } = useHomeSummary(projects.status === "ready" ? projects.data : null, { counts: false });
  // Passed to `filterProjects` with an empty search text, because searching is left to the table,
  // which gets `projectSearchText` for it.
  const [filter, setFilter] = useState<ProjectFilter>("ALL");
  const seesMoney = allows(member, "finance.view");
  // The same columns until the figures change, so a drawing for anything else redraws no row.
  const columns = useMemo(() => projectColumns(t, money, seesMoney), [t, money, seesMoney]);
  // Decides three things together: the header button, which hint an empty list gives, and whether
  // the address may open the dialog.
  const mayCreate = access.canWrite("project.create");
  // "?create=1" (the home screen's first-project button) opens on the new-project dialog.
  const asked = new URLSearchParams(useLocation().search).get("create") === "1";
  // The address counts only for the first draw, as `useState` ignores its argument afterwards:
  // closing the dialog keeps it closed though "?create=1" still stands. Without the right to
  // create, the same address opens no dialog.
  const [creating, setCreating] = useState(asked && mayCreate);
  // Shared by the row click and the dialog's `onCreated`, so both end on the project's overview.
  const open = (projectId: string) => navigate(`/projects/${projectId}/overview`);

  return (
    <Page>
      <PageHeader
        icon={<Briefcase size={22} aria-hidden />}
        title={t("projects.title")}
        actions={
          mayCreate && (
            <Button
              variant="primary"
              icon={<Plus size={16} aria-hidden />}
              onClick={() => setCreating(true)}
              data-testid="new-project"
            >
              {t("desk.home.newProject")}
            </Button>
          )
        }
      />
      <Loaded state={projects}>
        {(list) =>
          list.length === 0 ? (
            <EmptyState
              title={t("projects.empty")}
              hint={t(mayCreate ? "projects.emptyHintCreate" : "projects.emptyHintWait")}
            />
          ) : (
            <Card pad={false}>
              <DataTable
                columns={columns}
                rows={filterProjects(list, filter, "")}
                rowKey={(project) => project.id}
                searchText={projectSearchText}
                onRowClick={(project) => open(project.id)}
                exportName={t("projects.title")}
                tools={<StatusFilter filter={filter} onFilter={setFilter} />}
              />
            </Card>
          )
        }
      </Loaded>
      {creating && (
        <NewProjectDialog
          onClose={() => setCreating(false)}
          onCreated={(projectId) => {
            // The dialog's state is cleared before leaving, so it does not depend on the
            // navigation to take the dialog away.
            setCreating(false);
            open(projectId);
          }}
        />
      )}
    </Page>
  );
}

/** The status filter of the projects table. */
function StatusFilter({
  filter,
  onFilter,
}: {
  /**
   * "ALL" stands beside the project statuses as a value of its own. The options are built from
   * just these values, which is what the cast in `onChange` relies on.
   */
  filter: ProjectFilter;
  onFilter: (next: ProjectFilter) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="kx-project-filter">
      <SelectField
        name="status"
        label={t("desk.home.filterStatus")}
        value={filter}
        options={[
          { value: "ALL", label: t("desk.common.all") },
          ...PROJECT_STATUSES.map((status) => ({ value: status, label: t(`projects.statuses.${status}`) })),
        ]}
        onChange={(value) => onFilter(value as ProjectFilter)}
      />
    </div>
  );
}
