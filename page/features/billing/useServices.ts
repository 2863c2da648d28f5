// What the billing screens take from the container: the feature's own group, named by its keys
// (services.ts builds it from the parts whose screens read this) and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";

/** The billing feature's own group. */
type Own = Pick<
  Services,
  | "measurementRepository"
  | "measurementService"
  | "raBillRepository"
  | "billingSettingsService"
  | "raBillService"
  | "raBillPrintService"
>;

/** The services of the workspace and of other features that the billing screens take. */
type Needs = Pick<Services, "costService" | "partyRepository">;

/** The container as the billing screens see it. */
export const useServices = servicesHook<Own & Needs>();
