// The projects feature's door: the project register and its container factory. Its pages and tabs
// are not built yet.
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export {
  FirestoreProjectRepository,
  byNewest,
  toProject,
  type ProjectAccess,
  type ProjectRecord,
} from "./projectRepository";
export { createProjectServices } from "./services";

export const projectsPages: readonly PageScreen[] = [];
export const projectsTabs: readonly TabScreen[] = [];
