export {
  createServices,
  serviceGroups,
  mergeGroups,
  createPlatformServices,
  createDesktopServices,
  DuplicateServiceKey,
  type Services,
} from "./createServices";
