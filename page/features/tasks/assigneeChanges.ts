// The assignees of the task form changed one at a time, and "the whole project" turned on or off,
// each a change of the latest form.
import type { Member, TaskForm } from "../../../model/index";

export type TaskFormChange = (latest: TaskForm) => TaskForm;

/** The member added once, or taken off. */
export const withAssignee =
  (uid: string, on: boolean): TaskFormChange =>
  (latest) => ({
    ...latest,
    assignees: on
      ? latest.assignees.includes(uid)
        ? latest.assignees
        : [...latest.assignees, uid]
      : latest.assignees.filter((one) => one !== uid),
  });

/** Project-wide on adds the project's active responsible people to the assignees; off keeps them. */
export const withProjectWide =
  (
    on: boolean,
    members: readonly Pick<Member, "uid" | "active">[],
    responsible: readonly string[],
  ): TaskFormChange =>
  (latest) => {
    if (!on) return { ...latest, projectWide: false };
    const active = new Set(members.filter((member) => member.active).map((member) => member.uid));
    const added = responsible.filter((one) => active.has(one) && !latest.assignees.includes(one));
    return { ...latest, projectWide: true, assignees: [...latest.assignees, ...added] };
  };
