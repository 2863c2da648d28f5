// What the companySetup screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createCompanySetupServices } from "./services";

/** The services of the workspace and of other features that the companySetup screens take. */
type Needs = Pick<Services, "authService" | "companySwitch">;

/** The container as the companySetup screens see it. */
export const useServices = servicesHook<ReturnType<typeof createCompanySetupServices> & Needs>();
