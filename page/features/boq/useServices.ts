// What the boq screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createBoqServices } from "./services";

/** The services of the workspace and of other features that the boq screens take. */
type Needs = Pick<Services, "fileOpenDialog" | "rateLibraryService">;

/** The container as the boq screens see it. */
export const useServices = servicesHook<ReturnType<typeof createBoqServices> & Needs>();
