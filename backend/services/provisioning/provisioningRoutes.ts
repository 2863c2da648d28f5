// The provisioning service's routes of sign-in, device sessions, file links, the team, the
// user's account and project creation; the company routes are mounted with their own service.
import { z } from "zod";
import { IndianMobileSchema } from "../../../model/index";
import type { ServiceLogger, ServiceRoute } from "../framework/serviceRoute";
import { accountRoutes } from "./account/accountRoutes";
import type { AccountService } from "./account/accountService";
import { fileRoutes } from "./files/fileRoutes";
import type { FileLinks } from "./files/fileLinks";
import { projectRoutes } from "./projects/projectRoutes";
import type { ProjectCreation } from "./projects/projectCreation";
import { signInRoutes, type SignInParts } from "./signIn/signInRoutes";
import { teamRoutes } from "./team/teamRoutes";
import type { TeamProvisioningService } from "./team/teamService";
import { lazySchema } from "../../../docdb/lazySchema";

/**
 * Extends the sign-in parts so that one object can be passed whole to signInRoutes, while each
 * other group of routes gets its own field alone.
 */
export interface ProvisioningParts extends SignInParts {
  readonly files: FileLinks;
  readonly team: TeamProvisioningService;
  readonly account: AccountService;
  readonly projects: ProjectCreation;
}

/**
 * Builds one flat list out of five groups, all logging through the same logger. A new group takes
 * effect once its part is added to ProvisioningParts and its routes are spread here.
 */
export function provisioningRoutes(parts: ProvisioningParts, log: ServiceLogger): ServiceRoute[] {
  return [
    ...signInRoutes(parts, log),
    ...fileRoutes(parts.files, log),
    ...teamRoutes(parts.team, log),
    ...accountRoutes(parts.account, log),
    ...projectRoutes(parts.projects, log),
  ];
}

/**
 * The name in `by` is trimmed before its length is checked, so three blanks fail as empty, and 100
 * letters with a space on either side still pass.
 */
export const SignUpNumberSchema = lazySchema(() =>
  z.object({
    phone: IndianMobileSchema,
    by: z.string().trim().min(1).max(100),
  }),
);
