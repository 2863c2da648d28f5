// The provisioning service's labour calls.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { PayoutCreation } from "./payoutCreation";

/**
 * Who pays comes from the signed-in user and where from the route's parameters, so a request body
 * cannot make a payout in another member's name or project.
 */
export function labourRoutes(payouts: PayoutCreation, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.createPayout,
      {
        handle: ({ body, params, user }) =>
          payouts.create(user.uid, params.companyId, params.projectId, body),
      },
      log,
    ),
  ];
}
