// The site diary feature's door: daily reports (list, form, service) and its factory.
export { useDprs } from "./useDprs";
export { createSiteServices } from "./services";
export { FirestoreDprRepository, type DprItem } from "./dprReports";
export { DprService, DprApprovedError } from "./dprService";
export * from "./dprForm";
