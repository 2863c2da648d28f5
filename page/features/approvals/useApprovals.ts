// The pending counts of the approvals page: loaded once the project list is ready, again when the
// set of project ids, the company or the member's role changes (not on a new snapshot of the same
// projects), and on demand.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useServices } from "./useServices";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { approvalScope, type PendingCounts } from "../../../model/index";

export interface Approvals {
  readonly pending: readonly PendingCounts[] | null;
  readonly names: Readonly<Record<string, string>>;
  readonly reload: () => Promise<void>;
  readonly error: unknown;
}

export function useApprovals(): Approvals {
  const { pendingCounts } = useServices();
  const { company, member } = useReadyWorkspace();
  const projects = useAccessibleProjects();
  const [pending, setPending] = useState<readonly PendingCounts[] | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const list = projects.status === "ready" ? projects.data : null;
  const idsKey = list ? list.map((project) => project.id).join(",") : null;
  // The role's permissions, as one text: a change of role (or of its permissions) loads again.
  const permissions = member.permissions.join(",");
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (idsKey === null) throw new Error("The project list is not ready");
    const ids = idsKey === "" ? [] : idsKey.split(",");
    // The scope follows the member's permissions, compared as one text.
    const scope = approvalScope({ permissions: permissions === "" ? [] : permissions.split(",") });
    return pendingCounts.pendingCounts(company.id, ids, scope);
  }, [pendingCounts, company.id, idsKey, permissions]);

  useEffect(() => {
    if (idsKey === null) return;
    const run = ++latest.current;
    load().then(
      (byProject) => {
        if (run !== latest.current) return;
        setPending(byProject);
        setFailure(null);
      },
      (error: unknown) => {
        if (run !== latest.current) return;
        setFailure(error);
        setPending([]);
      },
    );
  }, [load, idsKey]);

  const reload = useCallback(async () => {
    if (idsKey === null) return;
    const run = ++latest.current;
    // A failed reload changes nothing on the page.
    const byProject = await load().catch(() => undefined);
    if (byProject === undefined || run !== latest.current) return;
    setPending(byProject);
    setFailure(null);
  }, [load, idsKey]);

  const names = useMemo(
    () => Object.fromEntries((list ?? []).map((project) => [project.id, project.name])),
    [list],
  );
  const error = projects.status === "error" ? projects.error : failure;
  return { pending, names, reload, error: error ?? null };
}
