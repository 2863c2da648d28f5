// The project's materials tab: the site stock, receipts, movements, requests, purchase orders and
// transfers, each a section, with the drawers and dialogs they open and the hand-overs between them.
import { useMemo, useState } from "react";
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatQuantity,
  grnTotals,
  isDeletableIssue,
  UNIT_LABELS,
  type PoProgressLine,
  type RequestReceiptLine,
  type UnitCode,
} from "../../domain/index";
import { ErrorAlert, useAction, type LoadState } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Money } from "../../core/kit/index";
import { ConfirmDialog, SubTabs } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useServices } from "../../core/root/services";
import { GrnDrawer } from "./GrnDrawer";
import { grnFromPo, grnFromRequest } from "./grnPrefill";
import type { GrnForm } from "../../domain/index";
import type { GrnRecord, IssueRecord } from "./materialsRepository";
import { useMaterialRequests, usePurchaseOrders, useTransfers } from "./orderHooks";
import { PoDrawer } from "./PoDrawer";
import { PoSection } from "./PoSection";
import type { PoPrintContext } from "./purchaseOrderPrint";
import type { PurchaseOrderRecord } from "./purchaseRepository";
import { RequestDrawer } from "./RequestDrawer";
import type { MaterialRequestRecord } from "./requestRepository";
import { RequestsSection } from "./RequestsSection";
import { StockSection } from "./StockSection";
import { useGrns, useIssues, useMaterials } from "./storeHooks";
import { ReceiveTransferDialog } from "./TransferDialogs";
import type { TransferRecord } from "./transferRepository";
import { transferNumberText, TransfersSection } from "./TransfersSection";
import { useStockDelete } from "./useStockDelete";
import "./stores.css";

const unitText = (unit: string) => UNIT_LABELS[unit as UnitCode] ?? unit;
type Section = "stock" | "received" | "used" | "requests" | "orders" | "transfers";
type OpenReceipt = { readonly grn: GrnRecord | null; readonly initial?: GrnForm } | null;
/** A row opened from a section: "new", or the clicked record, looked up again in the live list. */
type Opened<T> = "new" | T | null;

function live<T extends { readonly id: string }>(opened: Opened<T>, list: LoadState<T[]>): T | null {
  if (opened === null || opened === "new") return null;
  return (list.status === "ready" ? list.data.find((row) => row.id === opened.id) : undefined) ?? opened;
}

const readyOr = <T,>(state: LoadState<T[]>): T[] => (state.status === "ready" ? state.data : []);

