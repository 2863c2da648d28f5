// What the signIn screens take from the container: the feature's own services.
import { servicesHook } from "../../core/root/services";
import type { createSignInServices } from "./services";

/** The container as the signIn screens see it. */
export const useServices = servicesHook<ReturnType<typeof createSignInServices>>();
