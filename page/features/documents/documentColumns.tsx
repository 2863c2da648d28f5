// The columns of a folder's documents: title, reference, version, file, date, shared, and the row's
// buttons.
import type { TFunction } from "i18next";
import { latestVersion } from "../../../model/index";
import { Badge, formatDay } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { DocumentRecord } from "./documentRepository";
import { DocumentRowActions, type DocumentRowActionsProps } from "./DocumentRowActions";
import { fileSizeText } from "./fileSize";

/** The columns; a client viewer sees no sharing column, since all they see is shared with them. */
export function documentColumns(
  t: TFunction,
  actions: Omit<DocumentRowActionsProps, "doc">,
  client = false,
): Column<DocumentRecord>[] {
  // Each cell is computed from the document alone, except the last one, which spreads the shared
  // handlers and flags into every row's buttons.
  const columns: Column<DocumentRecord>[] = [
    {
      key: "title",
      header: t("desk.documents.title"),
      render: (doc) => <strong>{doc.title}</strong>,
      sortValue: (doc) => doc.title,
    },
    {
      key: "reference",
      header: t("documents.referenceHeader"),
      render: (doc) => doc.reference ?? "",
      // A missing reference sorts as empty text, together with the blank cells it is drawn as.
      sortValue: (doc) => doc.reference ?? "",
    },
    {
      key: "version",
      header: t("desk.documents.version"),
      render: (doc) => `v${latestVersion(doc).version}`,
      // Sorts by the number and not by the text shown, since as text "v10" would come before "v2".
      sortValue: (doc) => latestVersion(doc).version,
    },
    {
      key: "file",
      header: t("desk.documents.file"),
      // The name and size are those of the latest version, not of the first upload. This column
      // gives no value to sort by.
      render: (doc) => `${latestVersion(doc).fileName} · ${fileSizeText(latestVersion(doc).sizeBytes)}`,
    },
    {
      key: "date",
      header: t("desk.common.date"),
      render: (doc) => formatDay(latestVersion(doc).uploadedAt),
      // Sorts by the stored upload time, so two files shown with the same day still fall in the
      // order they were uploaded.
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
      // Internal documents count as 0 and shared ones as 1, which groups the two kinds when
      // sorted.
      sortValue: (doc) => (doc.visibleToClient ? 1 : 0),
    },
    { key: "actions", header: "", render: (doc) => <DocumentRowActions doc={doc} {...actions} /> },
  ];
  // The column is found by its key, so renaming "shared" above without changing it here would
  // leave the column in a client's table.
  return client ? columns.filter((column) => column.key !== "shared") : columns;
}
