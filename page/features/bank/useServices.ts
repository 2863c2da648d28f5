// What the bank screens take from the container: the feature's own group, named by its keys
// (services.ts builds it from the parts whose screens read this).
import { servicesHook, type Services } from "../../core/root/services";

/** The bank feature's own group. */
type Own = Pick<
  Services,
  | "bankAccountRepository"
  | "passbookRepository"
  | "bankAccountService"
  | "accountTransferService"
  | "tallyRepository"
  | "tallyService"
  | "accountExportService"
>;

/** The container as the bank screens see it. */
export const useServices = servicesHook<Own>();
