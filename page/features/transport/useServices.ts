// What the transport screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createTransportServices } from "./services";

/** The services of the workspace and of other features that the transport screens take. */
type Needs = Pick<Services, "equipmentRepository">;

/** The container as the transport screens see it. */
export const useServices = servicesHook<ReturnType<typeof createTransportServices> & Needs>();
