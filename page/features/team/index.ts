// The team feature's door: its page, its container factory, and the team hooks and rules other
// features use (the project settings tab gives and takes projects through `updateMember`).
import { defineFeature } from "../../core/shell/feature";
import { createTeamServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { createTeamServices } from "./services";
export { useMembers, usePendingInvites } from "./useMembers";
export { TeamService, TeamPermissionError, type InviteForm } from "./teamService";
export { RoleService } from "./roleService";
export { FirestoreTeamRepository, type MemberChanges } from "./teamRepository";
export { FirestoreRoleRepository } from "./roleRepository";
export { HttpTeamApi } from "./httpTeamApi";

export const teamPages: readonly PageScreen[] = [
  { id: "team", Component: lazyPage(() => import("./TeamPage"), "TeamPage") },
];

export const teamFeature = defineFeature({
  name: "team",
  services: ({ db, provisioning }) => createTeamServices(db, provisioning),
  pages: teamPages,
});
