// Fills the workspace state from the profile, company and member watches of the signed-in user.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { useSignedInUid } from "../root/session";
import type { WorkspaceRepository } from "./workspaceRepository";
import { workspaceFrom, type CompanyHolders, type WorkspaceState } from "./workspaceState";

const WorkspaceContext = createContext<WorkspaceState>({ status: "loading" });

export function useWorkspace(): WorkspaceState {
  return useContext(WorkspaceContext);
}

export function useReadyWorkspace(): Extract<WorkspaceState, { status: "ready" }> {
  const state = useWorkspace();
  if (state.status !== "ready") throw new Error("Workspace is not ready");
  return state;
}

/** `undefined` while the active company is unknown, null when the user has none open. */
type CompanyId = string | null | undefined;

export function WorkspaceProvider({
  repository,
  children,
}: {
  repository: WorkspaceRepository;
  children: ReactNode;
}) {
  const uid = useSignedInUid();
  const [companyId, setCompanyId] = useState<{ uid: string | null; id: CompanyId }>({ uid, id: undefined });
  const [state, setState] = useState<WorkspaceState>({ status: "loading" });

  // A new user forgets the company id until the profile watch answers.
  if (companyId.uid !== uid) setCompanyId({ uid, id: undefined });

  useEffect(() => {
    if (!uid) return;
    return repository.watchActiveCompanyId(
      uid,
      (id) => setCompanyId({ uid, id }),
      (error) => setState({ status: "error", error }),
    );
  }, [repository, uid]);

  const id = companyId.uid === uid ? companyId.id : undefined;
  useEffect(() => {
    if (!uid || id === undefined) {
      setState({ status: "loading" });
      return;
    }
    if (id === null) {
      setState({ status: "none" });
      return;
    }
    // Until both documents of the new company arrive the previous state stays (ready to ready).
    const holders: CompanyHolders = { company: undefined, member: undefined };
    const recompute = () => {
      const next = workspaceFrom(holders);
      if (next) setState(next);
    };
    const onError = (error: unknown) => setState({ status: "error", error });
    const stopCompany = repository.watchCompany(
      id,
      (company) => ((holders.company = company), recompute()),
      onError,
    );
    const stopMember = repository.watchMember(
      id,
      uid,
      (member) => ((holders.member = member), recompute()),
      onError,
    );
    return () => {
      stopCompany();
      stopMember();
    };
  }, [repository, uid, id]);

  return <WorkspaceContext.Provider value={state}>{children}</WorkspaceContext.Provider>;
}
