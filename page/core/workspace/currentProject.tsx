// The project open in the workspace, handed to its tabs.
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { ProjectRecord, ProjectRef, ProjectStatus } from "../../../model/index";
import type { BadgeTone } from "../kit/index";
import { useWorkspace } from "./WorkspaceProvider";

/**
 * Null is the value read when no provider stands above, which is how useCurrentProject detects
 * misuse.
 */
const CurrentProjectContext = createContext<ProjectRecord | null>(null);

export function CurrentProjectProvider({
  project,
  children,
}: {
  project: ProjectRecord;
  children: ReactNode;
}) {
  return <CurrentProjectContext.Provider value={project}>{children}</CurrentProjectContext.Provider>;
}

/** The open project and its reference; the reference stays one object while both ids stay. */
export function useCurrentProject(): { project: ProjectRecord; projectRef: ProjectRef } {
  const project = useContext(CurrentProjectContext);
  const workspace = useWorkspace();
  // Until the workspace is ready there is no company to take an id from; the reference is rebuilt
  // once the id arrives.
  const companyId = workspace.status === "ready" ? workspace.company.id : "";
  const projectId = project?.id ?? "";
  // Keyed by the ids and not the record, so a live update of the same project does not rerun
  // effects that depend on the reference.
  const projectRef = useMemo(() => ({ companyId, projectId }), [companyId, projectId]);
  // Thrown only after the hooks above, which React needs called in the same order on each render.
  if (!project) throw new Error("useCurrentProject outside the project workspace");
  return { project, projectRef };
}

/**
 * A status left out here falls back in projectStatusTone: AWARDED finds no entry and gives
 * "neutral".
 */
const STATUS_TONES: Partial<Record<ProjectStatus, BadgeTone>> = {
  IN_PROGRESS: "info",
  COMPLETED: "success",
  ON_HOLD: "warning",
};

export function projectStatusTone(status: ProjectStatus): BadgeTone {
  return STATUS_TONES[status] ?? "neutral";
}
