export { mergeGroups, DuplicateServiceKey } from "./mergeGroups";
export { createPlatformServices, createDesktopServices } from "./platformServices";
export { createDesktopFileServices } from "./fileServices";
