// What the website screens take from the container: the feature's own group, named by its keys
// (services.ts builds it from the parts whose screens read this) and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";

/** The website feature's own group. */
type Own = Pick<Services, "websiteRepository" | "domainRepository" | "websiteService" | "websiteEditor">;

/** The services of the workspace and of other features that the website screens take. */
type Needs = Pick<Services, "env" | "os">;

/** The container as the website screens see it. */
export const useServices = servicesHook<Own & Needs>();
