export { mergeGroups, DuplicateServiceKey } from "./mergeGroups";
export { createPlatformServices, createDesktopServices } from "./platformServices";
