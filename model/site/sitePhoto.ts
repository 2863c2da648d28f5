import { z } from "zod";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * One photo of a site day, at `companies/{companyId}/projects/{projectId}/sitePhotos/{photoId}`.
 * A present `caption` is shown in place of the photo's own.
 */
export const SitePhotoSchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    photo: PhotoSchema,
    caption: z.string().trim().max(200).optional(),
    taskId: IdSchema.optional(),
  }),
);
export type SitePhoto = z.output<typeof SitePhotoSchema>;
