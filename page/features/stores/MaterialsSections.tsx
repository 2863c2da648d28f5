// The materials tab's section bar and the one section it shows: the stock, receipts, movements,
// requests, purchase orders (for those who see them) or transfers.
import { useTranslation } from "react-i18next";
import type { LoadState } from "../../core/feedback/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { UsedSection } from "./issues/index";
import type { GrnRecord } from "./materialsRepository";
import { PoSection, type PurchaseOrderRecord } from "./purchaseOrders/index";
import { ReceiptsSection } from "./receipts/index";
import { RequestsSection, type MaterialRequestRecord } from "./requests/index";
import { StockSection } from "./StockSection";
import { TransfersSection, type TransferRecord } from "./transfers/index";

/**
 * Shows one section at a time under a tab bar and leaves the choice to the host: a click goes up
 * through onSection, and the section that comes back in props decides what is drawn. Receipts,
 * requests, orders and transfers arrive already subscribed as load states, whereas the stock and
 * used sections are given no list. Rights from useAccess and the current project's code and id are
 * turned into plain props for each section. Opening a row or starting a new record is also
 * reported upwards, because the host holds the drawers.
 */
export type Section = "stock" | "received" | "used" | "requests" | "orders" | "transfers";

export interface MaterialsSectionsProps {
  readonly section: Section;
  readonly onSection: (section: Section) => void;
  readonly grns: LoadState<GrnRecord[]>;
  readonly requests: LoadState<MaterialRequestRecord[]>;
  readonly orders: LoadState<PurchaseOrderRecord[]>;
  readonly transfers: LoadState<TransferRecord[]>;
  /**
   * Governs both the tab and the section body; canEditOrders is separate and only reaches the
   * section as canEdit.
   */
  readonly seesOrders: boolean;
  readonly canEditOrders: boolean;
  /** Opens a receipt: a stored one, or null for a new one. */
  readonly onReceipt: (grn: GrnRecord | null) => void;
  /**
   * Requests and orders say "new" for a fresh record because the host keeps null for "nothing
   * open". A receipt can use null instead, since the host wraps it in an object.
   */
  readonly onRequest: (request: MaterialRequestRecord | "new") => void;
  readonly onOrder: (order: PurchaseOrderRecord | "new") => void;
  /**
   * Has no "new" case. The host may also ignore the click: it opens only a dispatched transfer
   * that this project sent, or that is bound for it when the member may receive.
   */
  readonly onTransfer: (transfer: TransferRecord) => void;
}

export function MaterialsSections(props: MaterialsSectionsProps) {
  const { section, grns, requests, orders, transfers, seesOrders } = props;
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { can, canWrite } = useAccess();
  // The ids must stay the names in Section, because the cast in onChange accepts whatever id the
  // bar hands back. Without seesOrders the spread adds nothing and five tabs remain.
  const tabs = [
    { id: "stock", label: t("materials.stock") },
    { id: "received", label: t("materialTab.received") },
    { id: "used", label: t("materialTab.used") },
    { id: "requests", label: t("materialTab.request") },
    ...(seesOrders ? [{ id: "orders", label: t("materialTab.purchaseOrders") }] : []),
    { id: "transfers", label: t("desk.materials.transfers") },
  ];
  // Only the matching section is mounted, so leaving a tab drops that section's local state.
  // Orders test seesOrders again because the host can take the section from the address, where
  // "orders" may be named without its tab being offered.
  return (
    <>
      <SubTabs tabs={tabs} value={section} onChange={(id) => props.onSection(id as Section)} />
      {section === "stock" && <StockSection />}
      {section === "received" && (
        <ReceiptsSection
          grns={grns}
          exportName={`${project.code}-receipts`}
          canReceive={canWrite("material.receive")}
          seesMoney={can("finance.view")}
          onNew={() => props.onReceipt(null)}
          onOpen={props.onReceipt}
        />
      )}
      {section === "used" && <UsedSection projectId={project.id} exportName={`${project.code}-used`} />}
      {section === "requests" && (
        <RequestsSection
          requests={requests}
          canRaise={canWrite("material.issue") || canWrite("material.manage")}
          onNew={() => props.onRequest("new")}
          onOpen={props.onRequest}
          exportName={`${project.code}-requests`}
        />
      )}
      {section === "orders" && seesOrders && (
        <PoSection
          orders={orders}
          projectId={project.id}
          canEdit={props.canEditOrders}
          seesMoney={can("finance.view")}
          onNew={() => props.onOrder("new")}
          onOpen={props.onOrder}
          exportName={`${project.code}-purchase-orders`}
        />
      )}
      {section === "transfers" && (
        <TransfersSection
          transfers={transfers}
          projectId={project.id}
          onOpen={props.onTransfer}
          exportName={`${project.code}-transfers`}
        />
      )}
    </>
  );
}
