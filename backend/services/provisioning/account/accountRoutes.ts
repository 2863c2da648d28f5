// The provisioning service's account route.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { AccountService } from "./accountService";

/**
 * Serves the delete-account call by passing the user that the route framework supplies, not an id
 * from the request, to deleteAccount, and answers null once that has finished.
 */
export function accountRoutes(account: AccountService, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.deleteAccount,
      {
        handle: async ({ user }) => {
          await account.deleteAccount(user);
          return null;
        },
      },
      log,
    ),
  ];
}
