// The running backend's mark in its data folder: a random id that the backend also answers on
// GET /instance. A launcher that finds the backend's port taken compares the two to tell this
// folder's own backend from another program. The id proves nothing to anyone else and is no secret.
import { randomUUID } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";
import type { Route } from "../http/router";
import { lazySchema } from "../../docdb/lazySchema";

export const INSTANCE_FILE = "instance.json";
export const INSTANCE_PATH = "/instance";

const MarkSchema = lazySchema(() => z.object({ instance: z.string().min(1), url: z.string() }));
export type InstanceMark = z.infer<typeof MarkSchema>;

export function newInstanceId(): string {
  return randomUUID();
}

/** The route that answers the running backend's id. */
export function instanceRoute(instance: string): Route {
  return { method: "GET", path: INSTANCE_PATH, handler: () => ({ body: { instance } }) };
}

export function writeInstanceMark(dataDir: string, mark: InstanceMark): void {
  writeFileSync(join(dataDir, INSTANCE_FILE), JSON.stringify(mark), { mode: 0o600 });
}

/** The mark in a data folder, or null when there is none or it does not read. */
export function readInstanceMark(dataDir: string): InstanceMark | null {
  try {
    const parsed = MarkSchema.safeParse(JSON.parse(readFileSync(join(dataDir, INSTANCE_FILE), "utf8")));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Removes the mark if it is still this backend's (a later backend of the folder may have replaced it). */
export function removeInstanceMark(dataDir: string, instance: string): void {
  if (readInstanceMark(dataDir)?.instance === instance) rmSync(join(dataDir, INSTANCE_FILE), { force: true });
}
