// English desktop object `partiesEn`, under `desk.parties`.
import type { Catalogue } from "../../types";

export const partiesEn = {
  projects: "Projects",
  projectsHint: "Tick every project this party works on. Projects with payments stay ticked.",
  projectLocked: "Has payments on this project",
  noProjects: "No projects yet — create a project first.",
  onProject: "Parties on this project",
  addToProject: "Add party to project",
  choose: "Choose a party",
  remove: "Remove from project",
  projectEmpty: "No party on this project yet. Add one, or record a payment.",
} satisfies Catalogue;
