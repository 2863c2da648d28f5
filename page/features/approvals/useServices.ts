// What the approvals screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";

/** The services of the workspace and of other features that the approvals screens take. */
type Needs = Pick<Services, "homeSummary">;

/** The container as the approvals screens see it. */
export const useServices = servicesHook<Needs>();
