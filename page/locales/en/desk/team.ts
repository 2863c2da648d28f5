// English desktop object `teamEn`, under `desk.team`.
import type { Catalogue } from "../../types";

/**
 * Labels for managing users, invites and role permissions. The keys deactivate and reactivate show
 * as removing and restoring access, whereas revoke concerns an invite not yet accepted. Rewording
 * a label is harmless to lookups; renaming its key is not.
 */
export const teamEn = {
  role: "Role",
  projectTeam: "Project team",
  users: "Users",
  invites: "Pending invites",
  projects: "Projects",
  allProjects: "All projects",
  status: "Status",
  active: "Active",
  inactive: "Inactive",
  deactivate: "Remove access",
  reactivate: "Restore access",
  revoke: "Cancel invite",
  invitedOn: "Invited",
  saveRoles: "Save permissions",
  resetRole: "Back to default",
  projectAccess: "Project access",
  permission: "Permission",
} satisfies Catalogue;
