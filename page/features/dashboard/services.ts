// The dashboard's container keys: the home summary's counts and sums, the live list of the projects
// a member may open, and the member's task watches.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreHomeSummary } from "./homeSummary";
import { FirestoreProjectRepository } from "./projectRepository";
import { FirestoreTaskRepository } from "./taskRepository";

export function createDashboardServices(db: DocumentDatabase) {
  return {
    homeSummary: new FirestoreHomeSummary(db),
    projectRepository: new FirestoreProjectRepository(db),
    taskRepository: new FirestoreTaskRepository(db),
  };
}
