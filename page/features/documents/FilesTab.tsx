// The project's Files tab: the folder list on the left, the current folder's documents on the
// right, with upload, new versions, sharing, deleting, and the project's own folders.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  documentFolders,
  documentsIn,
  type DocumentCategory,
  type DocumentFolder,
} from "../../../model/index";
import { useAction, useDeferredRemoval } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { PickedDocument } from "../../platform/desktop/index";
import { documentColumns } from "./documentColumns";
import { DocumentFolderList } from "./DocumentFolderList";
import { DocumentList } from "./DocumentList";
import { removalKey, type DocumentRecord } from "./documentRepository";
import { DocumentRejected } from "./documentService";
import { FolderDeleteDialog } from "./FolderDeleteDialog";
import { FolderDialog } from "./FolderDialog";
import { folderRemovable, uploadPlace } from "./folderPlace";
import { UploadDialog } from "./UploadDialog";
import { useDocumentFolders, useDocuments } from "./useDocuments";
import "./documents.css";

/**
 * The tab joins two live loads, the documents and the saved folder records, into one folder list
 * and shows the documents of the folder whose key is selected. Documents waiting for deletion are
 * taken out first, so the folder counts and the rows both leave them out. Opening, sharing, new
 * versions and folder deletion go through one shared action, whose busy flag disables the row
 * buttons. Uploading and making a folder are left to dialogs that save for themselves. The
 * constant is one fixed empty list, so the memos below do not recompute on each render while
 * nothing is loaded.
 */
const NO_DOCUMENTS: readonly DocumentRecord[] = [];
/**
 * The folder selected at the start and again after a folder's deletion has been tried.
 */
const FIRST_KEY = "category:DRAWING";

/**
 * A picked file waiting in the upload dialog, with the place worked out from the folder that was
 * current when it was picked.
 */
interface Upload {
  readonly file: PickedDocument;
  readonly folder: string | undefined;
  readonly category: DocumentCategory;
}

export function FilesTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { member } = useReadyWorkspace();
  const access = useAccess();
  const { documentService, documentRemovals, filePicker } = useServices();
  const documents = useDocuments(project.id);
  const saved = useDocumentFolders(project.id);
  // Documents waiting out their undo window are left out, as if already deleted.
  const { hidden, remove: removeLater } = useDeferredRemoval(documentRemovals, t("documents.undo"));
  // The filter must build its keys with the same function and project reference as the removal
  // below, or a document being deleted would stay in view.
  const docs = useMemo(
    () =>
      documents.status === "ready"
        ? documents.data.filter((doc) => !hidden.has(removalKey(projectRef, doc.id)))
        : NO_DOCUMENTS,
    [documents, hidden, projectRef],
  );
  // Until the folder records are ready they count as none, and the folder list is built from the
  // documents alone.
  const savedFolders = useMemo(() => (saved.status === "ready" ? saved.data : []), [saved]);
  const folders = useMemo(() => documentFolders(docs, savedFolders), [docs, savedFolders]);
  const [key, setKey] = useState(FIRST_KEY);
  // Only the key is kept in state, and the folder is looked up again on each render, so its count
  // is current. A key that no longer matches falls back to the first folder, and with no folders
  // at all this is undefined.
  const current: DocumentFolder | undefined = folders.find((folder) => folder.key === key) ?? folders[0];
  const shown = useMemo(() => (current ? documentsIn(docs, current.key) : []), [docs, current]);
  const [upload, setUpload] = useState<Upload | null>(null);
  const [makingFolder, setMakingFolder] = useState(false);
  const [deletingFolder, setDeletingFolder] = useState(false);
  // A file the service refuses as a new version gets the shared sentence; the dialogs word theirs.
  const { busy, run } = useAction({
    sentence: (error) => (error instanceof DocumentRejected ? t("errors.generic") : null),
  });

  // Both conditions are needed: a client viewer gets no editing buttons even where the project is
  // writable.
  const canEdit = access.writable && !isClientViewer(member.role);
  // Either permission is enough. The result governs the row's sharing button and the checkbox in
  // the upload dialog.
  const canShare = access.can("project.edit") || access.can("rabill.prepare");
  // Needs the permission to write and a folder that the saved records allow to be removed.
  const removable = access.canWrite("project.edit") && folderRemovable(current, savedFolders);

  // The action covers the picking only, not the upload. Setting the state opens the dialog, which
  // does the saving; with no file picked or no current folder nothing opens.
  const pickNew = () =>
    run(async () => {
      const file = await filePicker.pick();
      if (!file || !current) return;
      setUpload({ file, ...uploadPlace(current) });
    });
  // Picking and writing are two separate runs, because the "saved" message belongs to the write
  // alone. In a single run, giving up the file choice would end as a success and be reported as
  // saved. The empty last argument means no text is asked for here.
  const newVersion = async (document: DocumentRecord) => {
    const file = await run(() => filePicker.pick());
    if (!file) return;
    await run(
      () => documentService.addVersion(projectRef, member.uid, document, file, ""),
      t("desk.common.saved"),
    );
  };

  // The delete is handed over as a function and not called here, so that it can wait until the
  // undo window has passed.
  const remove = (document: DocumentRecord) => {
    removeLater(removalKey(projectRef, document.id), () => documentService.remove(projectRef, document.id));
  };

  // Sends the opposite of the value on the row as drawn: a document with visibleToClient true is
  // set to false.
  const toggleShared = (doc: DocumentRecord) =>
    void run(
      () => documentService.setShared(projectRef, member.uid, doc, !doc.visibleToClient),
      t("desk.common.saved"),
    );
  const columns = documentColumns(t, {
    canEdit,
    canShare,
    busy,
    // The table and buttons expect handlers that return nothing, so the promise is dropped here;
    // failures are dealt with inside run.
    onNewVersion: (doc) => void newVersion(doc),
    onToggleShared: toggleShared,
    onRemove: remove,
  });

  // Each dialog is mounted only while its state is set, so its fields start afresh every time it
  // opens. The delete dialog also requires a custom folder, as only that kind is passed on with a
  // name to delete by.
  return (
    <div className="documents-tab" data-testid="files-tab">
      <DocumentFolderList
        folders={folders}
        currentKey={current?.key}
        canEdit={canEdit}
        onPick={setKey}
        onNewFolder={() => setMakingFolder(true)}
      />
      <DocumentList
        {...{ documents, columns, canEdit, removable, busy }}
        rows={shown}
        onOpen={(doc) => void run(() => documentService.open(doc))}
        onDeleteFolder={() => setDeletingFolder(true)}
        onAddFiles={() => void pickNew()}
      />
      {upload && (
        <UploadDialog
          projectRef={projectRef}
          uid={member.uid}
          file={upload.file}
          folder={upload.folder}
          category={upload.category}
          canShare={canShare}
          onClose={() => setUpload(null)}
        />
      )}
      {makingFolder && (
        <FolderDialog
          projectRef={projectRef}
          uid={member.uid}
          offerMandatory={access.can("project.edit")}
          onClose={() => setMakingFolder(false)}
        />
      )}
      {deletingFolder && current?.kind === "custom" && (
        <FolderDeleteDialog
          projectRef={projectRef}
          folder={current}
          run={run}
          onDeleted={() => setKey(FIRST_KEY)}
          onClose={() => setDeletingFolder(false)}
        />
      )}
    </div>
  );
}
