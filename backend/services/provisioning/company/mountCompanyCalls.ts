import type { Clock } from "../../../database/documentService";
import type { RunningBackend } from "../../../server";
import { mountServiceRoutes, type ServiceLogger } from "../../framework/serviceRoute";
import { CompanyProvisioningService } from "./companyProvisioningService";
import { companyRoutes } from "./companyRoutes";
import { NO_SIGN_UPS, type SignUpAllowance } from "./setupPermission";

export interface CompanyCallOptions {
  readonly log?: ServiceLogger;
  readonly clock?: Clock;
  /** The numbers the operator allowed to set up a company; without it, only the first company and members. */
  readonly signUps?: SignUpAllowance;
  /** Company set-ups one user may make in 24 hours. */
  readonly setupsPerDay?: number;
}

/** Mounts the company calls on a running backend. */
export function mountCompanyCalls(
  backend: RunningBackend,
  options: CompanyCallOptions = {},
): CompanyProvisioningService {
  const companies = new CompanyProvisioningService(
    backend.documents,
    options.clock,
    undefined,
    options.signUps ?? NO_SIGN_UPS,
    options.setupsPerDay,
  );
  mountServiceRoutes(backend.router, companyRoutes(companies, options.log));
  return companies;
}
