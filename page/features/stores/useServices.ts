// What the stores screens take from the container: the feature's own group, named by its keys
// (services.ts builds it from the parts whose screens read this).
import { servicesHook, type Services } from "../../core/root/services";

/** The stores feature's own group. */
type Own = Pick<
  Services,
  | "materialsRepository"
  | "materialsService"
  | "materialRequestRepository"
  | "materialRequestService"
  | "purchaseRepository"
  | "purchaseService"
  | "transferRepository"
  | "transferService"
>;

/** The container as the stores screens see it. */
export const useServices = servicesHook<Own>();
