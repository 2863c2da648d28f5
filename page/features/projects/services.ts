// The projects feature's container keys: the project register, project creation through the
// provisioning service, and the project's edits.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { HttpProjectApi } from "./httpProjectApi";
import { ResponsiblePersonService } from "./projectAccess";
import { ProjectEditService } from "./projectEdit";
import { FirestoreProjectRepository } from "./projectRepository";
import { ProjectService } from "./projectService";
import { SiteLocationService } from "./siteLocation";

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
