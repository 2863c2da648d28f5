// The linked device's state in its link folder: one sealed file per key ("creds", or a key store
// entry's category, "-" and its id). Without a key store that can seal, a key is kept in memory for
// the run instead, so that credentials and keys never lie on disk in the clear.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { DeviceCreds, DeviceKeys, LinkedDeviceClient } from "./client";
import { ensureFolder, readText, removeFolder, trySeal, writeWhole, type Sealer } from "./files";

export const APP_STATE_SYNC_KEY = "app-state-sync-key";
const CREDS = "creds";

/** A key's file name: "/" as "__", ":" (and "\\") as "-", then ".json". */
export function keyFileName(key: string): string {
  return `${key.replace(/\//g, "__").replace(/[:\\]/g, "-")}.json`;
}

export interface SealedAuthState {
  readonly creds: DeviceCreds;
  readonly keys: DeviceKeys;
  saveCreds(): Promise<void>;
}

/** One key's reads, writes and deletes, each after the previous one on that key has finished. */
class KeyFiles {
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(
    private readonly folder: string,
    private readonly client: LinkedDeviceClient,
    private readonly sealer: Sealer,
    readonly memory: Map<string, string>,
  ) {}

  uses(client: LinkedDeviceClient): boolean {
    return this.client === client;
  }

  private inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const next = previous.then(step, step);
    const settled = next.catch(() => undefined);
    this.chains.set(key, settled);
    void settled.then(() => {
      if (this.chains.get(key) === settled) this.chains.delete(key);
    });
    return next;
  }

  private path(key: string): string {
    return join(this.folder, keyFileName(key));
  }

  read(key: string): Promise<unknown> {
    return this.inTurn(key, async () => {
      try {
        const text = this.memory.get(key) ?? (await this.unsealedFile(key));
        return text === null ? null : (this.client.decode(text) ?? null);
      } catch {
        return null;
      }
    });
  }

  write(key: string, value: unknown): Promise<void> {
    return this.inTurn(key, async () => {
      const text = this.client.encode(value);
      const sealed = await trySeal(this.sealer, text);
      if (sealed === null) {
        // an older file of this key stays as it is
        this.memory.set(key, text);
        return;
      }
      this.memory.delete(key);
      await writeWhole(this.path(key), sealed);
    });
  }

  remove(key: string): Promise<void> {
    return this.inTurn(key, async () => {
      this.memory.delete(key);
      await rm(this.path(key), { force: true }).catch(() => undefined);
    });
  }

  private async unsealedFile(key: string): Promise<string | null> {
    const raw = await readText(this.path(key));
    return raw === null ? null : this.sealer.unseal(raw);
  }
}

/**
 * The linked devices' states of the run: one set of key files per link folder, with the keys that
 * are kept in memory because they could not be sealed.
 */
export class DeviceStateStore {
  private readonly folders = new Map<string, KeyFiles>();

  constructor(private readonly sealer: Sealer) {}

  private files(folder: string, client: LinkedDeviceClient): KeyFiles {
    let files = this.folders.get(folder);
    if (!files || !files.uses(client)) {
      files = new KeyFiles(folder, client, this.sealer, files?.memory ?? new Map());
      this.folders.set(folder, files);
    }
    return files;
  }

  /** The credentials (fresh ones when none read), the key store and the saving of the credentials. */
  async useSealedAuthState(folder: string, client: LinkedDeviceClient): Promise<SealedAuthState> {
    await ensureFolder(folder);
    const files = this.files(folder, client);
    const stored = await files.read(CREDS);
    const creds = isRecord(stored) ? stored : client.freshCreds();
    const keys: DeviceKeys = {
      async get(category, ids) {
        const values = await Promise.all(ids.map((id) => files.read(`${category}-${id}`)));
        const answer: Record<string, unknown> = {};
        ids.forEach((id, index) => {
          const value = values[index] ?? null;
          const own =
            category === APP_STATE_SYNC_KEY && value !== null ? client.appStateSyncKey(value) : value;
          Object.defineProperty(answer, id, {
            value: own,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        });
        return answer;
      },
      async set(data) {
        const steps: Promise<void>[] = [];
        for (const [category, entries] of Object.entries(data)) {
          for (const [id, value] of Object.entries(entries ?? {})) {
            const key = `${category}-${id}`;
            steps.push(value ? files.write(key, value) : files.remove(key));
          }
        }
        await Promise.all(steps);
      },
    };
    return { creds, keys, saveCreds: () => files.write(CREDS, creds) };
  }

  /** True when the folder's credentials read and are registered or carry the account's own id. */
  async hasLink(folder: string, client: LinkedDeviceClient): Promise<boolean> {
    const creds = await this.files(folder, client).read(CREDS);
    if (!isRecord(creds)) return false;
    const me = creds.me as { id?: unknown } | undefined;
    return creds.registered === true || typeof me?.id === "string";
  }

  /** Deletes the folder with all that it holds, and what the run kept of it in memory. */
  async removeLink(folder: string): Promise<void> {
    this.folders.delete(folder);
    await removeFolder(folder).catch(() => undefined);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
