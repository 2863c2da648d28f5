// The confirmation of an empty folder's deletion, which then deletes it.
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../model/index";
import type { useAction } from "../../core/feedback/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";

/**
 * The action runner comes from the caller, so the caller's busy flag covers the deletion too. Of
 * the folder only its name and count are needed.
 */
export interface FolderDeleteDialogProps {
  readonly projectRef: ProjectRef;
  readonly folder: { readonly name: string; readonly count: number };
  readonly run: ReturnType<typeof useAction>["run"];
  /** Called once the deletion has been tried, whether or not it was done. */
  readonly onDeleted: () => void;
  readonly onClose: () => void;
}

export function FolderDeleteDialog({ projectRef, folder, run, onDeleted, onClose }: FolderDeleteDialogProps) {
  const { t } = useTranslation();
  const { documentService } = useServices();
  return (
    <ConfirmDialog
      danger
      title={t("documents.deleteFolderTitle", { name: folder.name })}
      message={t("documents.deleteFolderConfirm")}
      confirmLabel={t("documents.deleteFolder")}
      onConfirm={async () => {
        // The count goes along with the name so that the service receives what the member saw when
        // confirming.
        await run(
          () => documentService.removeFolder(projectRef, folder.name, folder.count),
          t("desk.common.deleted"),
        );
        // Waits for the attempt to end, because it moves the caller's selection to another folder,
        // and this dialog is drawn from the selected one.
        onDeleted();
      }}
      onClose={onClose}
    />
  );
}
