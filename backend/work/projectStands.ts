// Whether a project stands once a commit is made, for the work that keeps a project's summaries:
// a deleted project gets no summary again.
import type { HookChange } from "../database/documentService";
import type { StorageReader } from "../database/storagePort";

/** The commit's own change of the project decides; without one, the stored project does. */
export async function projectStands(
  projectPath: string,
  changes: readonly HookChange[],
  tx: StorageReader,
): Promise<boolean> {
  const own = changes.find((change) => change.path === projectPath);
  if (own) return own.after !== null;
  return (await tx.getDocument(projectPath)) !== null;
}
