// The provisioning service's routes of file links: an upload link, and read links for a batch of paths.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { FileLinks } from "./fileLinks";

export function fileRoutes(files: FileLinks, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(API_CALLS.uploadUrl, { handle: ({ body, user }) => files.uploadLink(user.uid, body) }, log),
    serviceRoute(
      API_CALLS.viewUrls,
      { handle: ({ body, user }) => files.viewLinks(user.uid, body.paths) },
      log,
    ),
  ];
}
