// The provisioning service's team routes.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { TeamProvisioningService } from "./teamService";

/**
 * Binds four team calls of the API to the team service, each wrapped by `serviceRoute` with the
 * shared logger. The handlers only pick the caller, the path ids and the body apart; the judging
 * of rights is in the service. An invite answers with the service's result, while the other three
 * answer null.
 */
export function teamRoutes(team: TeamProvisioningService, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.invite,
      { handle: ({ body, params, user }) => team.invite(user, params.companyId, body) },
      log,
    ),
    serviceRoute(
      API_CALLS.reactivateMember,
      {
        // `reactivate` resolves with no value, so null is returned explicitly once it has
        // finished.
        handle: async ({ params, user }) => {
          await team.reactivate(user, params.companyId, params.uid);
          return null;
        },
      },
      log,
    ),
    serviceRoute(
      API_CALLS.changeRole,
      {
        handle: async ({ body, params, user }) => {
          await team.changeRole(user, params.companyId, params.uid, body.role);
          return null;
        },
      },
      log,
    ),
    serviceRoute(
      API_CALLS.deleteMember,
      {
        handle: async ({ params, user }) => {
          await team.deleteMember(user, params.companyId, params.uid);
          return null;
        },
      },
      log,
    ),
  ];
}
