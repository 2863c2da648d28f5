// "My Tasks": the tasks assigned to the member in the projects they may open, and the company's
// own tasks (every one for a task manager).
import { useMemo, useState } from "react";
import { Plus, SquareCheck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { taskRefOf, type Member } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Page, PageHeader } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useMembers } from "../team/index";
import type { MyTask } from "./myTasks";
import { taskColumns } from "./taskColumns";
import { TaskDrawer } from "./TaskDrawer";
import { useMyTasks } from "./useMyTasks";
import "./tasks.css";

/**
 * Used while the team list is loading or could not be read.
 */
const NO_MEMBERS: readonly Member[] = [];

/**
 * The drawer's three states: null is closed, a null task is a new task being written, and a task
 * is that one opened.
 */
type Open = { readonly task: MyTask | null } | null;

/**
 * A task of the company itself has no projectId field, so the check on the field is what tells the
 * two kinds apart.
 */
const projectIdOf = (task: MyTask) => ("projectId" in task ? task.projectId : undefined);

export function MyTasksPage() {
  const { t } = useTranslation();
  const { company, member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const projectsState = useAccessibleProjects();
  // Null means the projects are not known yet, which differs from an empty list, a member with no
  // projects. useMyTasks is handed that difference.
  const projects = projectsState.status === "ready" ? projectsState.data : null;
  // The right to manage tasks widens the company's own tasks to all of them.
  const tasks = useMyTasks(projects?.map((project) => project.id) ?? null, {
    allCompanyTasks: can("task.manage"),
  });
  const membersState = useMembers();
  // A member who may not list the team still knows their own record, which names them among the
  // assignees of the tasks they see here.
  const members = useMemo(() => {
    const listed = membersState.status === "ready" ? membersState.data : NO_MEMBERS;
    // The member is added when the list lacks them, so they do not appear twice. The addition goes
    // into a new array and leaves the loaded list unchanged.
    return listed.some((one) => one.uid === member.uid) ? listed : [...listed, member];
  }, [membersState, member]);
  const [open, setOpen] = useState<Open>(null);
  const today = todayIso();
  // Reading and writing are asked separately: can above decides which tasks are listed, while
  // canWrite decides on the button for a new task and on what the drawer allows.
  const canManage = canWrite("task.manage");

  // Gives a task's project as text for the column and the search. A task without a project gets
  // the translated label, and one whose project is not in the loaded list gets an empty text.
  const projectText = useMemo(() => {
    const names = new Map((projects ?? []).map((project) => [project.id, project.name]));
    return (task: MyTask) => {
      const projectId = projectIdOf(task);
      return projectId === undefined ? t("task.noProject") : (names.get(projectId) ?? "");
    };
  }, [projects, t]);
  const columns = useMemo(() => {
    // The same function draws and sorts the column, so rows are ordered by the text the reader
    // sees.
    const project: Column<MyTask> = {
      key: "project",
      header: t("desk.home.columns.project"),
      render: projectText,
      sortValue: projectText,
    };
    // Today and the members are among the dependencies because the task columns are built from
    // them; leaving one out would keep old columns on screen after it changes.
    return taskColumns<MyTask>(t, today, members, [project]);
  }, [t, today, members, projectText]);

  // The same tools until the member's rights or the language change: a list arriving draws no toolbar.
  const tools = useMemo(
    () =>
      canManage && (
        <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ task: null })}>
          {t("task.newTitle")}
        </Button>
      ),
    [canManage, t],
  );
  // An opened task is addressed in its own project, or in the company when it has none. A new task
  // starts with the company's reference, and the drawer then also receives the projects that are
  // not closed.
  const openRef = open?.task ? taskRefOf(company.id, projectIdOf(open.task)) : taskRefOf(company.id);
  return (
    <Page>
      <PageHeader icon={<SquareCheck size={22} />} title={t("task.myTitle")} />
      {tasks.status === "loading" && <Loading />}
      {tasks.status === "error" && <ErrorAlert error={tasks.error} />}
      {tasks.status === "ready" && (
        <DataTable<MyTask>
          columns={columns}
          rows={tasks.data}
          rowKey={(task) => `${projectIdOf(task) ?? ""}/${task.id}`}
          searchText={(task) => `${task.name} ${projectText(task)}`}
          onRowClick={(task) => setOpen({ task })}
          initialSort={{ key: "end", dir: "asc" }}
          exportName={t("task.myTitle")}
          empty={<EmptyState title={t("task.myEmpty")} />}
          tools={tools}
        />
      )}
      {open && (
        <TaskDrawer
          taskRef={openRef}
          uid={member.uid}
          task={open.task}
          members={members}
          canManage={canManage}
          projects={open.task ? undefined : (projects ?? []).filter((project) => project.status !== "CLOSED")}
          onClose={() => setOpen(null)}
        />
      )}
    </Page>
  );
}
