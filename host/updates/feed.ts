// Reading a channel's release from the feed: the manifest and its signature, fetched fresh each time.
import type { KeyObject } from "node:crypto";
import type { Manifest, UpdateChannel } from "../../bridge/schemas";
import { belongsTo, folderOf, UpdateManifestSchema } from "./manifest";
import { signatureHolds } from "./signature";

export interface FeedSettings {
  readonly feed: string;
  readonly publicKey: KeyObject | null;
}

async function fetchBytes(url: string): Promise<Uint8Array | null> {
  const answer = await fetch(url, { cache: "no-store" });
  if (!answer.ok) return null;
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * The channel's manifest, or null: when either file is missing, the signature does not hold for the
 * manifest's exact bytes, the manifest fails its record, names another channel or lies outside the
 * channel's folder, or anything fails on the way. Without the maker's public key nothing is offered.
 */
export async function checkUpdate(
  settings: FeedSettings,
  channel: UpdateChannel,
  now: () => number = Date.now,
): Promise<Manifest | null> {
  const { feed, publicKey } = settings;
  if (!publicKey) return null;
  try {
    const folder = folderOf(feed, channel);
    const t = now();
    const [bytes, signature] = await Promise.all([
      fetchBytes(`${folder}latest.json?t=${t}`),
      fetchBytes(`${folder}latest.json.sig?t=${t}`),
    ]);
    if (!bytes || !signature) return null;
    if (!signatureHolds(bytes, Buffer.from(signature).toString("latin1"), publicKey)) return null;
    const parsed = UpdateManifestSchema.safeParse(JSON.parse(Buffer.from(bytes).toString("utf8")));
    if (!parsed.success || !belongsTo(parsed.data, feed, channel)) return null;
    return parsed.data;
  } catch {
    return null;
  }
}
