// The project's materials tab: the site stock, receipts, movements, requests, purchase orders and
// transfers, each a section, with the drawers and dialogs they open and the hand-overs between them.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { GrnForm, PoProgressLine, RequestReceiptLine } from "../../../model/index";
import type { LoadState } from "../../core/feedback/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { UsedSection } from "./issues/index";
import type { GrnRecord } from "./materialsRepository";
import {
  PoDrawer,
  PoSection,
  usePurchaseOrders,
  type PoPrintContext,
  type PurchaseOrderRecord,
} from "./purchaseOrders/index";
import { GrnDrawer, grnFromPo, grnFromRequest, ReceiptsSection } from "./receipts/index";
import {
  RequestDrawer,
  RequestsSection,
  useMaterialRequests,
  type MaterialRequestRecord,
} from "./requests/index";
import { StockSection } from "./StockSection";
import {
  ReceiveTransferDialog,
  TransferCancelBanner,
  TransfersSection,
  useTransfers,
  type TransferRecord,
} from "./transfers/index";
import { useGrns, useMaterials } from "./useStoreRecords";
import "./stores.css";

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
          <TransferCancelBanner transfer={liveTransfer} onClose={() => setTransfer(null)} />
        )}
    </div>
  );
}
