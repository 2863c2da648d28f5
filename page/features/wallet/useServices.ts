// What the wallet screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createWalletServices } from "./services";

/** The container as the wallet screens see it. */
export const useServices = servicesHook<ReturnType<typeof createWalletServices>>();
