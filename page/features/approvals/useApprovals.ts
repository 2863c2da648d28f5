// The pending counts of the approvals page: loaded once the project list is ready, again when the
// set of project ids, the company or the member's role changes (not on a new snapshot of the same
// projects), and on demand. A page opened again shows the counts it last read until they are read
// again, so that forty projects' counts show as soon as a new company's few.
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

/** The counts last read, by company, permissions and projects; the most recent few. */
const lastRead = new Map<string, readonly PendingCounts[]>();
const LAST_READ_KEPT = 20;

function keepLastRead(key: string, counts: readonly PendingCounts[]): void {
  lastRead.delete(key);
  lastRead.set(key, counts);
  for (const oldest of lastRead.keys()) {
    if (lastRead.size <= LAST_READ_KEPT) break;
    lastRead.delete(oldest);
  }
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
  const readKey = idsKey === null ? null : `${company.id}\n${permissions}\n${idsKey}`;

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
        if (readKey !== null) keepLastRead(readKey, byProject);
        setPending(byProject);
        setFailure(null);
      },
      (error: unknown) => {
        if (run !== latest.current) return;
        setFailure(error);
        setPending([]);
      },
    );
  }, [load, idsKey, readKey]);

  const reload = useCallback(async () => {
    if (idsKey === null) return;
    const run = ++latest.current;
    // A failed reload changes nothing on the page.
    const byProject = await load().catch(() => undefined);
    if (byProject === undefined || run !== latest.current) return;
    if (readKey !== null) keepLastRead(readKey, byProject);
    setPending(byProject);
    setFailure(null);
  }, [load, idsKey, readKey]);

  const names = useMemo(
    () => Object.fromEntries((list ?? []).map((project) => [project.id, project.name])),
    [list],
  );
  const error = projects.status === "error" ? projects.error : failure;
  const shown = pending ?? (readKey === null ? null : (lastRead.get(readKey) ?? null));
  return { pending: shown, names, reload, error: error ?? null };
}
