// The project's Files tab: the folder list on the left, the current folder's documents on the
// right, with upload, new versions, sharing, deleting, and the project's own folders.
import { useMemo, useState } from "react";
import { Eye, EyeOff, Folder, Plus, Trash2, Upload } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  documentFolders,
  documentsIn,
  latestVersion,
  type DocumentCategory,
  type DocumentFolder,
} from "../../../model/index";
import { ErrorAlert, useAction, useDeferredRemoval } from "../../core/feedback/index";
import { Badge, Button, EmptyState, formatDay, Loading } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { PickedDocument } from "../../platform/desktop/index";
import { removalKey, type DocumentRecord } from "./documentRepository";
import { DocumentRejected } from "./documentService";
import { fileSizeText } from "./fileSize";
import { FolderDialog } from "./FolderDialog";
import { UploadDialog } from "./UploadDialog";
import { useDocumentFolders, useDocuments } from "./useDocuments";
import "./documents.css";

const NO_DOCUMENTS: readonly DocumentRecord[] = [];
const FIRST_KEY = "category:DRAWING";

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
  const docs = useMemo(
    () =>
      documents.status === "ready"
        ? documents.data.filter((doc) => !hidden.has(removalKey(projectRef, doc.id)))
        : NO_DOCUMENTS,
    [documents, hidden, projectRef],
  );
  const savedFolders = useMemo(() => (saved.status === "ready" ? saved.data : []), [saved]);
  const folders = useMemo(() => documentFolders(docs, savedFolders), [docs, savedFolders]);
  const [key, setKey] = useState(FIRST_KEY);
  const current: DocumentFolder | undefined = folders.find((folder) => folder.key === key) ?? folders[0];
  const shown = useMemo(() => (current ? documentsIn(docs, current.key) : []), [docs, current]);
  const [upload, setUpload] = useState<Upload | null>(null);
  const [makingFolder, setMakingFolder] = useState(false);
  const [deletingFolder, setDeletingFolder] = useState(false);
  // A file the service refuses as a new version gets the shared sentence; the dialogs word theirs.
  const { busy, run } = useAction({
    sentence: (error) => (error instanceof DocumentRejected ? t("errors.generic") : null),
  });

  const canEdit = access.writable && !isClientViewer(member.role);
  const canShare = access.can("project.edit") || access.can("rabill.prepare");
  const removable =
    current?.kind === "custom" &&
    current.count === 0 &&
    access.canWrite("project.edit") &&
    savedFolders.some(
      (folder) => !folder.category && folder.name.toLowerCase() === current.name.toLowerCase(),
    );
  const folderName = (folder: DocumentFolder) =>
    folder.kind === "custom" ? folder.name : t(`documents.categories.${folder.category}`);

  const pickNew = () =>
    run(async () => {
      const file = await filePicker.pick();
      if (!file || !current) return;
      setUpload({
        file,
        folder: current.kind === "custom" ? current.name : undefined,
        category: current.kind === "category" ? current.category : "OTHER",
      });
    });
  const newVersion = async (document: DocumentRecord) => {
    const file = await run(() => filePicker.pick());
    if (!file) return;
    await run(
      () => documentService.addVersion(projectRef, member.uid, document, file, ""),
      t("desk.common.saved"),
    );
  };

  const remove = (document: DocumentRecord) => {
    removeLater(removalKey(projectRef, document.id), () => documentService.remove(projectRef, document.id));
  };

  const columns: Column<DocumentRecord>[] = [
    {
      key: "title",
      header: t("desk.documents.title"),
      render: (doc) => <strong>{doc.title}</strong>,
      sortValue: (doc) => doc.title,
    },
    {
      key: "reference",
      header: t("documents.reference"),
      render: (doc) => doc.reference ?? "",
      sortValue: (doc) => doc.reference ?? "",
    },
    {
      key: "version",
      header: t("desk.documents.version"),
      render: (doc) => `v${latestVersion(doc).version}`,
      sortValue: (doc) => latestVersion(doc).version,
    },
    {
      key: "file",
      header: t("desk.documents.file"),
      render: (doc) => `${latestVersion(doc).fileName} · ${fileSizeText(latestVersion(doc).sizeBytes)}`,
    },
    {
      key: "date",
      header: t("desk.common.date"),
      render: (doc) => formatDay(latestVersion(doc).uploadedAt),
      sortValue: (doc) => latestVersion(doc).uploadedAt,
    },
    {
      key: "shared",
      header: t("documents.shared"),
      render: (doc) =>
        doc.visibleToClient ? (
          <Badge tone="info">{t("documents.shared")}</Badge>
        ) : (
          <Badge>{t("documents.internal")}</Badge>
        ),
      sortValue: (doc) => (doc.visibleToClient ? 1 : 0),
    },
    {
      key: "actions",
      header: "",
      render: (doc) => (
        <span className="documents-actions" onClick={(event) => event.stopPropagation()}>
          {canEdit && (
            <Button
              size="small"
              variant="ghost"
              icon={<Upload size={14} />}
              title={t("documents.newVersion")}
              aria-label={t("documents.newVersion")}
              disabled={busy}
              onClick={() => void newVersion(doc)}
            />
          )}
          {canShare && (
            <Button
              size="small"
              variant="ghost"
              icon={doc.visibleToClient ? <EyeOff size={14} /> : <Eye size={14} />}
              title={doc.visibleToClient ? t("documents.unshare") : t("documents.share")}
              aria-label={doc.visibleToClient ? t("documents.unshare") : t("documents.share")}
              disabled={busy}
              onClick={() =>
                void run(
                  () => documentService.setShared(projectRef, member.uid, doc, !doc.visibleToClient),
                  t("desk.common.saved"),
                )
              }
            />
          )}
          {canEdit && (
            <Button
              size="small"
              variant="danger"
              icon={<Trash2 size={14} />}
              title={t("desk.common.delete")}
              aria-label={t("desk.common.delete")}
              disabled={busy}
              onClick={() => remove(doc)}
            />
          )}
        </span>
      ),
    },
  ];

  return (
    <div className="documents-tab" data-testid="files-tab">
      <nav className="documents-folders" aria-label={t("documents.folders")}>
        {folders.map((folder) => (
          <button
            key={folder.key}
            type="button"
            className={folder.key === current?.key ? "active" : undefined}
            aria-current={folder.key === current?.key ? "true" : undefined}
            onClick={() => setKey(folder.key)}
          >
            <Folder size={14} aria-hidden />
            <span className="name">{folderName(folder)}</span>
            {folder.kind === "custom" && folder.mandatory && (
              <Badge tone={folder.count > 0 ? "success" : "warning"}>{t("documents.mandatoryBadge")}</Badge>
            )}
            <span className="count">{folder.count}</span>
          </button>
        ))}
        {canEdit && (
          <Button variant="ghost" icon={<Plus size={14} />} onClick={() => setMakingFolder(true)}>
            {t("documents.newFolder")}
          </Button>
        )}
      </nav>
      <section className="documents-list">
        {documents.status === "loading" && <Loading />}
        {documents.status === "error" && <ErrorAlert error={documents.error} />}
        {documents.status === "ready" && (
          <DataTable<DocumentRecord>
            columns={columns}
            rows={shown}
            rowKey={(doc) => doc.id}
            searchText={(doc) => `${doc.title} ${doc.reference ?? ""}`}
            onRowClick={(doc) => void run(() => documentService.open(doc))}
            empty={<EmptyState title={t("documents.emptyFolder")} />}
            tools={
              (canEdit || removable) && (
                <>
                  {removable && (
                    <Button variant="danger" onClick={() => setDeletingFolder(true)}>
                      {t("documents.deleteFolder")}
                    </Button>
                  )}
                  {canEdit && (
                    <Button variant="primary" busy={busy} onClick={() => void pickNew()}>
                      {t("documents.addFiles")}
                    </Button>
                  )}
                </>
              )
            }
          />
        )}
      </section>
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
        <ConfirmDialog
          danger
          title={t("documents.deleteFolderTitle", { name: current.name })}
          message={t("documents.deleteFolderConfirm")}
          confirmLabel={t("documents.deleteFolder")}
          onConfirm={async () => {
            await run(
              () => documentService.removeFolder(projectRef, current.name, current.count),
              t("desk.common.deleted"),
            );
            setKey(FIRST_KEY);
          }}
          onClose={() => setDeletingFolder(false)}
        />
      )}
    </div>
  );
}
