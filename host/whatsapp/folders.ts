// Where a company's link and work files lie. Each company has one folder named after a digest of its
// raw id, so that no two ids share it, whatever characters they hold; the linked device's state
// and the send queue with its ledger are two folders inside it, so deleting the link never touches
// another company's files, nor this company's ledger of what was sent.
import { createHash } from "node:crypto";
import { join } from "node:path";

export interface CompanyFolders {
  /** The linked device's credentials and keys. */
  readonly link: string;
  /** The send queue and the ledger. */
  readonly work: string;
}

/** The company id with each character other than ASCII letters, digits, "_" and "-" as "_". */
export function safeId(companyId: string): string {
  return companyId.replace(/[^A-Za-z0-9_-]/g, "_");
}

export function companyFolders(root: string, companyId: string): CompanyFolders {
  const digest = createHash("sha256").update(companyId, "utf8").digest("hex").slice(0, 32);
  // The readable part only helps a person find a folder; the digest keeps companies apart.
  const folder = join(root, `${safeId(companyId).slice(0, 40)}.${digest}`);
  return { link: join(folder, "link"), work: join(folder, "queue") };
}
