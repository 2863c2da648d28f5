// The adapter over the real linked-device module, in what runs without a network.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { randomBytes } from "node:crypto";
import { VaultKeyStore } from "../shell/keyStore";
import { SealedFiles } from "../shell/sealedFiles";
import { APP_STATE_SYNC_KEY, DeviceStateStore } from "./authState";
import { loadBaileysClient } from "./baileysClient";
import { loadOnce } from "./client";

describe("the baileys adapter", () => {
  const load = loadOnce(loadBaileysClient);

  it("loads once and makes fresh, unregistered credentials with byte-array keys", async () => {
    const client = await load();
    expect(await load()).toBe(client);
    const creds = client.freshCreds() as {
      registered?: boolean;
      noiseKey?: { private?: unknown };
      me?: unknown;
    };
    expect(creds.registered).toBe(false);
    expect(creds.me).toBeUndefined();
    expect(creds.noiseKey?.private).toBeInstanceOf(Uint8Array);
    expect(client.reasons).toEqual({ loggedOut: 401, restartRequired: 515 });
  });

  it("round-trips byte arrays through its JSON encoding", async () => {
    const client = await load();
    const creds = client.freshCreds() as { noiseKey: { private: Uint8Array } };
    const text = client.encode(creds);
    expect(text).not.toContain('"0":');
    const back = client.decode(text) as { noiseKey: { private: Uint8Array } };
    expect(Buffer.from(back.noiseKey.private).equals(Buffer.from(creds.noiseKey.private))).toBe(true);
  });

  it("turns a stored app-state-sync-key entry back into the client's own form", async () => {
    const client = await load();
    const folder = mkdtempSync(join(tmpdir(), "kx-baileys-"));
    try {
      const key = randomBytes(32);
      const sealer = new SealedFiles(
        new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
      );
      const store = new DeviceStateStore(sealer);
      const state = await store.useSealedAuthState(folder, client);
      const keyData = new Uint8Array([1, 2, 3, 4]);
      await state.keys.set({ [APP_STATE_SYNC_KEY]: { AAAA: { keyData, timestamp: 1700000000 } } });
      const read = await state.keys.get(APP_STATE_SYNC_KEY, ["AAAA", "BBBB"]);
      const entry = read.AAAA as { keyData: Uint8Array; constructor: { name: string } };
      expect(entry.constructor.name).toBe("AppStateSyncKeyData");
      expect(Buffer.from(entry.keyData).equals(Buffer.from(keyData))).toBe(true);
      expect(read.BBBB).toBeNull();
      expect(await store.hasLink(folder, client)).toBe(false);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
