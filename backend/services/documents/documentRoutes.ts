// The documents service's routes: the PDFs of a day's daily progress report and of the project's status.
import { API_CALLS } from "../../../model/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../framework/serviceRoute";
import type { DprReportDocuments } from "./dprReportDocument";
import type { ProjectReportDocuments } from "./projectReportDocument";

export function documentRoutes(
  reports: DprReportDocuments,
  projectReports: ProjectReportDocuments,
  log: ServiceLogger,
): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.dprReport,
      {
        handle: ({ params, user }) =>
          reports.report(user.uid, params.companyId, params.projectId, params.date),
      },
      log,
    ),
    serviceRoute(
      API_CALLS.projectReport,
      { handle: ({ params, user }) => projectReports.report(user.uid, params.companyId, params.projectId) },
      log,
    ),
  ];
}
