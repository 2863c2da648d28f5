// The release manifest "latest.json" of a channel's folder in the feed, and the addresses around it.
import { z } from "zod";
import type { Manifest, UpdateChannel } from "../../bridge/schemas";

/** The largest installer that the host downloads (500 MiB). */
export const MAX_BYTES = 524_288_000;
export const INSTALLER_NAME = /^Kelvane-Sitora-Setup-\d+\.\d+\.\d+\.exe$/;

/** The manifest as the host takes it; its `file` becomes a file name, so it is held to the installer pattern. */
export const UpdateManifestSchema = z.object({
  version: z.string().regex(/^\d+\.\d+\.\d+$/),
  channel: z.enum(["staging", "production"]),
  file: z.string().regex(INSTALLER_NAME),
  url: z.string(),
  size: z.number().int().positive().max(MAX_BYTES),
  sha512: z.string().regex(/^[A-Za-z0-9+/]+=*$/),
  releaseDate: z.string(),
});

/** The channel's folder of the feed (the feed ends in "/"). */
export function folderOf(feed: string, channel: UpdateChannel): string {
  return `${feed}${channel}/`;
}

/** The manifest is valid for the channel only when it names that channel and lies in its folder. */
export function belongsTo(manifest: Manifest, feed: string, channel: UpdateChannel): boolean {
  return manifest.channel === channel && manifest.url === folderOf(feed, channel) + manifest.file;
}
