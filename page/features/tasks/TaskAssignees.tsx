// The task's assignees, one box per active member who is not a client, and "the whole project"
// for a task in a project.
import { useTranslation } from "react-i18next";
import type { Member, TaskForm } from "../../../model/index";
import { Checkbox } from "../../core/kit/index";
import { isClientViewer } from "../../core/workspace/clientViewer";

export interface TaskAssigneesProps {
  readonly form: TaskForm;
  readonly members: readonly Member[];
  readonly disabled: boolean;
  /**
   * Also true for a new task once a project has been picked in the drawer, so the box can appear
   * while the task is being written.
   */
  readonly inProject: boolean;
  /**
   * Gets the member's uid and the new state of the box. The form is not changed here: the box
   * follows form.assignees, so a tick shows once the parent has applied the change.
   */
  readonly onAssignee: (uid: string, on: boolean) => void;
  readonly onProjectWide: (on: boolean) => void;
}

export function TaskAssignees({
  form,
  members,
  disabled,
  inProject,
  onAssignee,
  onProjectWide,
}: TaskAssigneesProps) {
  const { t } = useTranslation();
  // Both tests must pass. An assignee who fails one has no box, yet the uid stays in
  // form.assignees, because a box reports on its own member alone.
  const assignable = members.filter((member) => member.active && !isClientViewer(member.role));
  return (
    <section className="kx-section">
      <h3>{t("task.assignees")}</h3>
      <div className="kx-task-assignees">
        {assignable.map((member) => (
          <Checkbox
            key={member.uid}
            label={`${member.displayName} · ${t(`roles.${member.role}`)}`}
            checked={form.assignees.includes(member.uid)}
            disabled={disabled}
            onChange={(on) => onAssignee(member.uid, on)}
          />
        ))}
      </div>
      {inProject && (
        <>
          <Checkbox
            label={t("task.projectWide")}
            checked={form.projectWide}
            disabled={disabled}
            onChange={onProjectWide}
          />
          <p className="muted">{t("task.projectWideHint")}</p>
        </>
      )}
    </section>
  );
}
