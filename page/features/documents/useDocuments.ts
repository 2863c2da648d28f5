// The project's documents and folder records, live. A client viewer watches only the shared
// documents and no folder records.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { DocumentRecord, FolderRecord } from "./documentRepository";

export function useDocuments(projectId: string): LoadState<DocumentRecord[]> {
  const { documentRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const sharedOnly = member.role === "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<DocumentRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return documentRepository.watch(
      { companyId: company.id, projectId },
      sharedOnly,
      (docs) => setState(ready(docs)),
      (error) => setState(failed(error)),
    );
  }, [documentRepository, company.id, projectId, sharedOnly]);
  return state;
}

/**
 * The folder records as a load state, so that a screen that judges completion can tell an empty
 * list from one not read; ready and empty for a client viewer, who reads none.
 */
export function useDocumentFolders(projectId: string): LoadState<FolderRecord[]> {
  const { documentRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const viewer = member.role === "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<FolderRecord[]>>(LOADING);
  useEffect(() => {
    if (viewer) return;
    setState(LOADING);
    return documentRepository.watchFolders(
      { companyId: company.id, projectId },
      (folders) => setState(ready(folders)),
      (error) => setState(failed(error)),
    );
  }, [documentRepository, company.id, projectId, viewer]);
  return viewer ? ready([]) : state;
}
