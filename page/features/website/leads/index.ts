// The enquiries' door within the website: the leads tab with its drawer.
export { LeadsSection } from "./LeadsTab";
