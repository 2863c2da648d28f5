// The provisioning service's BOQ call: adding the items of a spreadsheet import in one commit.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { PathSegmentSchema } from "../common/pathSegment";
import { lazySchema } from "../../docdb/lazySchema";
import { BoqItemFieldsSchema } from "./boqItem";

/** The most items one import adds; a larger sheet is imported in parts. */
export const BOQ_IMPORT_MAX_ITEMS = 20_000;

/** Bytes the body of one import may have: the items' JSON with long descriptions and headings. */
export const BOQ_IMPORT_BODY_BYTES = 64 * 1024 * 1024;

/** One item of an import, under the id the page chose, so that sending the import again rewrites it. */
export const ImportedBoqItemSchema = lazySchema(() =>
  z.object({
    id: PathSegmentSchema,
    fields: BoqItemFieldsSchema,
  }),
);

/** Body of POST /companies/{companyId}/projects/{projectId}/boq-imports: each id once. */
export const ImportBoqItemsSchema = lazySchema(() =>
  z.object({
    items: z
      .array(ImportedBoqItemSchema)
      .min(1)
      .max(BOQ_IMPORT_MAX_ITEMS)
      .refine((items) => new Set(items.map((item) => item.id)).size === items.length, {
        message: "Each item of an import has an id of its own",
      }),
  }),
);

export const ImportBoqItemsResponseSchema = lazySchema(() => z.object({ imported: z.number().int().min(1) }));

export type ImportBoqItemsBody = z.infer<typeof ImportBoqItemsSchema>;

const { post } = serviceCalls("provisioning");

export const BOQ_CALLS = {
  importBoqItems: post(
    "/companies/{companyId}/projects/{projectId}/boq-imports",
    ImportBoqItemsSchema,
    ImportBoqItemsResponseSchema,
  ),
} as const;
