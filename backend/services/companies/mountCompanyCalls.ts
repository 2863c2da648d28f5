/*
 * Builds one CompanyProvisioningService over the running backend's documents, mounts its routes
 * under the provisioning base path, and returns the service so the caller can use the same
 * instance the routes work on.
 */
import type { Clock } from "../../database/documentService";
import type { RunningBackend } from "../../server";
import { PROVISIONING_BASE } from "../mountServices";
import type { ServiceLogger } from "../serviceRoute";
import { CompanyProvisioningService } from "./companyProvisioningService";
import { companyRoutes } from "./companyRoutes";

export interface CompanyCallOptions {
  readonly log?: ServiceLogger;
  readonly clock?: Clock;
}

/** Mounts the company calls on the provisioning service's base path of a running backend. */
export function mountCompanyCalls(
  backend: RunningBackend,
  options: CompanyCallOptions = {},
): CompanyProvisioningService {
  // An omitted clock reaches the constructor as undefined.
  const companies = new CompanyProvisioningService(backend.documents, options.clock);
  backend.router.mount(PROVISIONING_BASE, companyRoutes(companies, options.log));
  return companies;
}
