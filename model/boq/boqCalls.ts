// The provisioning service's BOQ call: adding the items of a spreadsheet import in one commit.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { isSafePathSegment, PathSegmentSchema } from "../common/pathSegment";
import { withPlainAnswer } from "../schema/plainAnswer";
import { lazySchema } from "../../docdb/lazySchema";
import { BoqItemFieldsSchema } from "./boqItem";
import { isPlainRecord, plainItemFields } from "./itemFieldsCheck";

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

type ImportedItem = z.output<typeof ImportedBoqItemSchema>;

/**
 * The body schema's output for a body of items under safe ids, each once, whose fields are of the
 * plain forms the item fields check knows: an import of thousands of items is checked so without
 * the schema building its answer item by item. Null for any other body, which the schema answers.
 */
function plainImportBody(data: unknown): { items: ImportedItem[] } | null {
  if (!isPlainRecord(data)) return null;
  const given = data["items"];
  if (!Array.isArray(given) || given.length < 1 || given.length > BOQ_IMPORT_MAX_ITEMS) return null;
  const items: ImportedItem[] = new Array<ImportedItem>(given.length);
  const ids = new Set<string>();
  for (let at = 0; at < given.length; at++) {
    const item: unknown = given[at];
    if (!isPlainRecord(item)) return null;
    const id = item["id"];
    const fields = plainItemFields(item["fields"]);
    if (!isSafePathSegment(id) || fields === null || ids.has(id)) return null;
    ids.add(id);
    items[at] = { id, fields };
  }
  return { items };
}

/** Body of POST /companies/{companyId}/projects/{projectId}/boq-imports: each id once. */
export const ImportBoqItemsSchema = lazySchema(() =>
  withPlainAnswer(
    z.object({
      items: z
        .array(ImportedBoqItemSchema)
        .min(1)
        .max(BOQ_IMPORT_MAX_ITEMS)
        .refine((items) => new Set(items.map((item) => item.id)).size === items.length, {
          message: "Each item of an import has an id of its own",
        }),
    }),
    plainImportBody,
  ),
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
