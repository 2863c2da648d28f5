// What the letters screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createLetterServices } from "./services";

/** The container as the letters screens see it. */
export const useServices = servicesHook<ReturnType<typeof createLetterServices>>();
