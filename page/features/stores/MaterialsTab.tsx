// The project's materials tab: the site stock, the receipts and the movements, each a section.
import { useMemo, useState } from "react";
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatQuantity, grnTotals, isDeletableIssue, UNIT_LABELS, type UnitCode } from "../../domain/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Money } from "../../core/kit/index";
import { ConfirmDialog, SubTabs } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { GrnDrawer } from "./GrnDrawer";
import type { GrnRecord, IssueRecord } from "./materialsRepository";
import { StockSection } from "./StockSection";
import { useGrns, useIssues } from "./storeHooks";
import { useStockDelete } from "./useStockDelete";
import "./stores.css";

const unitText = (unit: string) => UNIT_LABELS[unit as UnitCode] ?? unit;
type Section = "stock" | "received" | "used";
type OpenReceipt = { readonly grn: GrnRecord | null } | null;

export function MaterialsTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const [section, setSection] = useState<Section>("stock");
  const [open, setOpen] = useState<OpenReceipt>(null);
  const canReceive = canWrite("material.receive");
  const editable = (grn: GrnRecord | null) =>
    canReceive && (grn === null || grn.createdBy === member.uid || can("material.manage"));

  return (
    <div className="kx-col">
      <SubTabs
        tabs={[
          { id: "stock", label: t("materials.stock") },
          { id: "received", label: t("materialTab.received") },
          { id: "used", label: t("materialTab.used") },
        ]}
        value={section}
        onChange={(id) => setSection(id as Section)}
      />
      {section === "stock" && <StockSection />}
      {section === "received" && (
        <ReceiptsSection
          projectId={project.id}
          exportName={`${project.code}-receipts`}
          canReceive={canReceive}
          seesMoney={can("finance.view")}
          onNew={() => setOpen({ grn: null })}
          onOpen={(grn) => setOpen({ grn })}
        />
      )}
      {section === "used" && <UsedSection projectId={project.id} exportName={`${project.code}-used`} />}
      {open && (
        <GrnDrawer
          projectRef={projectRef}
          uid={member.uid}
          grn={open.grn}
          editable={editable(open.grn)}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

interface ReceiptsSectionProps {
  readonly projectId: string;
  readonly exportName: string;
  readonly canReceive: boolean;
  readonly seesMoney: boolean;
  readonly onNew: () => void;
  readonly onOpen: (grn: GrnRecord) => void;
}

function ReceiptsSection({
  projectId,
  exportName,
  canReceive,
  seesMoney,
  onNew,
  onOpen,
}: ReceiptsSectionProps) {
  const { t } = useTranslation();
  const grns = useGrns(projectId);
  const columns = useMemo(() => {
    const itemsText = (grn: GrnRecord) =>
      grn.items
        .map(
          (item) => `${item.materialName} ${formatQuantity(item.acceptedQuantity, 3)} ${unitText(item.unit)}`,
        )
        .join(", ");
    const list: Column<GrnRecord>[] = [
      { key: "date", header: t("desk.common.date"), render: (grn) => grn.date, sortValue: (grn) => grn.date },
      {
        key: "number",
        header: t("desk.materials.grnNo"),
        render: (grn) => <b>{grn.grnNumber}</b>,
        sortValue: (grn) => grn.grnNumber,
      },
      {
        key: "supplier",
        header: t("materials.vendor"),
        render: (grn) => grn.vendorName,
        sortValue: (grn) => grn.vendorName,
      },
      {
        key: "challan",
        header: t("materials.challan"),
        render: (grn) => grn.challanNumber,
        sortValue: (grn) => grn.challanNumber,
      },
      { key: "items", header: t("materials.items"), render: itemsText, exportValue: itemsText },
    ];
    if (seesMoney)
      list.push({
        key: "amount",
        header: t("desk.common.amount"),
        align: "num",
        sortValue: (grn) => grnTotals(grn.items).totalPaise,
        exportValue: (grn) => grnTotals(grn.items).totalPaise / 100,
        render: (grn) => <Money paise={grnTotals(grn.items).totalPaise} />,
      });
    return list;
  }, [t, seesMoney]);
  if (grns.status === "loading") return <Loading />;
  if (grns.status === "error") return <ErrorAlert error={grns.error} />;
  return (
    <DataTable<GrnRecord>
      columns={columns}
      rows={grns.data}
      rowKey={(grn) => grn.id}
      onRowClick={onOpen}
      searchText={(grn) =>
        [
          grn.grnNumber,
          grn.vendorName,
          grn.challanNumber,
          ...grn.items.map((item) => item.materialName),
        ].join(" ")
      }
      exportName={exportName}
      initialSort={{ key: "date", dir: "desc" }}
      empty={<EmptyState title={t("materials.emptyReceipts")} />}
      tools={
        canReceive && (
          <Button variant="primary" icon={<Plus size={16} />} onClick={onNew}>
            {t("materials.receive")}
          </Button>
        )
      }
    />
  );
}

function UsedSection({ projectId, exportName }: { projectId: string; exportName: string }) {
  const { t } = useTranslation();
  const { company } = useReadyWorkspace();
  const issues = useIssues(projectId);
  const remover = useStockDelete({ companyId: company.id, projectId });
  const [deleting, setDeleting] = useState<IssueRecord | null>(null);
  const columns = useMemo(() => {
    const list: Column<IssueRecord>[] = [
      { key: "date", header: t("desk.common.date"), render: (row) => row.date, sortValue: (row) => row.date },
      {
        key: "material",
        header: t("materials.material"),
        render: (row) => row.materialName ?? row.materialId,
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
        sortValue: (row) => row.quantity,
        render: (row) => `${formatQuantity(row.quantity, 3)} ${unitText(row.unit)}`,
      },
      { key: "issuedTo", header: t("materials.issuedTo"), render: (row) => row.issuedTo ?? "" },
    ];
    if (remover.canDelete)
      list.push({
        key: "delete",
        header: "",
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
            unit: unitText(deleting.unit),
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
