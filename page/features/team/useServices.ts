// What the team screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createTeamServices } from "./services";

/** The container as the team screens see it. */
export const useServices = servicesHook<ReturnType<typeof createTeamServices>>();
