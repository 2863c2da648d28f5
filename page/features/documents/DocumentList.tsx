// The current folder's documents: loading, a failure, or the table with the folder's deletion and
// "Add files".
import { useTranslation } from "react-i18next";
import { ErrorAlert, type LoadState } from "../../core/feedback/index";
import { Button, EmptyState, Loading } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import type { DocumentRecord } from "./documentRepository";

/**
 * The load state and the rows come in separately: documents decides whether the spinner, the error
 * or the table is drawn, and rows is what the table holds. The caller has already narrowed rows to
 * one folder, so nothing is filtered by folder here.
 */
export interface DocumentListProps {
  readonly documents: LoadState<DocumentRecord[]>;
  /** The current folder's documents. */
  readonly rows: readonly DocumentRecord[];
  readonly columns: Column<DocumentRecord>[];
  readonly canEdit: boolean;
  /**
   * Kept apart from canEdit, so either button can stand without the other; with both false the
   * table gets no tools.
   */
  readonly removable: boolean;
  /**
   * Marks the "Add files" button only.
   */
  readonly busy: boolean;
  readonly onOpen: (doc: DocumentRecord) => void;
  readonly onDeleteFolder: () => void;
  readonly onAddFiles: () => void;
}

export function DocumentList(props: DocumentListProps) {
  const { documents, canEdit, removable } = props;
  const { t } = useTranslation();
  // The search covers title and reference. A missing reference counts as empty text, since
  // otherwise the word "undefined" would become part of what a search can match.
  return (
    <section className="documents-list">
      {documents.status === "loading" && <Loading />}
      {documents.status === "error" && <ErrorAlert error={documents.error} />}
      {documents.status === "ready" && (
        <DataTable<DocumentRecord>
          columns={props.columns}
          rows={props.rows}
          rowKey={(doc) => doc.id}
          searchText={(doc) => `${doc.title} ${doc.reference ?? ""}`}
          onRowClick={props.onOpen}
          empty={<EmptyState title={t("documents.emptyFolder")} />}
          tools={
            (canEdit || removable) && (
              <>
                {removable && (
                  <Button variant="danger" onClick={props.onDeleteFolder}>
                    {t("documents.deleteFolder")}
                  </Button>
                )}
                {canEdit && (
                  <Button variant="primary" busy={props.busy} onClick={props.onAddFiles}>
                    {t("documents.addFiles")}
                  </Button>
                )}
              </>
            )
          }
        />
      )}
    </section>
  );
}
