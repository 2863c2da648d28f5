// The tasks feature's door: the member's own task list and the container factory. Its pages and
// tabs are not built yet.
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { FirestoreTaskRepository, type ProjectTaskRecord, type TaskRecord } from "./taskRepository";
export { useMyTasks } from "./useMyTasks";
export { combineTaskStates, type MyTask } from "./myTasks";
export { createTaskServices } from "./services";

export const tasksPages: readonly PageScreen[] = [];
export const tasksTabs: readonly TabScreen[] = [];
