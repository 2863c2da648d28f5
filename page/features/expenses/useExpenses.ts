// The expense lists of a screen and the member's petty-cash advance holder.
import { useEffect, useState } from "react";
import { advanceHolderOf, allows, monthEnd, monthStart, type PartyWithId } from "../../../model/index";
import { LOADING, failed, ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useParties } from "../parties/index";
import type { ExpenseWithId } from "./expenseRepository";
import type { PersonalExpenseWithId } from "./personalExpenseRepository";

/**
 * Accepts only a four-digit year and a month from 01 to 12: "2024-06" passes, while "2024-6" and
 * "2024-13" fail.
 */
const MONTH = /^[0-9]{4}-(0[1-9]|1[0-2])$/;
/**
 * One shared value, so a month that fails the pattern gets the same object on each render.
 */
const NONE: LoadState<PersonalExpenseWithId[]> = ready([]);

/** Whether the member sees every voucher of a project, not only their own. */
export function useSeesAllExpenses(): boolean {
  const { member } = useReadyWorkspace();
  // Either permission is enough. This only picks which vouchers are asked for.
  return allows(member, "expense.approve") || allows(member, "finance.view");
}

export function useExpenses(projectId: string): LoadState<ExpenseWithId[]> {
  const { expenseRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const seesAll = useSeesAllExpenses();
  // Null asks for the vouchers of every member, a uid for that member's own. It is also in the
  // dependency list, so a change of permission starts a new watch.
  const onlyBy = seesAll ? null : member.uid;
  return useWatched<ExpenseWithId[]>(
    (onData, onError) =>
      expenseRepository.watch({ companyId: company.id, projectId }, onlyBy, onData, onError),
    [expenseRepository, company.id, projectId, onlyBy],
  );
}

export function usePersonalExpenses(month: string): LoadState<PersonalExpenseWithId[]> {
  const { personalExpenseRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const valid = MONTH.test(month);
  // The result is kept with the month it belongs to. The empty starting month equals no valid
  // month.
  const [state, setState] = useState<{
    readonly month: string;
    readonly state: LoadState<PersonalExpenseWithId[]>;
  }>({
    month: "",
    state: LOADING,
  });
  useEffect(() => {
    if (!valid) return;
    // What watchMine returns goes back to React as the effect's cleanup, so the old watch ends
    // before one for another month starts.
    return personalExpenseRepository.watchMine(
      company.id,
      member.uid,
      { from: monthStart(month), to: monthEnd(month) },
      (list) => setState({ month, state: ready(list) }),
      (error) => setState({ month, state: failed(error) }),
    );
  }, [personalExpenseRepository, company.id, member.uid, month, valid]);
  if (!valid) return NONE;
  // After a change from 2024-05 to 2024-06 the state still holds May until the new watch answers.
  // The months differ, so LOADING is returned instead of May's list under June.
  return state.month === month ? state.state : LOADING;
}

/** The member's advance holder; null while the parties load, when they cannot be read, or when there is none. */
export function useAdvanceHolder(): PartyWithId | null {
  const { member } = useReadyWorkspace();
  const parties = useParties();
  // The holder is looked up among the parties by the member's phone, not by uid.
  return parties.status === "ready" ? advanceHolderOf(parties.data, member.phone) : null;
}
