// The provisioning service's calls of transfers between sites.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import { setupKeyOf } from "../company/setupKey";
import type { TransferService } from "./transferService";

/** Sending (with the optional request key that makes a retry answer the first transfer), receiving, cancelling. */
export function transferRoutes(transfers: TransferService, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.createTransfer,
      {
        handle: ({ body, params, user, context }) =>
          transfers.create(user, params.companyId, body, setupKeyOf(context.request)),
      },
      log,
    ),
    serviceRoute(
      API_CALLS.receiveTransfer,
      {
        handle: ({ body, params, user }) =>
          transfers.receive(user, params.companyId, params.transferId, body),
      },
      log,
    ),
    serviceRoute(
      API_CALLS.cancelTransfer,
      { handle: ({ params, user }) => transfers.cancel(user, params.companyId, params.transferId) },
      log,
    ),
  ];
}
