import { HttpError } from "../http/httpError";
import type { Route } from "../http/router";
import type { LinkHolderCheck } from "./linkHolders";
import type { LinkSigner } from "./linkSigner";
import { MAX_OBJECT_BYTES, type ObjectStore } from "./objectStore";

/**
 * The types the page shows in place: pictures and PDF. Anything else (HTML, SVG, scripts, office
 * files) is handed over as a download, so no stored file runs as a page of the backend's origin.
 */
const INLINE_TYPES: ReadonlySet<string> = new Set([
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
  "application/pdf",
]);

function shownInline(contentType: string): boolean {
  return INLINE_TYPES.has(contentType.split(";")[0]?.trim().toLowerCase() ?? "");
}

/**
 * The signed-link endpoints: PUT /object to upload, GET /object to view. The link's query is the
 * grant; a link issued to a member is served only while `holds` says they still hold it.
 */
export function objectRoutes(store: ObjectStore, links: LinkSigner, holds: LinkHolderCheck): Route[] {
  return [
    {
      method: "PUT",
      path: "/object",
      handler: async (context) => {
        const grant = links.checkUpload(context.query);
        if (!grant) throw new HttpError(403, "FORBIDDEN", "The upload link is not valid or has expired");
        store.fileOf(grant.path);
        if (grant.by !== undefined && !(await holds(grant.by, grant.path)))
          throw new HttpError(403, "FORBIDDEN", "The member this link was given to is no longer on the team");
        const contentType = (context.request.headers["content-type"] ?? "").split(";")[0]?.trim() ?? "";
        if (contentType !== grant.contentType)
          throw new HttpError(400, "VALIDATION_FAILED", "The content type does not match the upload link");
        const declared = Number(context.request.headers["content-length"] ?? "-1");
        if (declared !== grant.size)
          throw new HttpError(400, "VALIDATION_FAILED", "The size does not match the upload link");
        const bytes = await context.rawBody(Math.min(grant.size, MAX_OBJECT_BYTES));
        if (bytes.length !== grant.size)
          throw new HttpError(400, "VALIDATION_FAILED", "The size does not match the upload link");
        store.put(grant.path, bytes, grant.contentType, grant.by);
        return { body: { ok: true, path: grant.path, size: grant.size } };
      },
    },
    {
      method: "GET",
      path: "/object",
      handler: async (context) => {
        const grant = links.checkView(context.query);
        if (!grant) throw new HttpError(403, "FORBIDDEN", "The view link is not valid or has expired");
        if (grant.by !== undefined && !(await holds(grant.by, grant.path)))
          throw new HttpError(403, "FORBIDDEN", "The member this link was given to is no longer on the team");
        const found = store.get(grant.path);
        if (!found) throw new HttpError(404, "NOT_FOUND", "No such object");
        context.response.writeHead(200, {
          "content-type": found.contentType,
          "content-length": found.bytes.length,
          "content-disposition": shownInline(found.contentType) ? "inline" : "attachment",
          "cache-control": "private, max-age=300",
          "x-content-type-options": "nosniff",
        });
        context.response.end(found.bytes);
        return undefined;
      },
    },
  ];
}
