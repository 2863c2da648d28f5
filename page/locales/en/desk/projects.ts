// English desktop object `projectsEn` (`desk.projects`): the project settings tab's dates and site location.
import type { Catalogue } from "../../types";

export const projectsEn = {
  workOrderDate: "Work order date",
  actualEndDate: "Actual completion date",
  siteLocation: "Site location",
  latitude: "Latitude",
  longitude: "Longitude",
  radius: "Radius (m, 25–5000)",
} satisfies Catalogue;
