// The provisioning service's office routes: an administrator of a company on this backend reads
// whether it is shared on the office network (its addresses and pairing code), and shares it or
// stops, the latter only from the backend's own computer: a window of another computer must not cut
// the office off from itself, and the code is read off the owner's screen.
import type { IncomingMessage } from "node:http";
import { API_CALLS, type OfficeSharing as OfficeSharingAnswer } from "../../../../model/index";
import type { VerifiedUser } from "../../../auth/tokenService";
import type { DocumentService } from "../../../database/documentService";
import type { OfficeSharing } from "../../../office/officeSharing";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import { companyActor, forbidden } from "../team/companyActor";

/** Whether a request came from this computer over the backend's own listener, not the office's. */
function fromOwnComputer(request: IncomingMessage, office: OfficeSharing): boolean {
  const remote = request.socket.remoteAddress ?? "";
  const loopback = remote === "::1" || /^(::ffff:)?127\./.test(remote);
  return loopback && !office.carries(request);
}

async function adminOf(documents: DocumentService, user: VerifiedUser, companyId: string): Promise<void> {
  const actor = await companyActor(documents, user.uid, companyId);
  if (actor.role !== "ADMIN") throw forbidden("Only an administrator shares the office's backend");
}

export function officeRoutes(
  documents: DocumentService,
  office: OfficeSharing,
  log: ServiceLogger,
): ServiceRoute[] {
  const answer = (request: IncomingMessage): OfficeSharingAnswer => ({
    ...office.current(),
    addresses: [...office.current().addresses],
    canChange: fromOwnComputer(request, office),
  });
  return [
    serviceRoute(
      API_CALLS.officeSharing,
      {
        handle: async ({ params, user, context }) => {
          await adminOf(documents, user, params.companyId);
          return answer(context.request);
        },
      },
      log,
    ),
    serviceRoute(
      API_CALLS.shareOffice,
      {
        handle: async ({ body, params, user, context }) => {
          await adminOf(documents, user, params.companyId);
          if (!fromOwnComputer(context.request, office))
            throw forbidden("The office's backend is shared or stopped on its own computer only", "NOT_HERE");
          if (body.shared) await office.share();
          else await office.stop();
          return answer(context.request);
        },
      },
      log,
    ),
  ];
}