export function MaterialsTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const { can, canWrite } = access;
  const grns = useGrns(project.id);
  const requests = useMaterialRequests(project.id);
  const orders = usePurchaseOrders(project.id);
  const transfers = useTransfers(project.id);
  const materials = useMaterials();
  const [section, setSection] = useState<Section>("stock");
  const [open, setOpen] = useState<OpenReceipt>(null);
  const [request, setRequest] = useState<Opened<MaterialRequestRecord>>(null);
  const [order, setOrder] = useState<Opened<PurchaseOrderRecord>>(null);
  const [transfer, setTransfer] = useState<TransferRecord | null>(null);
  const canReceive = canWrite("material.receive");
  const seesOrders = can("material.manage") || can("vendor.manage");
  const canEditOrders = canWrite("material.manage") || canWrite("vendor.manage");
  const editable = (grn: GrnRecord | null) =>
    canReceive && (grn === null || grn.createdBy === member.uid || can("material.manage"));
  const printCtx: PoPrintContext = {
    company: {
      name: company.name,
      legalName: company.legalName,
      gstin: company.gstin,
      address: company.address,
    },
    projectName: project.name,
  };
  const deliveryAddress = `${project.address.line1}, ${project.address.city}`;

  const receiveAgainstOrder = (po: PurchaseOrderRecord, lines: readonly PoProgressLine[]) => {
    setOrder(null);
    setOpen({ grn: null, initial: grnFromPo(todayIso(), po, lines) });
  };
  const receiveAgainstRequest = (mr: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) => {
    setRequest(null);
    const pending = lines.map((line) => {
      const item = mr.items.find((entry) => entry.materialId === line.materialId);
      return {
        materialId: line.materialId,
        materialName: item?.materialName ?? line.materialId,
        unit: item?.unit ?? "",
        pending: line.pending,
      };
    });
    setOpen({ grn: null, initial: grnFromRequest(todayIso(), mr.id, pending, readyOr(materials)) });
  };
  const openTransfer = (row: TransferRecord) => {
    if (row.status !== "DISPATCHED") return;
    if ((row.toProjectId === project.id && canReceive) || row.fromProjectId === project.id) setTransfer(row);
  };
  const liveTransfer = live(transfer, transfers);

  const tabs = [
    { id: "stock", label: t("materials.stock") },
    { id: "received", label: t("materialTab.received") },
    { id: "used", label: t("materialTab.used") },
    { id: "requests", label: t("materialTab.request") },
    ...(seesOrders ? [{ id: "orders", label: t("materialTab.purchaseOrders") }] : []),
    { id: "transfers", label: t("desk.materials.transfers") },
  ];
  const openRequest = live(request, requests);
  const openOrder = live(order, orders);
  return (
    <div className="kx-col">
      <SubTabs tabs={tabs} value={section} onChange={(id) => setSection(id as Section)} />
      {section === "stock" && <StockSection />}
      {section === "received" && (
        <ReceiptsSection
          grns={grns}
          exportName={`${project.code}-receipts`}
          canReceive={canReceive}
          seesMoney={can("finance.view")}
          onNew={() => setOpen({ grn: null })}
          onOpen={(grn) => setOpen({ grn })}
        />
      )}
      {section === "used" && <UsedSection projectId={project.id} exportName={`${project.code}-used`} />}
      {section === "requests" && (
        <RequestsSection
          requests={requests}
          canRaise={canWrite("material.issue") || canWrite("material.manage")}
          onNew={() => setRequest("new")}
          onOpen={setRequest}
          exportName={`${project.code}-requests`}
        />
      )}
      {section === "orders" && seesOrders && (
        <PoSection
          orders={orders}
          canEdit={canEditOrders}
          seesMoney={can("finance.view")}
          onNew={() => setOrder("new")}
          onOpen={setOrder}
          exportName={`${project.code}-purchase-orders`}
        />
      )}
      {section === "transfers" && (
        <TransfersSection
          transfers={transfers}
          projectId={project.id}
          onOpen={openTransfer}
          exportName={`${project.code}-transfers`}
        />
      )}
      {open && (
        <GrnDrawer
          projectRef={projectRef}
          uid={member.uid}
          grn={open.grn}
          {...(open.initial ? { initial: open.initial } : {})}
          editable={editable(open.grn)}
          onClose={() => setOpen(null)}
        />
      )}
      {request !== null && (
        <RequestDrawer
          key={openRequest?.id ?? "new"}
          projectRef={projectRef}
          request={openRequest}
          all={readyOr(requests)}
          grns={readyOr(grns)}
          access={access}
          onReceive={receiveAgainstRequest}
          onClose={() => setRequest(null)}
        />
      )}
      {order !== null && (
        <PoDrawer
          key={openOrder?.id ?? "new"}
          projectRef={projectRef}
          uid={member.uid}
          po={openOrder}
          deliveryAddress={deliveryAddress}
          canEdit={canEditOrders}
          canReceive={canReceive}
          printCtx={printCtx}
          onReceive={receiveAgainstOrder}
          onClose={() => setOrder(null)}
        />
      )}
      {liveTransfer?.status === "DISPATCHED" && liveTransfer.toProjectId === project.id && canReceive && (
        <ReceiveTransferDialog transfer={liveTransfer} onClose={() => setTransfer(null)} />
      )}
      {liveTransfer?.status === "DISPATCHED" &&
        liveTransfer.fromProjectId === project.id &&
        !(liveTransfer.toProjectId === project.id && canReceive) && (
          <CancelBanner transfer={liveTransfer} onClose={() => setTransfer(null)} />
        )}
    </div>
  );
}

/** The outgoing transfer in transit, with its cancel for members who may issue material here. */
function CancelBanner({ transfer, onClose }: { transfer: TransferRecord; onClose: () => void }) {
  const { t } = useTranslation();
  const { transferService } = useServices();
  const { company } = useReadyWorkspace();
  const action = useAction();
  const canCancel = useAccess().canWrite("material.issue");
  const cancel = async () => {
    const done = await action.run(() => transferService.cancel(company.id, transfer), t("desk.common.saved"));
    if (done !== undefined) onClose();
  };
  return (
    <div className="kx-transfer-banner" role="status">
      <span>
        {transferNumberText(transfer.number)} · {t("materialTransfer.inTransit")}
      </span>
      {canCancel && (
        <Button size="small" variant="danger" busy={action.busy} onClick={() => void cancel()}>
          {t("materialTransfer.cancel")}
        </Button>
      )}
      <Button size="small" onClick={onClose}>
        {t("desk.common.close")}
      </Button>
    </div>
  );
}

interface ReceiptsSectionProps {
  readonly grns: LoadState<GrnRecord[]>;
  readonly exportName: string;
  readonly canReceive: boolean;
  readonly seesMoney: boolean;
  readonly onNew: () => void;
  readonly onOpen: (grn: GrnRecord) => void;
}

function ReceiptsSection({ grns, exportName, canReceive, seesMoney, onNew, onOpen }: ReceiptsSectionProps) {
  const { t } = useTranslation();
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
