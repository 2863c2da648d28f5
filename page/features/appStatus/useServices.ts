// What the appStatus screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";

/** The services of the workspace and of other features that the appStatus screens take. */
type Needs = Pick<Services, "env" | "os">;

/** The container as the appStatus screens see it. */
export const useServices = servicesHook<Needs>();
