import type { z } from "zod";
import {
  API_CALLS,
  MyCompaniesResponseSchema,
  OpenCompanySchema,
  ProvisionCompanyResponseSchema,
  ProvisionCompanySchema,
} from "../../../../page/domain/index";
import { HttpError } from "../../../http/httpError";
import type { Route } from "../../../http/router";
import { serviceRoute, uidOf, type ServiceLogger } from "../../framework/serviceRoute";
import type { CompanyProvisioningService } from "./companyProvisioningService";
import { setupKeyOf } from "./setupKey";

/** A reply checked against its record before it leaves; a mismatch is the backend's own fault. */
function checkedReply<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(500, "INTERNAL", "Internal error");
  return parsed.data;
}

/**
 * The provisioning service's company calls, mounted under its base path: set-up (POST /companies,
 * with the optional set-up key header), the caller's companies (GET /me/companies) and opening
 * one (POST /me/active-company, an empty reply). All need a signed-in caller.
 */
export function companyRoutes(companies: CompanyProvisioningService, log: ServiceLogger = () => {}): Route[] {
  const service = "provisioning";
  return [
    serviceRoute(
      service,
      {
        method: API_CALLS.provision.method,
        path: API_CALLS.provision.path,
        body: ProvisionCompanySchema,
        signedIn: true,
        handle: async ({ body, user, context }) => {
          if (!user) throw new HttpError(401, "UNAUTHENTICATED", "Not signed in");
          return checkedReply(
            ProvisionCompanyResponseSchema,
            await companies.provision(user, body, setupKeyOf(context.request)),
          );
        },
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: API_CALLS.myCompanies.method,
        path: API_CALLS.myCompanies.path,
        signedIn: true,
        handle: async ({ user }) =>
          checkedReply(MyCompaniesResponseSchema, await companies.myCompanies(uidOf(user))),
      },
      log,
    ),
    serviceRoute(
      service,
      {
        method: API_CALLS.openCompany.method,
        path: API_CALLS.openCompany.path,
        body: OpenCompanySchema,
        signedIn: true,
        handle: async ({ body, user }) => {
          await companies.openCompany(uidOf(user), body.companyId);
          return null;
        },
      },
      log,
    ),
  ];
}
