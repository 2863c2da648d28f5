// Whether the signed-in member of the ready workspace reads as the company's client.
import { isClientViewer } from "./clientViewer";
import { useReadyWorkspace } from "./WorkspaceProvider";

export function useClientView(): boolean {
  return isClientViewer(useReadyWorkspace().member.role);
}
