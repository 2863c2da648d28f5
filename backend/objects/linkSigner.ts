import { createHmac, timingSafeEqual } from "node:crypto";
import type { Clock } from "../database/documentService";

export interface UploadGrant {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly expires: number;
  /** The user the link was issued to, kept beside the stored object. */
  readonly by?: string;
}

export interface ViewGrant {
  readonly path: string;
  readonly expires: number;
  /** The member the link was issued to; a link for an outside reader (a letter) names none. */
  readonly by?: string;
}

export const DEFAULT_LINK_SECONDS = 900;
/**
 * A view link lives a few minutes: a file that stops being readable (a document no longer shared)
 * is out of reach soon after. The page reuses a link while more than 5 minutes of it remain, so a
 * link of 6 minutes serves one screen's requests.
 */
export const VIEW_LINK_SECONDS = 360;

/** Signs and checks object store links with the backend's secret; a link names what it allows and until when. */
export class LinkSigner {
  constructor(
    private readonly secret: string,
    private readonly clock: Clock,
  ) {}

  uploadQuery(
    path: string,
    contentType: string,
    size: number,
    seconds = DEFAULT_LINK_SECONDS,
    by?: string,
  ): URLSearchParams {
    const expires = this.clock.now() + seconds * 1000;
    const grant: UploadGrant = { path, contentType, size, expires, ...(by === undefined ? {} : { by }) };
    return new URLSearchParams({
      path,
      type: contentType,
      size: String(size),
      expires: String(expires),
      ...(by === undefined ? {} : { by }),
      sig: this.sign("PUT", grant),
    });
  }

  viewQuery(path: string, seconds = VIEW_LINK_SECONDS, by?: string): URLSearchParams {
    const expires = this.clock.now() + seconds * 1000;
    const grant: ViewGrant = { path, expires, ...(by === undefined ? {} : { by }) };
    return new URLSearchParams({
      path,
      expires: String(expires),
      ...(by === undefined ? {} : { by }),
      sig: this.sign("GET", grant),
    });
  }

  /** The grant of a signed upload link, or null when the signature is wrong or the link has expired. */
  checkUpload(query: URLSearchParams): UploadGrant | null {
    const by = query.get("by");
    const grant: UploadGrant = {
      path: query.get("path") ?? "",
      contentType: query.get("type") ?? "",
      size: Number(query.get("size")),
      expires: Number(query.get("expires")),
      ...(by === null ? {} : { by }),
    };
    if (!Number.isSafeInteger(grant.size) || grant.size < 0) return null;
    return this.valid("PUT", grant, query.get("sig")) ? grant : null;
  }

  checkView(query: URLSearchParams): ViewGrant | null {
    const by = query.get("by");
    const grant: ViewGrant = {
      path: query.get("path") ?? "",
      expires: Number(query.get("expires")),
      ...(by === null ? {} : { by }),
    };
    return this.valid("GET", grant, query.get("sig")) ? grant : null;
  }

  private valid(method: string, grant: UploadGrant | ViewGrant, signature: string | null): boolean {
    if (!signature || !Number.isFinite(grant.expires) || grant.expires <= this.clock.now()) return false;
    const expected = Buffer.from(this.sign(method, grant));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private sign(method: string, grant: UploadGrant | ViewGrant): string {
    const fields =
      "size" in grant
        ? [
            method,
            grant.path,
            grant.contentType,
            String(grant.size),
            String(grant.expires),
            ...(grant.by === undefined ? [] : [grant.by]),
          ]
        : [method, grant.path, String(grant.expires), ...(grant.by === undefined ? [] : [grant.by])];
    return createHmac("sha256", this.secret).update(fields.join("\n")).digest("base64url");
  }
}
