// The project's tasks tab: summary tiles over the tasks the member may read, each task counted by
// the state its row shows, and their table.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { responsiblePeopleOf, taskRefOf, taskSummary, type Member } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, EmptyState, Loading, StatCard } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useMembers } from "../team/index";
import { taskColumns } from "./taskColumns";
import { TaskDrawer } from "./TaskDrawer";
import { useProjectTasks } from "./useTasks";
import type { TaskRecord } from "./taskRepository";
import "./tasks.css";

/**
 * One list shared by the renders until the members are ready. A new [] in each render would be a
 * different value to useMemo below and the columns would be rebuilt every time.
 */
const NO_MEMBERS: readonly Member[] = [];

/**
 * Three cases: null is a closed drawer, { task: null } a drawer for a new task, and { task } a
 * drawer for the clicked row. The wrapper is needed because a bare null could not tell the first
 * two apart.
 */
type Open = { readonly task: TaskRecord | null } | null;

/**
 * Clicking a row copies it into the open state, and that copy is what the drawer starts from; the
 * drawer then watches the task by its id. Closing sets the state to null and unmounts the drawer,
 * so the next opening starts with a fresh form.
 */
export function TasksTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const tasks = useProjectTasks(project.id);
  const membersState = useMembers();
  // While the members load or after they fail, the page still works: the table is drawn with empty
  // assignee cells and the drawer without assignee boxes.
  const members = membersState.status === "ready" ? membersState.data : NO_MEMBERS;
  const [open, setOpen] = useState<Open>(null);
  const today = todayIso();
  // The summary needs a list in every state, so loading and error count as no tasks. The tiles are
  // therefore drawn from the start and change when the tasks arrive.
  const loaded = tasks.status === "ready" ? tasks.data : [];
  const summary = taskSummary(loaded, today);
  // The columns close over today and members, so both must be listed. today is text and is
  // compared by value: the same day keeps the columns, a new day rebuilds them and with them the
  // shown states.
  const columns = useMemo(() => taskColumns<TaskRecord>(t, today, members), [t, today, members]);
  // Decides on the new-task button and is passed to the drawer. A row opens for readers too, who
  // then get the drawer with its fields locked.
  const canManage = canWrite("task.manage");

  // The first sort names the key "end" from taskColumns and must follow it if that key is renamed.
  // The drawer gets no projects here, since the tab's own project is fixed by taskRefOf, but it
  // does get the responsible people, whom "the whole project" adds to the assignees.
  return (
    <div className="kx-col">
      <div className="kx-tiles" data-testid="task-tiles">
        <StatCard label={t("task.notStarted")} value={summary.notStarted} />
        <StatCard label={t("task.ongoing")} value={summary.ongoing} />
        <StatCard label={t("task.states.DELAYED")} value={summary.delayed} />
        <StatCard label={t("task.states.COMPLETED")} value={summary.completed} />
        <StatCard label={t("task.progress")} value={`${summary.progress}%`} />
      </div>
      {tasks.status === "loading" && <Loading />}
      {tasks.status === "error" && <ErrorAlert error={tasks.error} />}
      {tasks.status === "ready" && (
        <DataTable<TaskRecord>
          columns={columns}
          rows={tasks.data}
          rowKey={(task) => task.id}
          searchText={(task) => `${task.name} ${task.description ?? ""}`}
          onRowClick={(task) => setOpen({ task })}
          initialSort={{ key: "end", dir: "asc" }}
          exportName={`${project.code}-tasks`}
          empty={<EmptyState title={t("task.empty")} hint={t("task.emptyHint")} />}
          tools={
            canManage && (
              <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ task: null })}>
                {t("task.newTitle")}
              </Button>
            )
          }
        />
      )}
      {open && (
        <TaskDrawer
          taskRef={taskRefOf(company.id, project.id)}
          uid={member.uid}
          task={open.task}
          members={members}
          canManage={canManage}
          responsible={responsiblePeopleOf(project).map((person) => person.uid)}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
