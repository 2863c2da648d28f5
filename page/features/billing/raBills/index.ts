// The RA bills' door within billing: the billing tab, the bills' repository, services and live list,
// the client's GSTIN, and the receipt texts other screens show.
export { BillingSettingsService, type BillingSettingsWriter } from "./billingSettingsService";
export { raBillTabs } from "./raBillTabs";
export { FirestoreRaBillRepository } from "./raBillRepository";
export { RaBillPrintService } from "./raBillPrintService";
export { RaBillService } from "./raBillService";
export { receiptValues } from "./receiptText";
export { useClientGstin, useRaBills } from "./useRaBills";
