// The provisioning service's payment request calls.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { PartyRequestService } from "./partyRequestService";

/**
 * Binds the three payment request calls to one service, passing the verified user first and the
 * company id from the path next. The service's promise is returned as it is, so its result becomes
 * the answer and its refusals reach `serviceRoute` unchanged.
 */
export function partyRequestRoutes(requests: PartyRequestService, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.sendPartyRequest,
      { handle: ({ body, params, user }) => requests.send(user, params.companyId, body) },
      log,
    ),
    serviceRoute(
      API_CALLS.resendPartyRequest,
      { handle: ({ params, user }) => requests.resend(user, params.companyId, params.requestId) },
      log,
    ),
    serviceRoute(
      API_CALLS.partyRequestStatus,
      {
        handle: ({ body, params, user }) =>
          requests.setStatus(user, params.companyId, params.requestId, body),
      },
      log,
    ),
  ];
}
