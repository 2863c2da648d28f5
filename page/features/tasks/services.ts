// The tasks feature's container keys: the task repository.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreTaskRepository } from "./taskRepository";

export function createTaskServices(db: DocumentDatabase) {
  return { taskRepository: new FirestoreTaskRepository(db) };
}
