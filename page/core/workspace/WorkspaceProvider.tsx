// Fills the workspace state from the profile, company and member watches of the signed-in user.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { DatabaseError } from "../../platform/database/index";
import { useSignedInUid } from "../root/session";
import { useAccessEnded } from "./accessEnded";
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

function isPermissionDenied(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === "permission-denied";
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
  // The names of the companies opened in this window, for saying whose access ended.
  const namesRef = useRef(new Map<string, string>());
  const ended = useAccessEnded();
  const report = ended.report;
  useEffect(() => {
    if (state.status === "ended") report({ companyName: state.companyName });
    if (state.status === "ready") report(null);
  }, [state, report]);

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
      const next = workspaceFrom(id, holders);
      if (next?.status === "ready") namesRef.current.set(id, next.company.name);
      if (next?.status === "ended" && next.companyName === null)
        setState({ ...next, companyName: namesRef.current.get(id) ?? null });
      else if (next) setState(next);
    };
    // A document the member may no longer read (their access ended) counts as missing.
    const onError = (holder: keyof CompanyHolders) => (error: unknown) => {
      if (!isPermissionDenied(error)) return setState({ status: "error", error });
      holders[holder] = null;
      recompute();
    };
    const stopCompany = repository.watchCompany(
      id,
      (company) => ((holders.company = company), recompute()),
      onError("company"),
    );
    const stopMember = repository.watchMember(
      id,
      uid,
      (member) => ((holders.member = member), recompute()),
      onError("member"),
    );
    return () => {
      stopCompany();
      stopMember();
    };
  }, [repository, uid, id]);

  return <WorkspaceContext.Provider value={state}>{children}</WorkspaceContext.Provider>;
}
