/*
 * Builds the operator's HTTP routes, whose handlers check the credential before anything else. Ids
 * and bodies are checked next, and storage is changed only after that, so a refused request writes
 * nothing. A refusal is thrown as an HttpError, and the success answer is returned only once the
 * awaited write has finished. The document writes run under the OPERATOR principal, while removing
 * a bill is handed to RaBillCalls.
 */
import { timingSafeEqual } from "node:crypto";
import { z } from "zod";
import {
  APP_STATUS_DOC,
  AppStatusSchema,
  CompanyControlsSchema,
  FEATURE_FLAGS_DOC,
  FeatureFlagsSchema,
  isSafePathSegment,
} from "../../model/index";
import type { JsonObject } from "../../docdb/values";
import type { DocumentService } from "../database/documentService";
import { HttpError } from "../http/httpError";
import type { Route, RouteContext } from "../http/router";
import { OPERATOR } from "../rules/principal";
import { RaBillCalls } from "../services/provisioning/billing/raBillCalls";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Checks only the envelope: a name of 1 to 100 characters and an object of any content. What the
 * object holds is left to the schema of the route that uses it.
 */
const OperatorWriteSchema = lazySchema(() =>
  z.object({
    by: z.string().min(1).max(100),
    data: z.record(z.string(), z.unknown()),
  }),
);

/**
 * Throws 401 unless the header carries the key. The scheme with its space is 9 characters, so
 * "Operator abc" gives "abc"; a missing header or another scheme gives an empty credential. The
 * lengths are compared first because timingSafeEqual throws on buffers of unequal length.
 */
function requireOperator(context: RouteContext, key: string): void {
  const header = context.request.headers.authorization ?? "";
  const given = Buffer.from(header.startsWith("Operator ") ? header.slice(9) : "");
  const expected = Buffer.from(key);
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw new HttpError(401, "UNAUTHENTICATED", "Operator credential required");
}

/**
 * Returns the data as it was given, not the parser's output, so defaults or transforms in a schema
 * would not reach storage. On failure the error lists the dotted path of each issue, such as
 * "versions.desktop.minimum", or "(document)" when the issue concerns the whole value.
 */
function checked(schema: z.ZodType, data: unknown): JsonObject {
  const parsed = schema.safeParse(data);
  if (!parsed.success) {
    throw new HttpError(400, "VALIDATION_FAILED", "The document is not valid", {
      fields: parsed.error.issues.map((issue) => issue.path.join(".") || "(document)"),
    });
  }
  return data as JsonObject;
}

/**
 * The operator's writes, authenticated with the operator credential from the data folder: the app
 * status, the feature switch rules, and a company's switch overrides. Each is checked against its
 * schema and written through the document service, so live watches see it at once.
 */
export function operatorRoutes(documents: DocumentService, operatorKey: string, now: () => number): Route[] {
  return [
    {
      method: "PUT",
      path: "/app-status",
      handler: async (context) => {
        requireOperator(context, operatorKey);
        const { by, data } = await context.body(OperatorWriteSchema);
        // The stamps come after the spread, so an updatedAt or updatedBy sent by the caller is
        // overwritten. The schema then checks the record with its stamps, exactly as it will be
        // stored.
        const record = checked(AppStatusSchema, { ...data, updatedAt: now(), updatedBy: by });
        await documents.commit(OPERATOR, [
          { op: "set", path: `${APP_STATUS_DOC.collection}/${APP_STATUS_DOC.id}`, data: record },
        ]);
        return { body: { ok: true } };
      },
    },
    {
      method: "PUT",
      path: "/feature-flags",
      handler: async (context) => {
        requireOperator(context, operatorKey);
        const { by, data } = await context.body(OperatorWriteSchema);
        const record = checked(FeatureFlagsSchema, { ...data, updatedAt: now(), updatedBy: by });
        await documents.commit(OPERATOR, [
          { op: "set", path: `${FEATURE_FLAGS_DOC.collection}/${FEATURE_FLAGS_DOC.id}`, data: record },
        ]);
        return { body: { ok: true } };
      },
    },
    {
      method: "PUT",
      path: "/companies/:companyId/flags",
      handler: async (context) => {
        requireOperator(context, operatorKey);
        const companyId = context.params.companyId ?? "";
        // The id becomes part of a document path below, so it must be checked before that path is
        // built.
        if (!isSafePathSegment(companyId))
          throw new HttpError(400, "VALIDATION_FAILED", "Invalid company id");
        const { data } = await context.body(OperatorWriteSchema);
        // The body holds bare switches: { payroll: true } is stored as controls { flags: {
        // payroll: true } }.
        const controls = checked(CompanyControlsSchema, { flags: data });
        const path = `companies/${companyId}`;
        if (!(await documents.get(OPERATOR, path))) throw new HttpError(404, "NOT_FOUND", "No such company");
        await documents.commit(OPERATOR, [{ op: "update", path, fields: { controls } }]);
        return { body: { ok: true } };
      },
    },
    {
      // A bill stored by an earlier version that no call can now read: removed with its entries' marks.
      method: "DELETE",
      path: "/companies/:companyId/projects/:projectId/ra-bills/:billId",
      handler: async (context) => {
        requireOperator(context, operatorKey);
        const ids = {
          companyId: context.params.companyId ?? "",
          projectId: context.params.projectId ?? "",
          billId: context.params.billId ?? "",
        };
        // One bad id is enough to refuse the request before any removal starts.
        if (!Object.values(ids).every(isSafePathSegment))
          throw new HttpError(400, "VALIDATION_FAILED", "Invalid company, project or bill id");
        await new RaBillCalls(documents).removeUnreadable(ids);
        return { body: { ok: true } };
      },
    },
  ];
}
