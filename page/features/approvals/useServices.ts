// What the approvals screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createApprovalsServices } from "./services";

/** The container as the approvals screens see it. */
export const useServices = servicesHook<ReturnType<typeof createApprovalsServices>>();
