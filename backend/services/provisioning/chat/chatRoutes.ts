// The provisioning service's chat routes.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { ChatProvisioningService } from "./chatProvisioningService";

/**
 * Binds four chat calls to the chat service; each pairs its API definition with a handler and the
 * shared log. The acting user is `user.uid` and the company is `params.companyId`, so a handler
 * takes neither from the body. What the service returns or throws passes straight on to
 * `serviceRoute`.
 */
export function chatRoutes(chat: ChatProvisioningService, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.directChat,
      { handle: ({ body, params, user }) => chat.direct(user.uid, params.companyId, body.peerUid) },
      log,
    ),
    serviceRoute(
      API_CALLS.createGroup,
      { handle: ({ body, params, user }) => chat.createGroup(user.uid, params.companyId, body) },
      log,
    ),
    serviceRoute(
      API_CALLS.updateGroup,
      {
        // `params.chatId` picks the group and the body carries only the changes.
        handle: ({ body, params, user }) => chat.updateGroup(user.uid, params.companyId, params.chatId, body),
      },
      log,
    ),
    serviceRoute(
      API_CALLS.leaveGroup,
      { handle: ({ params, user }) => chat.leaveGroup(user.uid, params.companyId, params.chatId) },
      log,
    ),
  ];
}
