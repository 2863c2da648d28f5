// The site diary feature's door: so far the live list of a project's daily reports and its factory.
export { useDprs } from "./useDprs";
export { createSiteServices } from "./services";
export { FirestoreDprRepository, type DprItem } from "./dprReports";
