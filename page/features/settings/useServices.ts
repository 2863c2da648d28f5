// What the settings screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createSettingsServices } from "./services";

/** The services of the workspace and of other features that the settings screens take. */
type Needs = Pick<Services, "authService" | "brandingService" | "companyDetailsService" | "env" | "os">;

/** The container as the settings screens see it. */
export const useServices = servicesHook<ReturnType<typeof createSettingsServices> & Needs>();
