// The "Used" section of the materials tab: the project's newest movements, deletable ones with a
// confirmed delete under the stock guard.
import { useMemo, useState } from "react";
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatQuantity, isDeletableIssue } from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Button, EmptyState, formatIsoDay, Loading } from "../../../core/kit/index";
import { ConfirmDialog } from "../../../core/kit/overlays/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { IssueRecord } from "../materialsRepository";
import { useIssues } from "../useStoreRecords";
import { unitText } from "../../../core/i18n/unitText";
import { useStockDelete } from "../useStockDelete";

/**
 * useIssues supplies the rows; useStockDelete supplies the right to delete, the busy flag and the
 * delete itself. A delete takes two steps: the row's button puts the record in `deleting`, and the
 * dialog's confirm hands that record to removeIssue.
 */
export function UsedSection({ projectId, exportName }: { projectId: string; exportName: string }) {
  const { t } = useTranslation();
  const { company } = useReadyWorkspace();
  const issues = useIssues(projectId);
  const remover = useStockDelete({ companyId: company.id, projectId });
  // Holds the whole record rather than its id, so the dialog can name quantity, unit and material
  // without finding the row again; null means the dialog is closed.
  const [deleting, setDeleting] = useState<IssueRecord | null>(null);
  // Rebuilt when the language function, the right to delete or the busy flag changes. Another
  // changing value read inside a column has to join the dependency list, or the cells keep the old
  // one.
  const columns = useMemo(() => {
    const list: Column<IssueRecord>[] = [
      {
        key: "date",
        header: t("desk.common.date"),
        render: (row) => formatIsoDay(row.date),
        exportValue: (row) => formatIsoDay(row.date),
        // Sorts on the stored date, so the order does not depend on how formatIsoDay writes the
        // day.
        sortValue: (row) => row.date,
      },
      {
        key: "material",
        header: t("materials.material"),
        render: (row) => row.materialName ?? row.materialId,
        // Uses the same fallback to the id as the cell, so a row without a stored name sorts by
        // what it shows.
        sortValue: (row) => row.materialName ?? row.materialId,
      },
      {
        key: "type",
        header: t("materials.type"),
        render: (row) => t(`issueTypes.${row.type}`),
        sortValue: (row) => row.type,
      },
      {
        key: "quantity",
        header: t("materials.quantity", { unit: "" }),
        align: "num",
        // Compares the bare numbers; as text, 10 would come before 9. Units are not converted.
        sortValue: (row) => row.quantity,
        render: (row) => `${formatQuantity(row.quantity, 3)} ${unitText(row.unit, t)}`,
      },
      { key: "issuedTo", header: t("materials.issuedTo"), render: (row) => row.issuedTo ?? "" },
    ];
    if (remover.canDelete)
      list.push({
        key: "delete",
        header: "",
        // A row that isDeletableIssue refuses yields false, which React draws as an empty cell.
        render: (row) =>
          isDeletableIssue(row) && (
            <Button
              variant="ghost"
              size="small"
              aria-label={t("materials.delete")}
              icon={<Trash2 size={14} />}
              disabled={remover.busy}
              onClick={() => setDeleting(row)}
            />
          ),
      });
    return list;
  }, [t, remover.canDelete, remover.busy]);
  // These returns come after the hooks, since React needs the same hooks to run in the same order
  // on every render.
  if (issues.status === "loading") return <Loading />;
  if (issues.status === "error") return <ErrorAlert error={issues.error} />;
  return (
    <>
      <DataTable<IssueRecord>
        columns={columns}
        rows={issues.data}
        rowKey={(row) => row.id}
        searchText={(row) => `${row.materialName ?? ""} ${row.issuedTo ?? ""} ${row.location ?? ""}`}
        exportName={exportName}
        empty={<EmptyState title={t("materialTab.noUsed")} />}
      />
      {deleting && (
        <ConfirmDialog
          title={t("materials.deleteIssueTitle")}
          message={t("materials.deleteIssueConfirm", {
            qty: formatQuantity(deleting.quantity, 3),
            unit: unitText(deleting.unit, t),
            name: deleting.materialName ?? deleting.materialId,
          })}
          confirmLabel={t("materials.delete")}
          danger
          onConfirm={() => remover.removeIssue(deleting)}
          onClose={() => setDeleting(null)}
        />
      )}
    </>
  );
}
