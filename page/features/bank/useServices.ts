// What the bank screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createBankServices } from "./services";

/** The container as the bank screens see it. */
export const useServices = servicesHook<ReturnType<typeof createBankServices>>();
