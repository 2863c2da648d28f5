// The team feature's container keys: the team repository, the team service over the team calls and
// that repository, and the role service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { HttpTeamApi } from "./httpTeamApi";
import { FirestoreRoleRepository } from "./roleRepository";
import { RoleService } from "./roleService";
import { FirestoreTeamRepository } from "./teamRepository";
import { TeamService } from "./teamService";

export function createTeamServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const teamRepository = new FirestoreTeamRepository(db);
  return {
    teamRepository,
    teamService: new TeamService(new HttpTeamApi(provisioning), teamRepository),
    roleService: new RoleService(new FirestoreRoleRepository(db)),
  };
}
