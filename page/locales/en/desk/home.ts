// English desktop object `homeEn` (`desk.home`): the dashboard's greeting and summary.
import type { Catalogue } from "../../types";

/**
 * Dashboard wording: a greeting by time of day, summary figures, the approvals notice and the
 * project table. approvalsWaiting has a singular and a plural form, so 1 reads "1 item is waiting"
 * and 3 reads "3 items are waiting"; allCaughtUp is the wording for an empty list. columns repeats
 * labels such as Received and Spent under its own keys, so a table heading can be shortened
 * without changing the summary figure of the same name.
 */
export const homeEn = {
  greetMorning: "Good morning, {{name}}",
  greetAfternoon: "Good afternoon, {{name}}",
  greetEvening: "Good evening, {{name}}",
  subtitle: "Everything waiting across your sites today.",
  activeProjects: "Active projects",
  contractValue: "Contract value",
  received: "Received",
  spent: "Spent",
  pendingApprovals: "Waiting for approval",
  materialRequests: "Material requests",
  myOpenTasks: "My open tasks",
  projectsTitle: "Projects",
  approvalsWaiting_one: "{{count}} item is waiting for your approval",
  approvalsWaiting_other: "{{count}} items are waiting for your approval",
  allCaughtUp: "All caught up",
  allCaughtUpHint: "Measurements, daily reports, expenses and requests that need you will show here.",
  showAll: "Show all",
  openProject: "Open project",
  review: "Review",
  columns: {
    project: "Project",
    client: "Client",
    city: "City",
    status: "Status",
    contract: "Contract value",
    received: "Received",
    spent: "Spent",
    completion: "BOQ done",
  },
} satisfies Catalogue;
