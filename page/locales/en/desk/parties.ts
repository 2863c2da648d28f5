// English desktop object `partiesEn`, under `desk.parties`.
import type { Catalogue } from "../../types";

/**
 * Texts for linking parties to projects, from either the party's side or the project's.
 * projectsHint and projectLocked state the same rule, that a project with payments cannot be
 * unticked, and must stay in agreement. noneToAdd says "starts with", which describes a prefix
 * search; {{text}} is what the user typed.
 */
export const partiesEn = {
  projects: "Projects",
  projectsHint: "Tick every project this party works on. Projects with payments stay ticked.",
  projectLocked: "Has payments on this project",
  noProjects: "No projects yet — create a project first.",
  onProject: "Parties on this project",
  addToProject: "Add party to project",
  choose: "Choose a party",
  findToAdd: "Add a party: type its name or code",
  searching: "Searching the parties…",
  noneToAdd:
    "No party to add starts with “{{text}}”. Check the spelling or type its code; a new party is added in the Party Library first.",
  remove: "Remove from project",
  projectEmpty: "No party on this project yet. Add one, or record a payment.",
} satisfies Catalogue;
