/*
 * Signs manifests with fresh keys in temporary folders and checks the signatures with the host's
 * own functions, so that both sides must agree on the format. The key has to exist before a
 * manifest can be signed, and the signature is written beside the manifest.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { publicKeyFrom } from "../host/settings";
import { signatureHolds } from "../host/updates/signature";
import { newSigningKey, signRelease } from "./signRelease";

/**
 * A consistent manifest, from which each refusal changes one field. 86 characters and "==" make
 * 88, the base64 length of a 64-byte SHA-512.
 */
const manifest = {
  version: "1.4.0",
  channel: "production",
  file: "Kelvane-Sitora-Setup-1.4.0.exe",
  url: "https://media.brannoch.in/desktop/production/Kelvane-Sitora-Setup-1.4.0.exe",
  size: 1000,
  sha512: "a".repeat(86) + "==",
  releaseDate: "2026-12-01",
};

describe("signing a release", () => {
  it("signs the manifest's exact bytes with a key that the host's setting verifies", () => {
    const dir = mkdtempSync(join(tmpdir(), "kx-sign-"));
    const key = join(dir, "release.key");
    const publicKey = newSigningKey(key);
    // The mask covers the rights of group and others: 0o600 leaves 0, 0o644 would leave 0o044.
    expect(statSync(key).mode & 0o077).toBe(0);
    expect(() => newSigningKey(key)).toThrow("never overwritten");
    const path = join(dir, "latest.json");
    writeFileSync(path, JSON.stringify(manifest, null, 2));
    const signed = signRelease(path, key);
    expect(signed).toEqual({ signature: `${path}.sig`, publicKey });
    const bytes = readFileSync(path);
    const signature = readFileSync(`${path}.sig`, "utf8");
    expect(signatureHolds(bytes, signature, publicKeyFrom(publicKey))).toBe(true);
    // One added space leaves the JSON's meaning alone but breaks the signature, which covers
    // bytes.
    expect(
      signatureHolds(Buffer.concat([bytes, Buffer.from(" ")]), signature, publicKeyFrom(publicKey)),
    ).toBe(false);
    rmSync(dir, { recursive: true });
  });

  it("refuses a key inside the repository, no key setting, and a manifest that the host would refuse", () => {
    const dir = mkdtempSync(join(tmpdir(), "kx-sign-"));
    const key = join(dir, "release.key");
    newSigningKey(key);
    expect(() => newSigningKey(join(process.cwd(), "release.key"))).toThrow("outside the repository");
    const path = join(dir, "latest.json");
    writeFileSync(path, JSON.stringify(manifest));
    // The manifest is still valid here, so only the absent key can be the reason.
    expect(() => signRelease(path, undefined)).toThrow("KX_RELEASE_SIGNING_KEY");
    writeFileSync(path, JSON.stringify({ ...manifest, file: "setup.exe" }));
    expect(() => signRelease(path, key)).toThrow("not a valid manifest");
    writeFileSync(
      path,
      JSON.stringify({
        ...manifest,
        url: "https://media.brannoch.in/desktop/staging/Kelvane-Sitora-Setup-1.4.0.exe",
      }),
    );
    // The channel still says production while the address points into staging.
    expect(() => signRelease(path, key)).toThrow("channel's folder");
    rmSync(dir, { recursive: true });
  });
});
