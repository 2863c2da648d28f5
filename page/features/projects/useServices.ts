// What the projects screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createProjectReportServices, createProjectServices } from "./services";

/** The services of the workspace and of other features that the projects screens take. */
type Needs = Pick<Services, "teamService">;

/** The container as the projects screens see it. */
export const useServices = servicesHook<
  ReturnType<typeof createProjectReportServices> & ReturnType<typeof createProjectServices> & Needs
>();
