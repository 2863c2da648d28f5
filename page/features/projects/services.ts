// The projects feature's container keys: the project register.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreProjectRepository } from "./projectRepository";

export function createProjectServices(db: DocumentDatabase) {
  return { projectRepository: new FirestoreProjectRepository(db) };
}
