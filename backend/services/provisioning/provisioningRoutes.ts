// The provisioning service's routes of sign-in, device sessions and file links; the company routes
// are mounted with their own service.
import { z } from "zod";
import { IndianMobileSchema } from "../../../page/domain/index";
import type { ServiceLogger, ServiceRoute } from "../framework/serviceRoute";
import { fileRoutes } from "./files/fileRoutes";
import type { FileLinks } from "./files/fileLinks";
import { signInRoutes, type SignInParts } from "./signIn/signInRoutes";

export interface ProvisioningParts extends SignInParts {
  readonly files: FileLinks;
}

export function provisioningRoutes(parts: ProvisioningParts, log: ServiceLogger): ServiceRoute[] {
  return [...signInRoutes(parts, log), ...fileRoutes(parts.files, log)];
}

export const SignUpNumberSchema = z.object({
  phone: IndianMobileSchema,
  by: z.string().trim().min(1).max(100),
});
