// The tasks feature's container keys: the task repository and the task service over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreTaskRepository } from "./taskRepository";
import { TaskService } from "./taskService";

export function createTaskServices(db: DocumentDatabase) {
  const taskRepository = new FirestoreTaskRepository(db);
  return { taskRepository, taskService: new TaskService(taskRepository) };
}
