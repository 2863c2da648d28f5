// The provisioning service's BOQ call: a spreadsheet import's items added in one commit.
import { API_CALLS, BOQ_IMPORT_BODY_BYTES } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import type { BoqImport } from "./boqImport";

export function boqRoutes(imports: BoqImport, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.importBoqItems,
      {
        bodyLimit: BOQ_IMPORT_BODY_BYTES,
        handle: ({ body, params, user }) => imports.run(user, params, body),
      },
      log,
    ),
  ];
}
