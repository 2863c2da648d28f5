import { createHmac, timingSafeEqual } from "node:crypto";
import type { Clock } from "../database/documentService";

export interface UploadGrant {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly expires: number;
}

export interface ViewGrant {
  readonly path: string;
  readonly expires: number;
}

export const DEFAULT_LINK_SECONDS = 900;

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
  ): URLSearchParams {
    const expires = this.clock.now() + seconds * 1000;
    const grant: UploadGrant = { path, contentType, size, expires };
    return new URLSearchParams({
      path,
      type: contentType,
      size: String(size),
      expires: String(expires),
      sig: this.sign("PUT", grant),
    });
  }

  viewQuery(path: string, seconds = DEFAULT_LINK_SECONDS): URLSearchParams {
    const expires = this.clock.now() + seconds * 1000;
    return new URLSearchParams({ path, expires: String(expires), sig: this.sign("GET", { path, expires }) });
  }

  /** The grant of a signed upload link, or null when the signature is wrong or the link has expired. */
  checkUpload(query: URLSearchParams): UploadGrant | null {
    const grant = {
      path: query.get("path") ?? "",
      contentType: query.get("type") ?? "",
      size: Number(query.get("size")),
      expires: Number(query.get("expires")),
    };
    if (!Number.isSafeInteger(grant.size) || grant.size < 0) return null;
    return this.valid("PUT", grant, query.get("sig")) ? grant : null;
  }

  checkView(query: URLSearchParams): ViewGrant | null {
    const grant = { path: query.get("path") ?? "", expires: Number(query.get("expires")) };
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
        ? [method, grant.path, grant.contentType, String(grant.size), String(grant.expires)]
        : [method, grant.path, String(grant.expires)];
    return createHmac("sha256", this.secret).update(fields.join("\n")).digest("base64url");
  }
}
