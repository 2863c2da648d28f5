// The maker's signing of a release: `npm run sign-release -- <path of latest.json>` writes
// "latest.json.sig" beside it, the Ed25519 signature over the manifest's exact bytes, with the private
// key from the file named in KX_RELEASE_SIGNING_KEY. `npm run sign-release -- --new-key <file>` makes
// a key pair, writes the private key to that file (readable by its owner only) and prints the public
// key for the host's setting KX_UPDATE_PUBLIC_KEY. The private key never lives in the repository.
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from "node:crypto";
import { existsSync, readFileSync, realpathSync, writeFileSync } from "node:fs";
import { basename, dirname, isAbsolute, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { UpdateManifestSchema } from "../host/updates/manifest";
import { signatureHolds, signManifest } from "../host/updates/signature";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The public key as the host's setting takes it: the base64 of its 32 raw bytes. */
export function publicKeyText(key: KeyObject): string {
  return Buffer.from(createPublicKey(key).export({ format: "jwk" }).x ?? "", "base64url").toString("base64");
}

function insideRepository(path: string): boolean {
  const absolute = resolve(path);
  const real = existsSync(absolute)
    ? realpathSync(absolute)
    : join(realpathSync(dirname(absolute)), basename(absolute));
  const within = relative(realpathSync(REPO_ROOT), real);
  return !within.startsWith("..") && !isAbsolute(within);
}

function refuseInRepository(path: string): void {
  if (insideRepository(path))
    throw new Error(`The signing key must be kept outside the repository, not at ${path}.`);
}

/** Makes a key pair; answers the public key's text. */
export function newSigningKey(path: string): string {
  refuseInRepository(path);
  if (existsSync(path)) throw new Error(`${path} exists already; a signing key is never overwritten.`);
  const { privateKey } = generateKeyPairSync("ed25519");
  writeFileSync(path, privateKey.export({ format: "pem", type: "pkcs8" }), { mode: 0o600, flag: "wx" });
  return publicKeyText(privateKey);
}

/** Signs the manifest file; answers the signature file's path and the public key's text. */
export function signRelease(
  manifestPath: string,
  keyPath: string | undefined,
): { signature: string; publicKey: string } {
  if (!keyPath) throw new Error("Set KX_RELEASE_SIGNING_KEY to the file that holds the release signing key.");
  refuseInRepository(keyPath);
  const key = createPrivateKey(readFileSync(keyPath));
  if (key.asymmetricKeyType !== "ed25519")
    throw new Error(`${keyPath} does not hold an Ed25519 private key.`);
  const bytes = readFileSync(manifestPath);
  const parsed = UpdateManifestSchema.safeParse(JSON.parse(bytes.toString("utf8")));
  if (!parsed.success)
    throw new Error(`${manifestPath} is not a valid manifest: ${parsed.error.issues[0]?.message}`);
  if (!parsed.data.url.endsWith(`/${parsed.data.channel}/${parsed.data.file}`))
    throw new Error(`${manifestPath}: the url must be the channel's folder followed by the file name.`);
  const signature = signManifest(bytes, key);
  if (!signatureHolds(bytes, signature, createPublicKey(key)))
    throw new Error("The signature does not hold.");
  const signaturePath = `${manifestPath}.sig`;
  writeFileSync(signaturePath, `${signature}\n`);
  return { signature: signaturePath, publicKey: publicKeyText(key) };
}

function main(args: string[]): void {
  if (args[0] === "--new-key" && args[1]) {
    const publicKey = newSigningKey(resolve(args[1]));
    console.log(`Private key written to ${resolve(args[1])}. Keep it safe and outside the repository.`);
    console.log(`KX_UPDATE_PUBLIC_KEY=${publicKey}`);
    return;
  }
  if (args.length !== 1 || args[0]!.startsWith("-")) {
    console.error(
      "Usage: npm run sign-release -- <latest.json>   |   npm run sign-release -- --new-key <file>",
    );
    process.exit(2);
  }
  const { signature, publicKey } = signRelease(resolve(args[0]!), process.env.KX_RELEASE_SIGNING_KEY);
  console.log(`Signed: ${signature} (public key ${publicKey})`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
