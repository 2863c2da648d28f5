// The staff list, the staff roster and one month's run, live; and the roster kept in step.
import { useEffect, useState } from "react";
import type { SalaryRun } from "../../../model/index";
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StaffRecord } from "./payrollRepository";
import type { RosterMap } from "./staffRoster";

export function useStaff(): LoadState<StaffRecord[]> {
  const { payrollRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<StaffRecord[]>(
    (onData, onError) => payrollRepository.watchStaff(company.id, onData, onError),
    [payrollRepository, company.id],
  );
}

const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;

export function useSalaryRun(month: string): LoadState<SalaryRun | null> {
  const { payrollRepository } = useServices();
  const { company } = useReadyWorkspace();
  const valid = MONTH.test(month);
  return useWatched<SalaryRun | null>(
    valid ? (onData, onError) => payrollRepository.watchRun(company.id, month, onData, onError) : null,
    [payrollRepository, company.id, month, valid],
    ready(null),
  );
}

const EMPTY_ROSTER: RosterMap = new Map();

/** The roster by staff id; none while loading, and an empty roster when its watch fails. */
export function useStaffRoster(): RosterMap | null {
  const { staffRoster } = useServices();
  const { company } = useReadyWorkspace();
  const [roster, setRoster] = useState<RosterMap | null>(null);
  useEffect(() => {
    setRoster(null);
    return staffRoster.watch(company.id, setRoster, () => setRoster(EMPTY_ROSTER));
  }, [staffRoster, company.id]);
  return roster;
}

/**
 * Copies name, designation and active flag into stale roster entries whenever the staff list or the
 * roster changes, once both have loaded, for a member who may write payroll. Failures are left for
 * the next change to repair.
 */
export function useRosterSync(staff: LoadState<StaffRecord[]>, roster: RosterMap | null, writable: boolean) {
  const { payrollService } = useServices();
  const { company, member } = useReadyWorkspace();
  const list = staff.status === "ready" ? staff.data : null;
  useEffect(() => {
    if (!writable || !list || !roster) return;
    payrollService.syncRoster(company.id, member.uid, list, roster).catch(() => undefined);
  }, [payrollService, company.id, member.uid, list, roster, writable]);
}
