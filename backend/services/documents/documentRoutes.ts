// The documents service's routes: the PDF of a day's daily progress report.
import { API_CALLS } from "../../../page/domain/index";
import { serviceRoute, type ServiceLogger, type ServiceRoute } from "../framework/serviceRoute";
import type { DprReportDocuments } from "./dprReportDocument";

export function documentRoutes(reports: DprReportDocuments, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.dprReport,
      {
        handle: ({ params, user }) =>
          reports.report(user.uid, params.companyId, params.projectId, params.date),
      },
      log,
    ),
  ];
}
