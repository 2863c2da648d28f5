// What the library screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createLibraryServices } from "./services";

/** The services of the workspace and of other features that the library screens take. */
type Needs = Pick<Services, "fileOpenDialog" | "spreadsheetReader">;

/** The container as the library screens see it. */
export const useServices = servicesHook<ReturnType<typeof createLibraryServices> & Needs>();
