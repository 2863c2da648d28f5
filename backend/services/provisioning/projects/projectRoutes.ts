// The provisioning service's project calls.
import { API_CALLS } from "../../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../../framework/serviceRoute";
import { setupKeyOf } from "../company/setupKey";
import type { ProjectCreation } from "./projectCreation";

/** Creating a project, with the optional request key header that makes a retry safe. */
export function projectRoutes(projects: ProjectCreation, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.createProject,
      {
        handle: ({ body, params, user, context }) =>
          projects.create(user, params.companyId, body, setupKeyOf(context.request)),
      },
      log,
    ),
  ];
}
