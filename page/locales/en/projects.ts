// English core root `projects` as far as the home screens read it: the project status names.
// Spread into `enCore` after `onboarding`.
import type { Catalogue } from "../types";

export const enProjectsRoots = {
  projects: {
    statuses: {
      TENDERING: "Tendering",
      AWARDED: "Awarded",
      IN_PROGRESS: "In progress",
      ON_HOLD: "On hold",
      COMPLETED: "Completed",
      CLOSED: "Closed",
    },
  },
} satisfies Catalogue;
