// The staff list and one month's run, live.
import { useEffect, useState } from "react";
import type { SalaryRun } from "../../domain/index";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StaffRecord } from "./payrollRepository";

/**
 * Both hooks subscribe through the repository and return its unsubscribe function as the effect's
 * cleanup. Each goes back to loading when its company or month changes, so the previous data does
 * not linger.
 */
export function useStaff(): LoadState<StaffRecord[]> {
  const { payrollRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<StaffRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return payrollRepository.watchStaff(
      company.id,
      (staff) => setState(ready(staff)),
      (error) => setState(failed(error)),
    );
  }, [payrollRepository, company.id]);
  return state;
}

/**
 * Accepts "2026-09" but neither "2026-9" nor "2026-13", since the month becomes part of a document
 * path.
 */
const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;

export function useSalaryRun(month: string): LoadState<SalaryRun | null> {
  const { payrollRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<SalaryRun | null>>(LOADING);
  const valid = MONTH.test(month);
  useEffect(() => {
    if (!valid) return;
    setState(LOADING);
    return payrollRepository.watchRun(
      company.id,
      month,
      (run) => setState(ready(run)),
      (error) => setState(failed(error)),
    );
  }, [payrollRepository, company.id, month, valid]);
  // A malformed month opens no subscription and reads as a month without a run, whatever state an
  // earlier month left.
  return valid ? state : ready(null);
}
