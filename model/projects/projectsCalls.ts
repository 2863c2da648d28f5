// The provisioning service's project calls.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { IdSchema } from "../common/index";
import { CreateProjectSchema } from "./createProject";
import { lazySchema } from "../../docdb/lazySchema";

/** Reply to POST /companies/{companyId}/projects. */
export const CreateProjectResponseSchema = lazySchema(() => z.object({ projectId: IdSchema }));

const { post } = serviceCalls("provisioning");

/**
 * The reply schema declares only `projectId`, so a caller that needs the new project's other
 * fields has to read the record itself. `as const` keeps the entries read-only.
 */
export const PROJECTS_CALLS = {
  createProject: post("/companies/{companyId}/projects", CreateProjectSchema, CreateProjectResponseSchema),
} as const;
