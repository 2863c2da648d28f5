// Live lists of the labour tab: the company's worker register, the project's recent muster days,
// the days of a period and the payouts.
import { useEffect, useState } from "react";
import { useWatched, type LoadState } from "../../core/feedback/index";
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

/** The whole register, archived workers included. */
export function useWorkers(): LoadState<readonly WorkerWithId[]> {
  const { workerRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<readonly WorkerWithId[]>(
    (onChange, onError) => workerRepository.watchAll(company.id, onChange, onError),
    [workerRepository, company.id],
  );
}

export function useRecentDays(projectId: string): LoadState<readonly AttendanceDayWithId[]> {
  const { attendanceRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<readonly AttendanceDayWithId[]>(
    (onChange, onError) =>
      attendanceRepository.watchRecent({ companyId: company.id, projectId }, onChange, onError),
    [attendanceRepository, company.id, projectId],
  );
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
