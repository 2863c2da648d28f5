// The RA bills' door within billing: the billing tab, the bills' repository and services, and the
// receipt texts other screens show.
import { lazyPage } from "../../../core/router/lazyPage";
import type { TabScreen } from "../../../core/workspace/projectTabs";

export { BillingSettingsService, type BillingSettingsWriter } from "./billingSettingsService";
export { FirestoreRaBillRepository } from "./raBillRepository";
export { RaBillPrintService } from "./raBillPrintService";
export { RaBillService } from "./raBillService";
export { receiptValues } from "./receiptText";

export const raBillTabs: readonly TabScreen[] = [
  { id: "billing", Component: lazyPage(() => import("./BillingTab"), "BillingTab") },
];
