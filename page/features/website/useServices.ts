// What the website screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createWebsiteServices } from "./services";

/** The services of the workspace and of other features that the website screens take. */
type Needs = Pick<Services, "env" | "os">;

/** The container as the website screens see it. */
export const useServices = servicesHook<ReturnType<typeof createWebsiteServices> & Needs>();
