// The tasks feature's door: the "My Tasks" page, the project's tasks tab, the member's own task list
// and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createTaskServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export {
  FirestoreTaskRepository,
  type ProjectTaskRecord,
  type TaskRecord,
  type TaskUpdateRecord,
} from "./taskRepository";
export { TaskService } from "./taskService";
export { useProjectTasks, useTask, useTaskUpdates } from "./useTasks";
export { useMyTasks } from "./useMyTasks";
export { combineTaskStates, type MyTask } from "./myTasks";
export { createTaskServices } from "./services";

/**
 * The page's module is loaded through a dynamic import, which keeps it out of the code that
 * imports this door. The second argument must match the name the module exports.
 */
export const tasksPages: readonly PageScreen[] = [
  { id: "myTasks", Component: lazyPage(() => import("./MyTasksPage"), "MyTasksPage") },
];
export const tasksTabs: readonly TabScreen[] = [
  { id: "tasks", Component: lazyPage(() => import("./TasksTab"), "TasksTab") },
];

/**
 * Joins the services, pages and tabs in one value for the shell.
 */
export const tasksFeature = defineFeature({
  name: "tasks",
  // Builds the services from the database handed in, so none is opened here. The keys returned,
  // such as taskService, are the names the drawer reads.
  services: ({ db }) => createTaskServices(db),
  pages: tasksPages,
  tabs: tasksTabs,
});
