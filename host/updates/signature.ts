// The maker signs each manifest with Ed25519: "latest.json.sig" beside it holds the standard base64 of
// the signature over the manifest file's exact bytes. The host holds the maker's public key and takes
// no manifest that fails it; the manifest's digest then ties the installer to it.
import { sign, verify, type KeyObject } from "node:crypto";

const SIGNATURE_BYTES = 64;

export function signManifest(manifest: Uint8Array, privateKey: KeyObject): string {
  return sign(null, manifest, privateKey).toString("base64");
}

export function signatureHolds(manifest: Uint8Array, signatureText: string, publicKey: KeyObject): boolean {
  const text = signatureText.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return false;
  const signature = Buffer.from(text, "base64");
  if (signature.length !== SIGNATURE_BYTES) return false;
  try {
    return verify(null, manifest, publicKey, signature);
  } catch {
    return false;
  }
}
