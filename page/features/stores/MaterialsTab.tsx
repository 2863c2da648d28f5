// The project's materials tab: the site stock, receipts, movements, requests, purchase orders and
// transfers, each a section, with the drawers and dialogs they open and the hand-overs between them.
// The receipts and the material catalogue are read only for the section and the drawer that use them.
import { useState } from "react";
import type { GrnForm, PoProgressLine, RequestReceiptLine } from "../../../model/index";
import type { LoadState } from "../../core/feedback/index";
import { useLocation } from "../../core/router/hashRouter";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import type { GrnRecord } from "./materialsRepository";
import { MaterialsSections, type Section } from "./MaterialsSections";
import {
  PoDrawer,
  poFromRequest,
  usePurchaseOrders,
  type PoForm,
  type PoPrintContext,
  type PurchaseOrderRecord,
} from "./purchaseOrders/index";
import { GrnDrawer, grnFromPo, grnFromRequest } from "./receipts/index";
import { RequestDrawer, useMaterialRequests, type MaterialRequestRecord } from "./requests/index";
import { OpenedTransfer, useTransfers, type TransferRecord } from "./transfers/index";
import { useGrns, useMaterials } from "./useStoreRecords";
import "./stores.css";

type OpenReceipt = { readonly grn: GrnRecord | null; readonly initial?: GrnForm } | null;
/** A row opened from a section: "new", or the clicked record, looked up again in the live list. */
type Opened<T> = "new" | T | null;

function live<T extends { readonly id: string }>(opened: Opened<T>, list: LoadState<T[]>): T | null {
  if (opened === null || opened === "new") return null;
  return (list.status === "ready" ? list.data.find((row) => row.id === opened.id) : undefined) ?? opened;
}

const SECTIONS: readonly Section[] = ["stock", "received", "used", "requests", "orders", "transfers"];
const sectionOf = (search: string): Section => {
  const named = new URLSearchParams(search).get("section");
  return SECTIONS.find((section) => section === named) ?? "stock";
};

const readyOr = <T,>(state: LoadState<T[]>): T[] => (state.status === "ready" ? state.data : []);

/**
 * The receipts a request drawer weighs the request against; null until they and the catalogue that
 * a receipt or an order made from the request takes its materials from are read.
 */
function requestReceipts(grns: LoadState<GrnRecord[]>, materials: LoadState<unknown[]>): GrnRecord[] | null {
  if (grns.status === "loading" || materials.status === "loading") return null;
  return readyOr(grns);
}

/** The company's letterhead fields and the project's name, as the printed order shows them. */
function printContext(
  company: PoPrintContext["company"],
  project: { readonly name: string },
): PoPrintContext {
  return {
    company: {
      name: company.name,
      legalName: company.legalName,
      gstin: company.gstin,
      address: company.address,
    },
    projectName: project.name,
  };
}

/** What is still to arrive of each line of a request, named as the request names its materials. */
function pendingOf(mr: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) {
  return lines.map((line) => {
    const item = mr.items.find((entry) => entry.materialId === line.materialId);
    return {
      materialId: line.materialId,
      materialName: item?.materialName ?? line.materialId,
      unit: item?.unit ?? "",
      pending: line.pending,
    };
  });
}

export function MaterialsTab() {
  const { project, projectRef } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const { can, canWrite } = access;
  // A link may name the section to open ("?section=requests" from the approvals).
  const { search } = useLocation();
  const [section, setSection] = useState<Section>(() => sectionOf(search));
  const [open, setOpen] = useState<OpenReceipt>(null);
  const [request, setRequest] = useState<Opened<MaterialRequestRecord>>(null);
  const grns = useGrns(project.id, section === "received" || request !== null);
  const requests = useMaterialRequests(project.id);
  const orders = usePurchaseOrders(project.id);
  const transfers = useTransfers(project.id);
  const materials = useMaterials(request !== null);
  const [order, setOrder] = useState<Opened<PurchaseOrderRecord>>(null);
  /** The request a new order is being made from, with the order's prefilled form. */
  const [fromRequest, setFromRequest] = useState<{
    readonly request: MaterialRequestRecord;
    readonly form: PoForm;
  } | null>(null);
  const [transfer, setTransfer] = useState<TransferRecord | null>(null);
  const canReceive = canWrite("material.receive");
  const seesOrders = can("material.manage") || can("vendor.manage");
  const canEditOrders = canWrite("material.manage") || canWrite("vendor.manage");
  const editable = (grn: GrnRecord | null) =>
    canReceive && (grn === null || grn.createdBy === member.uid || can("material.manage"));

  const receiveAgainstOrder = (po: PurchaseOrderRecord, lines: readonly PoProgressLine[]) => {
    setOrder(null);
    setOpen({ grn: null, initial: grnFromPo(todayIso(), po, lines) });
  };
  const receiveAgainstRequest = (mr: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) => {
    setRequest(null);
    setOpen({
      grn: null,
      initial: grnFromRequest(todayIso(), mr.id, pendingOf(mr, lines), readyOr(materials)),
    });
  };
  const orderFromRequest = (mr: MaterialRequestRecord, lines: readonly RequestReceiptLine[]) => {
    setRequest(null);
    const address = `${project.address.line1}, ${project.address.city}`;
    setFromRequest({ request: mr, form: poFromRequest(todayIso(), address, mr, lines, readyOr(materials)) });
    setOrder("new");
  };
  const openTransfer = (row: TransferRecord) => {
    if (row.status !== "DISPATCHED") return;
    if ((row.toProjectId === project.id && canReceive) || row.fromProjectId === project.id) setTransfer(row);
  };
  const openRequest = live(request, requests);
  const openOrder = live(order, orders);
  return (
    <div className="kx-col">
      <MaterialsSections
        section={section}
        onSection={setSection}
        grns={grns}
        requests={requests}
        orders={orders}
        transfers={transfers}
        seesOrders={seesOrders}
        canEditOrders={canEditOrders}
        onReceipt={(grn) => setOpen({ grn })}
        onRequest={setRequest}
        onOrder={(opened) => {
          setFromRequest(null);
          setOrder(opened);
        }}
        onTransfer={openTransfer}
      />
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
          grns={requestReceipts(grns, materials)}
          access={access}
          onReceive={receiveAgainstRequest}
          {...(canEditOrders ? { onOrder: orderFromRequest } : {})}
          onClose={() => setRequest(null)}
        />
      )}
      {order !== null && (
        <PoDrawer
          key={openOrder?.id ?? "new"}
          projectRef={projectRef}
          uid={member.uid}
          po={openOrder}
          deliveryAddress={`${project.address.line1}, ${project.address.city}`}
          canEdit={canEditOrders}
          canReceive={canReceive}
          printCtx={printContext(company, project)}
          onReceive={receiveAgainstOrder}
          {...(order === "new" && fromRequest
            ? {
                initial: fromRequest.form,
                fromRequest: live(fromRequest.request, requests) ?? fromRequest.request,
              }
            : {})}
          onClose={() => {
            setOrder(null);
            setFromRequest(null);
          }}
        />
      )}
      <OpenedTransfer
        transfer={live(transfer, transfers)}
        projectId={project.id}
        canReceive={canReceive}
        onClose={() => setTransfer(null)}
      />
    </div>
  );
}
