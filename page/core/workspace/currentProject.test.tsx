/*
 * Checks the badge tone of each project status and that the project hook refuses to run without
 * its provider. A render to static markup is enough, because an error thrown while rendering
 * reaches the caller.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { PROJECT_STATUSES } from "../../../model/projects/project";
import { projectStatusTone, useCurrentProject } from "./currentProject";

function Reader() {
  useCurrentProject();
  return null;
}

describe("the open project", () => {
  it("gives each status its badge tone", () => {
    // Mapping over the model's own list makes a status added there fail here until its tone is
    // listed.
    expect(PROJECT_STATUSES.map((status) => [status, projectStatusTone(status)])).toEqual([
      ["TENDERING", "neutral"],
      ["AWARDED", "neutral"],
      ["IN_PROGRESS", "info"],
      ["ON_HOLD", "warning"],
      ["COMPLETED", "success"],
      ["CLOSED", "neutral"],
    ]);
  });

  it("is refused outside a project's workspace", () => {
    // No workspace provider is mounted either, so the expected message relies on useWorkspace
    // returning before the hook's own check.
    expect(() => renderToStaticMarkup(<Reader />)).toThrow("useCurrentProject outside the project workspace");
  });
});
