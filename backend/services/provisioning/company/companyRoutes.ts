import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { CompanyProvisioningService } from "./companyProvisioningService";
import { setupKeyOf } from "./setupKey";

/**
 * The provisioning service's company calls: set-up (with the optional set-up key header), the
 * caller's companies and opening one (an empty reply). All need a signed-in caller.
 */
export function companyRoutes(
  companies: CompanyProvisioningService,
  log: ServiceLogger = () => {},
): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.provision,
      { handle: ({ body, user, context }) => companies.provision(user, body, setupKeyOf(context.request)) },
      log,
    ),
    serviceRoute(API_CALLS.myCompanies, { handle: ({ user }) => companies.myCompanies(user.uid) }, log),
    serviceRoute(
      API_CALLS.openCompany,
      {
        handle: async ({ body, user }) => {
          await companies.openCompany(user.uid, body.companyId);
          return null;
        },
      },
      log,
    ),
  ];
}
