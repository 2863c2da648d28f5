// The request key of a project's creation: what the backend keeps of a creation made with it.
import { z } from "zod";
import { EpochMsSchema, IdSchema } from "../../../../model/index";
import { lazySchema } from "../../../../docdb/lazySchema";

/** Which project a caller's request key made. Clients never reach it. */
export const ProjectRequestRecordSchema = lazySchema(() =>
  z.object({ projectId: IdSchema, createdAt: EpochMsSchema }),
);

/** Where the record of a caller's key lives: a path that fits no record kind, so only the backend reads it. */
export function projectRequestPath(companyId: string, uid: string, key: string): string {
  return `projectCreations/${companyId}/callers/${uid}/requests/${key}`;
}
