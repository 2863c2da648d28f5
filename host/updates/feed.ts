// Reading a channel's release from the feed: the manifest and its signature, fetched fresh each time.
import type { KeyObject } from "node:crypto";
import {
  UPDATE_FEED_UNREACHABLE,
  UPDATES_NOT_SET_UP,
  type Manifest,
  type UpdateChannel,
} from "../../bridge/schemas";
import { belongsTo, folderOf, UpdateManifestSchema } from "./manifest";
import { signatureHolds } from "./signature";

export interface FeedSettings {
  readonly feed: string;
  readonly publicKey: KeyObject | null;
}

class FeedUnreachable extends Error {
  constructor() {
    super(UPDATE_FEED_UNREACHABLE);
  }
}

async function fetchBytes(url: string): Promise<Uint8Array | null> {
  // a fetch that gets no answer at all (no network, no server) is told apart from a feed that answers
  const answer = await fetch(url).catch(() => {
    throw new FeedUnreachable();
  });
  if (!answer.ok) return null;
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * The channel's manifest, or null: when either file is missing, the signature does not hold for the
 * manifest's exact bytes, the manifest fails its record, names another channel or lies outside the
 * channel's folder, or anything fails on the way. Without the maker's public key nothing can be
 * checked, which throws `UPDATES_NOT_SET_UP`, so that the page says so rather than that it looked.
 * A feed that cannot be reached at all throws `UPDATE_FEED_UNREACHABLE`, so that the page can say
 * that the computer is offline.
 */
export async function checkUpdate(
  settings: FeedSettings,
  channel: UpdateChannel,
  now: () => number = Date.now,
): Promise<Manifest | null> {
  const { feed, publicKey } = settings;
  if (!publicKey) throw new Error(UPDATES_NOT_SET_UP);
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
  } catch (error) {
    if (error instanceof FeedUnreachable) throw error;
    return null;
  }
}
