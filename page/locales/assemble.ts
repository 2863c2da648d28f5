// Puts each language's translation resource together: the core objects spread root by root in a
// fixed order, then the desktop root object under the extra root `desk`.
import type { Catalogue } from "./types";

/** Topic names of the core objects in spreading order (`en` + topic, `hi` + topic, `mr` + topic). */
export const CORE_TOPICS = [
  "Core",
  "Intro",
  "Nav",
  "Home",
  "Money",
  "Tasks",
  "StoresTab",
  "BillingMeasurements",
  "Site",
  "Boq",
  "Stores",
  "Labour",
  "Expenses",
  "Billing",
  "Website",
  "Account",
  "StoresPurchase",
  "Subcontracts",
  "Machinery",
  "Costs",
  "Payroll",
  "Documents",
  "Tenders",
  "Letters",
  "ProjectMenu",
  "Chat",
  "Progress",
  "Wallet",
  "AppStatus",
  "DeviceSession",
  "Transport",
  "Bank",
  "PartyLink",
  "BoqImports",
  "CompanyDetails",
] as const;
export type CoreTopic = (typeof CORE_TOPICS)[number];

/** Keys of the desktop root object, in order; `signIn` and `website` hold their texts inline. */
export const DESK_KEYS = [
  "letters",
  "common",
  "nav",
  "wallet",
  "payroll",
  "tenders",
  "projects",
  "documents",
  "machines",
  "team",
  "parties",
  "labour",
  "materials",
  "site",
  "billing",
  "subcon",
  "mb",
  "boq",
  "home",
  "chat",
  "welcome",
  "google",
  "whatsapp",
  "signIn",
  "website",
] as const;
export type DeskKey = (typeof DESK_KEYS)[number];

/** The core objects of one language by topic; a topic not yet written is simply absent. */
export type CoreObjects = Partial<Record<CoreTopic, Catalogue>>;
export type DeskObjects = Partial<Record<DeskKey, Catalogue>>;

export class CatalogueLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CatalogueLayoutError";
  }
}

/**
 * Copies the roots of the core objects, in table order, into one tree. A root is taken whole from
 * its one object; two objects that define the same root, or any object defining `desk`, are a
 * layout fault and refused rather than letting the later one silently replace the earlier.
 */
export function assembleCore(objects: CoreObjects): Catalogue {
  const out: Record<string, string | Catalogue> = {};
  const owner: Record<string, string> = {};
  for (const topic of CORE_TOPICS) {
    const object = objects[topic];
    if (!object) continue;
    for (const [root, value] of Object.entries(object)) {
      if (root === "desk") throw new CatalogueLayoutError(`Core object ${topic} defines the root desk`);
      if (root in out)
        throw new CatalogueLayoutError(`Root ${root} is defined by both ${owner[root]} and ${topic}`);
      out[root] = value;
      owner[root] = topic;
    }
  }
  return out;
}

/** The desktop root object in `DESK_KEYS` order. */
export function assembleDesk(objects: DeskObjects): Catalogue {
  const out: Record<string, Catalogue> = {};
  for (const key of DESK_KEYS) {
    const object = objects[key];
    if (object) out[key] = object;
  }
  return out;
}

/** The final resource of one language: the core aggregate plus the root `desk`. */
export function buildResource(core: Catalogue, desk: Catalogue): Catalogue {
  if ("desk" in core) throw new CatalogueLayoutError("The core aggregate must not hold the root desk");
  return { ...core, desk };
}

/** Every dotted key of a tree, in tree order. */
export function keysOf(tree: Catalogue, prefix = ""): string[] {
  const keys: string[] = [];
  for (const [segment, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${segment}` : segment;
    if (typeof value === "string") keys.push(key);
    else keys.push(...keysOf(value, key));
  }
  return keys;
}

/** The text at a dotted key, or undefined. */
export function textAt(tree: Catalogue, key: string): string | undefined {
  let node: string | Catalogue | undefined = tree;
  for (const segment of key.split(".")) {
    if (node === undefined || typeof node === "string") return undefined;
    node = node[segment];
  }
  return typeof node === "string" ? node : undefined;
}

/** The placeholder names of a text, sorted, each once. */
export function placeholdersOf(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g)) names.add(match[1] ?? "");
  return [...names].sort();
}

/**
 * Where another language's resource departs from the English one: keys it lacks, keys English
 * lacks, keys out of English order, and texts whose placeholder names differ.
 */
export function shapeDifferences(
  english: Catalogue,
  other: Catalogue,
): {
  missing: string[];
  extra: string[];
  misordered: boolean;
  placeholders: string[];
} {
  const enKeys = keysOf(english);
  const otherKeys = keysOf(other);
  const enSet = new Set(enKeys);
  const otherSet = new Set(otherKeys);
  const missing = enKeys.filter((k) => !otherSet.has(k));
  const extra = otherKeys.filter((k) => !enSet.has(k));
  const common = enKeys.filter((k) => otherSet.has(k));
  const otherCommon = otherKeys.filter((k) => enSet.has(k));
  const misordered = common.some((k, i) => otherCommon[i] !== k);
  const placeholders = common.filter(
    (k) => placeholdersOf(textAt(english, k) ?? "").join() !== placeholdersOf(textAt(other, k) ?? "").join(),
  );
  return { missing, extra, misordered, placeholders };
}
