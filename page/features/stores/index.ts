// The stores feature's door: the materials tab, the catalogue, order and transfer hooks, the party
// link picker and the container factory. Its parts (issues/, purchaseOrders/, receipts/, requests/,
// transfers/) each have a door of their own, which this one re-exports where others need them.
import { DesktopPdfExporter } from "../../platform/desktop/index";
import { defineFeature } from "../../core/shell/feature";
import { createStoresServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export {
  FirestoreMaterialsRepository,
  type GrnRecord,
  type IssueRecord,
  type MaterialRecord,
  type StockRecord,
} from "./materialsRepository";
export { MaterialsService } from "./materialsService";
export { useGrns, useIssues, useMaterials, useStock } from "./useStoreRecords";
export { usePoReceipts, usePurchaseOrders } from "./purchaseOrders/index";
export { useMaterialRequests } from "./requests/index";
export { SendTransferDialog, useTransfers, type TransferRecord } from "./transfers/index";
export { PartyLinkSelect, type PartyLinkSelectProps } from "./PartyLinkSelect";
export { HIRE_VENDOR_LINK_TYPES, nameWithParty, partyLinkOptions, SUPPLIER_LINK_TYPES } from "./partyLink";
export { createStoresServices } from "./services";

export const storesTabs: readonly TabScreen[] = [
  { id: "materials", Component: lazyPage(() => import("./MaterialsTab"), "MaterialsTab") },
];

export const storesPages: readonly PageScreen[] = [
  {
    id: "materialLibrary",
    Component: lazyPage(() => import("./MaterialLibraryPage"), "MaterialLibraryPage"),
  },
];

export const storesFeature = defineFeature({
  name: "stores",
  services: ({ db, provisioning, platform }) =>
    createStoresServices(
      db,
      provisioning,
      new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
    ),
  pages: storesPages,
  tabs: storesTabs,
});
