// The projects feature's container keys: the project register, project creation through the
// provisioning service, and the project's edits.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import type { DownloadedDocumentSaver } from "../../platform/media/index";
import { HttpProjectApi } from "./httpProjectApi";
import { HttpProjectReportApi } from "./httpProjectReportApi";
import { ProjectReportService } from "./projectReportService";
import { ProjectEditService } from "./projectEditService";
import { ResponsiblePersonService } from "./responsiblePersonService";
import { FirestoreProjectRepository } from "./projectRepository";
import { ProjectService } from "./projectService";
import { SiteLocationService } from "./siteLocationService";

/** The project report service over the documents service's client and the saver of its PDFs. */
export function createProjectReportServices(documents: HttpApiClient, saver: DownloadedDocumentSaver) {
  return { projectReportService: new ProjectReportService(new HttpProjectReportApi(documents), saver) };
}

export function createProjectServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const projectRepository = new FirestoreProjectRepository(db);
  return {
    projectRepository,
    projectService: new ProjectService(new HttpProjectApi(provisioning)),
    projectEditService: new ProjectEditService(projectRepository),
    responsiblePersonService: new ResponsiblePersonService(projectRepository),
    siteLocationService: new SiteLocationService(projectRepository),
  };
}
