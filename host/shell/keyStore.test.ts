/*
 * Exercises sealing from SealedFiles through VaultKeyStore down to the vault that systemVault
 * picks, with a keyring on a bus of the tests' own. Each new key store stands for another run of
 * the host, because a VaultKeyStore asks its vault once and keeps the answer. The first suite
 * shares one bus, and so one stored key, between its tests; the later suites take away the
 * keyring, then the vault itself.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  NO_SECRET_SERVICE_MESSAGE,
  PrivateBus,
  secretServiceToolsAvailable,
} from "../../test-support/secretService";
import { UnavailableKeyStore, VaultKeyStore } from "./keyStore";
import { systemVault } from "./keyVaults";
import { SealedFiles } from "./sealedFiles";

const SERVICE = "com.brannoch.kelvanesitora.test";
const withSecretService = secretServiceToolsAvailable() ? describe : describe.skip;
if (!secretServiceToolsAvailable()) console.warn(NO_SECRET_SERVICE_MESSAGE);

/** The key store of one host run on this bus. */
function keyStoreOn(bus: PrivateBus): VaultKeyStore {
  // The platform is fixed so that systemVault looks for secret-tool on the bus's PATH. Only the
  // Windows vault uses userDataDir, so any folder will do here.
  return new VaultKeyStore(
    systemVault({ service: SERVICE, userDataDir: tmpdir(), platform: "linux", env: bus.env }),
  );
}

const folder = () => mkdtempSync(join(tmpdir(), "kx-sealed-"));

withSecretService("the key store over a real Secret Service", () => {
  let bus: PrivateBus;

  beforeAll(async () => {
    bus = await PrivateBus.start();
    // The locked-keyring test starts the keyring again with this same password to reach the key
    // stored under it.
    await bus.startKeyring("correct horse");
  });
  afterAll(async () => {
    await bus?.stop();
  });

  it("seals files that a later run reads, and nothing of the text shows on disk", async () => {
    const dir = folder();
    const first = new SealedFiles(keyStoreOn(bus));
    expect(await first.canSeal()).toBe(true);
    const text = JSON.stringify({ me: { id: "919876543210@s.whatsapp.net" }, noiseKey: "secret-noise" });
    expect(await first.writeSealed(join(dir, "creds.json"), text)).toBe(true);
    // Unlike writeSealed, write does not insist on sealing: it seals here because a key is
    // available, and falls back to plain JSON in the suite without a keyring.
    await first.write(join(dir, "jobs.json"), "[]");
    const onDisk = JSON.parse(readFileSync(join(dir, "creds.json"), "utf8")) as {
      sealed: boolean;
      data: string;
    };
    expect(onDisk.sealed).toBe(true);
    expect(readFileSync(join(dir, "creds.json"), "utf8")).not.toContain("secret-noise");
    expect(JSON.parse(readFileSync(join(dir, "jobs.json"), "utf8"))).toMatchObject({ sealed: true });

    // the next run reads the same key from the Secret Service
    const next = new SealedFiles(keyStoreOn(bus));
    // This store has no key in memory, and AES-GCM refuses any other key, so getting the text back
    // proves that the vault kept the first one.
    expect(await next.read(join(dir, "creds.json"))).toBe(text);
    expect(await next.read(join(dir, "jobs.json"))).toBe("[]");
    // plain files written without a key store are still read
    writeFileSync(join(dir, "plain.json"), '{"queue":[]}');
    expect(await next.read(join(dir, "plain.json"))).toBe('{"queue":[]}');
    expect(await next.read(join(dir, "missing.json"))).toBeNull();
  });

  it("reads a file sealed under another key, or altered, as missing", async () => {
    const dir = folder();
    const other = await PrivateBus.start();
    try {
      await other.startKeyring("another");
      const elsewhere = new SealedFiles(keyStoreOn(other));
      await elsewhere.writeSealed(join(dir, "creds.json"), '{"a":1}');
    } finally {
      await other.stop();
    }
    const here = new SealedFiles(keyStoreOn(bus));
    // Under this bus's key the tag does not match, so decrypting throws, and read turns that into
    // null.
    expect(await here.read(join(dir, "creds.json"))).toBeNull();

    await here.writeSealed(join(dir, "own.json"), '{"b":2}');
    const sealed = JSON.parse(readFileSync(join(dir, "own.json"), "utf8")) as { data: string };
    const bytes = Buffer.from(sealed.data, "base64");
    // sealWithKey puts the encrypted text last: 1 + 12 + 16 + 7 bytes make 36 for this text, so
    // the flipped bit is in byte 35. Length and format byte stay valid, which leaves the refusal
    // to the tag.
    bytes[bytes.length - 1]! ^= 1;
    writeFileSync(join(dir, "own.json"), JSON.stringify({ sealed: true, data: bytes.toString("base64") }));
    expect(await here.read(join(dir, "own.json"))).toBeNull();
  });

  it("never replaces a key that it cannot read: a locked keyring leaves sealing unavailable", async () => {
    const dir = folder();
    const before = new SealedFiles(keyStoreOn(bus));
    await before.writeSealed(join(dir, "creds.json"), '{"kept":true}');

    // The entry is still there but locked. The vault's read must reject here: if it answered that
    // nothing was found, loadKey would write a new key and creds.json would be lost.
    await bus.startKeyring("wrong password");
    const locked = new SealedFiles(keyStoreOn(bus));
    expect(await locked.canSeal()).toBe(false);
    expect(await locked.read(join(dir, "creds.json"))).toBeNull();

    await bus.startKeyring("correct horse");
    // A fresh store is needed, since the locked one keeps its failed answer for the rest of its
    // run.
    expect(await new SealedFiles(keyStoreOn(bus)).read(join(dir, "creds.json"))).toBe('{"kept":true}');
  });
});

withSecretService("the key store when no Secret Service runs", () => {
  let bus: PrivateBus;

  beforeAll(async () => {
    bus = await PrivateBus.start();
  });
  afterAll(async () => {
    await bus?.stop();
  });

  it("is unavailable: link files are not written, work files are plain JSON, sealed ones read as missing", async () => {
    const dir = folder();
    const files = new SealedFiles(keyStoreOn(bus));
    expect(await files.canSeal()).toBe(false);
    expect(await files.seal("{}")).toBeNull();
    // With no key, writeSealed answers false and leaves no file, so the text never reaches the
    // disk in the clear.
    expect(await files.writeSealed(join(dir, "creds.json"), '{"a":1}')).toBe(false);
    expect(existsSync(join(dir, "creds.json"))).toBe(false);
    await files.write(join(dir, "jobs.json"), '[{"id":"j1"}]');
    expect(readFileSync(join(dir, "jobs.json"), "utf8")).toBe('[{"id":"j1"}]');
    expect(await files.read(join(dir, "jobs.json"))).toBe('[{"id":"j1"}]');
    writeFileSync(join(dir, "old.json"), JSON.stringify({ sealed: true, data: "AQID" }));
    expect(await files.read(join(dir, "old.json"))).toBeNull();
  });
});

describe("the key store without any vault", () => {
  it("is unavailable when the system has no store of secrets that the host can use", async () => {
    expect(
      systemVault({ service: SERVICE, userDataDir: tmpdir(), platform: "linux", env: { PATH: "" } }),
    ).toBeNull();
    // With a null vault the key resolves to null without asking anything, the same outcome as a
    // vault that rejects.
    const files = new SealedFiles(new VaultKeyStore(null));
    expect(await files.canSeal()).toBe(false);
    expect(await new UnavailableKeyStore().isAvailable()).toBe(false);
  });
});
