// What the documents screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createDocumentServices } from "./services";

/** The services of the workspace and of other features that the documents screens take. */
type Needs = Pick<Services, "filePicker">;

/** The container as the documents screens see it. */
export const useServices = servicesHook<ReturnType<typeof createDocumentServices> & Needs>();
