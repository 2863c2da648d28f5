// The team feature's door: its page, its container factory, and the team hooks and rules other
// features use (the project settings tab gives and takes projects through `updateMember`).
import { ShieldCheck } from "lucide-react";
import { createElement } from "react";
import { screenVisible } from "../../domain/index";
import type { CompanyPage } from "../../core/shell/pages";
import { TeamPage } from "./TeamPage";

export { TeamPage } from "./TeamPage";
export { createTeamServices } from "./services";
export { useMembers, usePendingInvites } from "./hooks";
export { TeamService, TeamPermissionError, type InviteForm } from "./teamService";
export { RoleService } from "./roleService";
export { FirestoreTeamRepository, type MemberChanges } from "./teamRepository";
export { FirestoreRoleRepository } from "./roleRepository";
export { HttpTeamApi } from "./httpTeamApi";

export const teamPages: readonly CompanyPage[] = [
  {
    key: "team",
    route: "team",
    to: "/team",
    label: "desk.nav.team",
    section: "company",
    icon: (size) => createElement(ShieldCheck, { size, "aria-hidden": true }),
    visible: (access) => screenVisible(access.member, "team"),
    screen: TeamPage,
  },
];
