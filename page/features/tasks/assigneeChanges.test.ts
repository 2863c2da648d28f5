/*
 * Checks the changes of a task form's assignees without rendering anything. A change is built
 * first and then called with a form, as a state setter would do, and the form that comes back is
 * compared.
 */
import { describe, expect, it } from "vitest";
import { blankTaskForm, type TaskForm } from "../../../model/tasks/taskForm";
import { withAssignee, withProjectWide } from "./assigneeChanges";

const form: TaskForm = { ...blankTaskForm("2026-01-05"), assignees: ["u1"] };

describe("the assignees of the task form", () => {
  it("adds a member once and takes one off", () => {
    expect(withAssignee("u2", true)(form).assignees).toEqual(["u1", "u2"]);
    expect(withAssignee("u1", true)(form).assignees).toEqual(["u1"]);
    expect(withAssignee("u1", false)(form).assignees).toEqual([]);
  });

  it("adds the active responsible people for the whole project, and keeps them when it is turned off", () => {
    const members = [
      { uid: "u1", active: true },
      { uid: "u2", active: true },
      { uid: "u3", active: false },
    ];
    // u1 is already assigned, u3 is not active and u4 is no member, so of the four responsible
    // people u2 alone is added.
    const wide = withProjectWide(true, members, ["u1", "u2", "u3", "u4"])(form);
    expect(wide).toMatchObject({ projectWide: true, assignees: ["u1", "u2"] });
    expect(withProjectWide(false, members, ["u2"])(wide)).toMatchObject({
      projectWide: false,
      assignees: ["u1", "u2"],
    });
  });
});
