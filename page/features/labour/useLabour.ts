// Live lists of the labour tab: the company's worker register, a site's workers, the muster days of
// the week shown, the days of a period and the payouts.
import { useEffect, useState } from "react";
import { addDays } from "../../../model/index";
import { LOADING, failed, ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { WorkerWithId } from "./labourForms";
import type { AttendanceDayWithId, PayoutWithId } from "./labourRepository";

function useLive<T>(
  start: (onChange: (value: T) => void, onError: (error: unknown) => void) => () => void,
  initial: T,
  deps: readonly unknown[],
): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => start(setValue, () => setValue(initial)), deps);
  return value;
}

/** The whole register, archived workers included; nothing is watched when not `enabled`. */
export function useWorkers(enabled = true): LoadState<readonly WorkerWithId[]> {
  const { workerRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<readonly WorkerWithId[]>(
    enabled ? (onChange, onError) => workerRepository.watchAll(company.id, onChange, onError) : null,
    [workerRepository, company.id, enabled],
  );
}

/** The workers on the project's site, archived ones too, by name. */
export function useSiteWorkers(projectId: string): LoadState<readonly WorkerWithId[]> {
  const { workerRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<readonly WorkerWithId[]>(
    (onChange, onError) =>
      workerRepository.watchSite({ companyId: company.id, projectId }, onChange, onError),
    [workerRepository, company.id, projectId],
  );
}

/**
 * The stored muster days of the week from `from`, live. The week shown before stays until the new
 * week's days arrive, so that moving between weeks never empties the roll.
 */
export function useWeekDays(projectId: string, from: string): LoadState<readonly AttendanceDayWithId[]> {
  const { attendanceRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<readonly AttendanceDayWithId[]>>(LOADING);
  useEffect(
    () =>
      attendanceRepository.watchPeriod(
        { companyId: company.id, projectId },
        from,
        addDays(from, 6),
        (days) => setState(ready(days)),
        (error) => setState(failed(error)),
      ),
    [attendanceRepository, company.id, projectId, from],
  );
  return state;
}

/** The stored days of a period, read by date: what a payout of the period pays from. */
export function usePeriodDays(projectId: string, from: string, to: string): readonly AttendanceDayWithId[] {
  const { attendanceRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useLive<readonly AttendanceDayWithId[]>(
    (onChange, onError) =>
      from <= to
        ? attendanceRepository.watchPeriod({ companyId: company.id, projectId }, from, to, onChange, onError)
        : (onChange([]), () => {}),
    [],
    [attendanceRepository, company.id, projectId, from, to],
  );
}

/** The project's payouts, latest period first; nothing is watched when not `enabled`. */
export function usePayouts(projectId: string, enabled: boolean): LoadState<readonly PayoutWithId[]> {
  const { payoutRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<readonly PayoutWithId[]>(
    (onChange, onError) =>
      enabled
        ? payoutRepository.watchPayouts({ companyId: company.id, projectId }, onChange, onError)
        : (onChange([]), () => {}),
    [payoutRepository, company.id, projectId, enabled],
  );
}
