// The projects feature's door: the project register, project creation, the projects page and the
// new-project dialog, and its container factory.
import { DesktopFileExporter } from "../../platform/desktop/index";
import { DownloadedDocumentSaver } from "../../platform/media/index";
import { defineFeature } from "../../core/shell/feature";
import { createProjectReportServices, createProjectServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export {
  FirestoreProjectRepository,
  byNewest,
  toProject,
  type ProjectAccess,
  type ProjectChanges,
} from "./projectRepository";
export {
  blankCreateForm,
  parseRupees,
  toCreateProject,
  ProjectFormInvalid,
  type CreateProjectForm,
} from "./createForm";
export { HttpProjectApi } from "./httpProjectApi";
export { ProjectService, newProjectRequestId } from "./projectService";
export { ProjectEditService } from "./projectEditService";
export {
  EditProjectInvalid,
  EDIT_SCHEMA,
  editFormOf,
  toProjectChanges,
  type EditProjectForm,
} from "./projectEdit";
export { ResponsiblePersonService, NotProjectUser } from "./responsiblePersonService";
export { filterProjects, usersOnProject, withProjectAccess, type ProjectFilter } from "./projectAccess";
export { SiteLocationService, SiteLocationInvalid, type SiteLocationInput } from "./siteLocationService";
export { NewProjectDialog } from "./NewProjectDialog";
export { createProjectServices, createProjectReportServices } from "./services";
export { HttpProjectReportApi, type ProjectReportRef } from "./httpProjectReportApi";
export { ProjectReportService } from "./projectReportService";

export const projectsPages: readonly PageScreen[] = [
  { id: "projects", Component: lazyPage(() => import("./ProjectsPage"), "ProjectsPage") },
];
export const projectsTabs: readonly TabScreen[] = [
  { id: "overview", Component: lazyPage(() => import("./ProjectOverview"), "ProjectOverview") },
  { id: "settings", Component: lazyPage(() => import("./ProjectSettingsTab"), "ProjectSettingsTab") },
];

export const projectsFeature = defineFeature({
  name: "projects",
  services: ({ db, provisioning, documentsClient, platform }) => ({
    ...createProjectServices(db, provisioning),
    ...createProjectReportServices(
      documentsClient,
      new DownloadedDocumentSaver(new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit)),
    ),
  }),
  pages: projectsPages,
  tabs: projectsTabs,
});
