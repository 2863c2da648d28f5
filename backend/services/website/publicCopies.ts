// The public copies of a site's pictures: each picked private picture of the company copied to
// sites/{companyId}/..., a folder no signed link ever reaches and the site pages serve to anyone.
import { randomBytes } from "node:crypto";
import { isCompanyObjectPath } from "../../../model/index";
import type { ObjectStore } from "../../objects/objectStore";

export const PUBLIC_ROOT = "sites";
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

/** Whether a path is a public copy of the company's site. */
export function isPublicCopy(companyId: string, path: string): boolean {
  const [root, company, file, ...rest] = path.split("/");
  return root === PUBLIC_ROOT && company === companyId && file !== undefined && rest.length === 0;
}

export interface CopiedPictures {
  /** Private path to public path, for the pictures copied. */
  readonly copies: ReadonlyMap<string, string>;
  /** Removes every copy made (a publish that did not commit). */
  discard(): void;
}

export class PublicCopies {
  constructor(private readonly store: ObjectStore) {}

  /**
   * Copies the pictures that are the company's own private objects and stored pictures; any other
   * path (another company's, a missing object, a file that is not a picture) is left out.
   */
  copy(companyId: string, privatePaths: readonly string[]): CopiedPictures {
    const batch = randomBytes(4).toString("hex");
    const copies = new Map<string, string>();
    privatePaths.forEach((path, index) => {
      if (!isCompanyObjectPath(companyId, path)) return;
      const found = this.store.get(path);
      const extension = found ? PICTURE_TYPES[found.contentType] : undefined;
      if (!found || !extension) return;
      const target = `${PUBLIC_ROOT}/${companyId}/${batch}-${index + 1}.${extension}`;
      this.store.put(target, found.bytes, found.contentType);
      copies.set(path, target);
    });
    return { copies, discard: () => this.remove([...copies.values()]) };
  }

  remove(paths: Iterable<string>): void {
    for (const path of paths) this.store.remove(path);
  }

  /** A public copy's bytes and type, for the site pages. */
  get(companyId: string, file: string) {
    const path = `${PUBLIC_ROOT}/${companyId}/${file}`;
    if (!isPublicCopy(companyId, path)) return null;
    try {
      return this.store.get(path);
    } catch {
      return null;
    }
  }
}

/** The public copies a stored snapshot points at. */
export function copiesIn(companyId: string, snapshot: unknown): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === "string" && isPublicCopy(companyId, value)) found.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === "object" && value !== null) Object.values(value).forEach(walk);
  };
  walk(snapshot);
  return found;
}
