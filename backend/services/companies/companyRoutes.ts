import type { z } from "zod";
import {
  API_CALLS,
  MyCompaniesResponseSchema,
  NO_CONTENT_STATUS,
  OpenCompanySchema,
  ProvisionCompanyResponseSchema,
  ProvisionCompanySchema,
} from "../../../page/domain/index";
import { HttpError } from "../../http/httpError";
import type { Route, RouteContext } from "../../http/router";
import type { CompanyProvisioningService } from "./companyProvisioningService";
import { setupKeyOf } from "./setupKey";

/** A reply checked against its record before it leaves; a mismatch is the backend's own fault. */
function reply<T>(schema: z.ZodType<T>, value: unknown): { body: T } {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(500, "INTERNAL", "Internal error");
  return { body: parsed.data };
}

function noContent(context: RouteContext): undefined {
  context.response.writeHead(NO_CONTENT_STATUS, { "cache-control": "no-store" });
  context.response.end();
  return undefined;
}

/**
 * The provisioning service's company calls, to be mounted under its base path: set-up
 * (POST /companies, with the optional set-up key header), the caller's companies
 * (GET /me/companies) and opening one (POST /me/active-company). All need a signed-in caller.
 */
export function companyRoutes(service: CompanyProvisioningService): Route[] {
  return [
    {
      method: API_CALLS.provision.method,
      path: API_CALLS.provision.path,
      handler: async (context) => {
        const caller = await context.user();
        const key = setupKeyOf(context.request);
        const request = await context.body(ProvisionCompanySchema);
        return reply(ProvisionCompanyResponseSchema, service.provision(caller, request, key));
      },
    },
    {
      method: API_CALLS.myCompanies.method,
      path: API_CALLS.myCompanies.path,
      handler: async (context) => {
        const caller = await context.user();
        return reply(MyCompaniesResponseSchema, service.myCompanies(caller.uid));
      },
    },
    {
      method: API_CALLS.openCompany.method,
      path: API_CALLS.openCompany.path,
      handler: async (context) => {
        const caller = await context.user();
        const { companyId } = await context.body(OpenCompanySchema);
        service.openCompany(caller.uid, companyId);
        return noContent(context);
      },
    },
  ];
}
