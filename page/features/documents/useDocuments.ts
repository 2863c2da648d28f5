// The project's documents and folder records, live. A client viewer watches only the shared
// documents and no folder records.
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useClientView } from "../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { DocumentRecord, FolderRecord } from "./documentRepository";

export function useDocuments(projectId: string): LoadState<DocumentRecord[]> {
  const { documentRepository } = useServices();
  const { company } = useReadyWorkspace();
  const sharedOnly = useClientView();
  return useWatched<DocumentRecord[]>(
    (onData, onError) =>
      documentRepository.watch({ companyId: company.id, projectId }, sharedOnly, onData, onError),
    [documentRepository, company.id, projectId, sharedOnly],
  );
}

/**
 * The folder records as a load state, so that a screen that judges completion can tell an empty
 * list from one not read; ready and empty for a client viewer, who reads none.
 */
export function useDocumentFolders(projectId: string): LoadState<FolderRecord[]> {
  const { documentRepository } = useServices();
  const { company } = useReadyWorkspace();
  const viewer = useClientView();
  return useWatched<FolderRecord[]>(
    viewer
      ? null
      : (onData, onError) =>
          documentRepository.watchFolders({ companyId: company.id, projectId }, onData, onError),
    [documentRepository, company.id, projectId, viewer],
    ready([]),
  );
}
