// The team for screens: the live member list and the pending invites of the active company.
import { useEffect, useState } from "react";
import { allows, type Invite, type Member } from "../../../model/index";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";

/** The members by display name; the previous company's list stays until the new one arrives. */
export function useMembers(): LoadState<Member[]> {
  const { teamRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<Member[]>>(LOADING);
  useEffect(
    () =>
      teamRepository.watchMembers(
        company.id,
        (members) => setState(ready(members)),
        (error) => setState(failed(error)),
      ),
    [teamRepository, company.id],
  );
  return state;
}

/** The pending invites; none without "members.manage" (nothing is watched then) or after a failure. */
export function usePendingInvites(): Invite[] {
  const { teamRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const manages = allows(member, "members.manage");
  const [invites, setInvites] = useState<Invite[]>([]);
  useEffect(() => {
    if (!manages) {
      setInvites([]);
      return;
    }
    return teamRepository.watchPendingInvites(company.id, setInvites, () => setInvites([]));
  }, [teamRepository, company.id, manages]);
  return invites;
}
