export * from "./task";
export * from "./progress";
export * from "./forms";
export * from "./taskWrites";
export * from "./tasksKinds";
export * from "./taskForm";
