// The running backend's mark in its data folder: a random id that the backend also answers on
// GET /instance. A launcher that finds the backend's port taken compares the two to tell this
// folder's own backend from another program. The id proves nothing to anyone else and is no secret.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Route } from "../http/router";

export const INSTANCE_FILE = "instance.json";
export const INSTANCE_PATH = "/instance";

export interface InstanceMark {
  readonly instance: string;
  readonly url: string;
}

/** The mark of a value read from its file, or null when it is not one (checked by hand: see secrets.ts). */
function markOf(value: unknown): InstanceMark | null {
  if (typeof value !== "object" || value === null) return null;
  const { instance, url } = value as Record<string, unknown>;
  return typeof instance === "string" && instance !== "" && typeof url === "string"
    ? { instance, url }
    : null;
}

/**
 * A new id, unique among the backends of one computer. It guards nothing, so it needs no random
 * source of cryptographic strength (nor the crypto module loaded before the backend listens).
 */
export function newInstanceId(): string {
  const random = () =>
    Math.floor(Math.random() * 2 ** 32)
      .toString(16)
      .padStart(8, "0");
  return `${process.pid.toString(16)}-${Date.now().toString(16)}-${random()}${random()}`;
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
    return markOf(JSON.parse(readFileSync(join(dataDir, INSTANCE_FILE), "utf8")));
  } catch {
    return null;
  }
}

/** Removes the mark if it is still this backend's (a later backend of the folder may have replaced it). */
export function removeInstanceMark(dataDir: string, instance: string): void {
  if (readInstanceMark(dataDir)?.instance === instance) rmSync(join(dataDir, INSTANCE_FILE), { force: true });
}
