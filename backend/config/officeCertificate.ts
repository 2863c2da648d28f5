// The certificate the backend answers in https with once it is shared on the office network. It
// makes it itself on the first share (an ECDSA P-256 key, signed by itself) and keeps key and
// certificate in its data folder, readable by its owner only. The key stays for the life of the data
// folder: the pairing code the joining computers checked is its digest, so a certificate made again
// (for a new address, or near its end) keeps the key.
import { createHash, createPrivateKey, webcrypto, X509Certificate } from "node:crypto";
import { existsSync, readFileSync, renameSync } from "node:fs";
import { isIP } from "node:net";
import { join } from "node:path";
import type * as X509 from "@peculiar/x509";
import { pairingCodeOf } from "../../model/index";
import { writeOwnerFile } from "./ownerOnlyFiles";

export const OFFICE_CERTIFICATE_FILE = "office-certificate.pem";

type SelfSigned = typeof X509.X509CertificateGenerator.createSelfSigned;
type KeyPair = Parameters<SelfSigned>[0]["keys"];
type WebCrypto = NonNullable<Parameters<SelfSigned>[1]>;

const SIGNING = { name: "ECDSA", hash: "SHA-256" } as const;
const KEY_ALGORITHM = { name: "ECDSA", namedCurve: "P-256" } as const;
const DAY = 24 * 60 * 60 * 1000;
/** How long a made certificate holds; it is made again (same key) once less than RENEW_BEFORE is left. */
const LIFETIME = 825 * DAY;
const RENEW_BEFORE = 30 * DAY;

export interface OfficeCertificate {
  /** PEM of the private key (PKCS #8). */
  readonly key: string;
  /** PEM of the certificate. */
  readonly cert: string;
  /** Base64 SHA-256 of the certificate's public key (SPKI), as a browser pins it. */
  readonly keyDigest: string;
  /** The short code a joining computer checks the key by. */
  readonly pairingCode: string;
}

/** The base64 SHA-256 digest of a certificate's public key (SPKI DER). */
export function keyDigestOf(certificate: X509Certificate): Buffer {
  return createHash("sha256")
    .update(certificate.publicKey.export({ type: "spki", format: "der" }))
    .digest();
}

function officeCertificateOf(key: string, cert: string): OfficeCertificate {
  const digest = keyDigestOf(new X509Certificate(cert));
  return { key, cert, keyDigest: digest.toString("base64"), pairingCode: pairingCodeOf(digest) };
}

/** Whether the certificate names every one of `names` and holds for more than RENEW_BEFORE from `now`. */
function stillServes(cert: X509Certificate, names: readonly string[], now: number): boolean {
  if (Date.parse(cert.validTo) - now < RENEW_BEFORE) return false;
  const held = (cert.subjectAltName ?? "").split(",").map((entry) => entry.trim().toLowerCase());
  return names.every((name) =>
    held.includes(isIP(name) ? `ip address:${name}` : `dns:${name.toLowerCase()}`),
  );
}

/**
 * The certificate library, loaded on the first certificate made: it takes a third of the backend's
 * start and only sharing needs it. It looks its algorithms up through decorator metadata, whose
 * polyfill must be in place before it loads.
 */
async function certificateLibrary(): Promise<typeof X509> {
  await import("reflect-metadata");
  return import("@peculiar/x509");
}

async function issue(keys: KeyPair, names: readonly string[], now: number): Promise<string> {
  const x509 = await certificateLibrary();
  const certificate = await x509.X509CertificateGenerator.createSelfSigned(
    {
      serialNumber: Buffer.from(webcrypto.getRandomValues(new Uint8Array(16)))
        .toString("hex")
        .replace(/^[89a-f]/, "1"),
      name: "CN=Kelvane Sitora office backend",
      notBefore: new Date(now - DAY),
      notAfter: new Date(now + LIFETIME),
      signingAlgorithm: SIGNING,
      keys,
      extensions: [
        new x509.BasicConstraintsExtension(false, undefined, true),
        new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
        new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
        new x509.SubjectAlternativeNameExtension(
          names.map((name) => ({ type: isIP(name) ? ("ip" as const) : ("dns" as const), value: name })),
        ),
      ],
    },
    webcrypto as unknown as WebCrypto,
  );
  return certificate.toString("pem");
}

async function keyPairFrom(keyPem: string): Promise<KeyPair> {
  const privateKey = createPrivateKey(keyPem);
  const jwk = privateKey.export({ format: "jwk" });
  const subtle = webcrypto.subtle;
  const pair = {
    privateKey: await subtle.importKey("jwk", jwk, KEY_ALGORITHM, true, ["sign"]),
    publicKey: await subtle.importKey(
      "jwk",
      { kty: jwk.kty, crv: jwk.crv, x: jwk.x, y: jwk.y },
      KEY_ALGORITHM,
      true,
      ["verify"],
    ),
  };
  return pair as KeyPair;
}

async function newKeyPair(): Promise<{ pair: KeyPair; pem: string }> {
  const pair = (await webcrypto.subtle.generateKey(KEY_ALGORITHM, true, ["sign", "verify"])) as KeyPair;
  const pkcs8 = Buffer.from(
    await webcrypto.subtle.exportKey("pkcs8", pair.privateKey as webcrypto.CryptoKey),
  );
  const body =
    pkcs8
      .toString("base64")
      .match(/.{1,64}/g)
      ?.join("\n") ?? "";
  return { pair, pem: `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----\n` };
}

const PEM_BLOCK = /-----BEGIN ([A-Z ]+)-----[\s\S]+?-----END \1-----\n?/g;

/**
 * The office certificate of the data folder for the addresses `names` (IP addresses and host names
 * the other computers reach this one by): the kept one while it names them all and holds, else one
 * made again with the kept key, else a new key and certificate.
 */
export async function officeCertificate(
  dataDir: string,
  names: readonly string[],
  now: number = Date.now(),
): Promise<OfficeCertificate> {
  const file = join(dataDir, OFFICE_CERTIFICATE_FILE);
  let keyPem: string | null = null;
  if (existsSync(file)) {
    const blocks = readFileSync(file, "utf8").match(PEM_BLOCK) ?? [];
    keyPem = blocks.find((block) => block.startsWith("-----BEGIN PRIVATE KEY-----")) ?? null;
    const certPem = blocks.find((block) => block.startsWith("-----BEGIN CERTIFICATE-----")) ?? null;
    if (!keyPem || !certPem)
      throw new Error(
        `${file} does not hold a private key and a certificate; move it away to make a new one (the other computers then join again).`,
      );
    if (stillServes(new X509Certificate(certPem), names, now)) return officeCertificateOf(keyPem, certPem);
  }
  const made = keyPem ? { pair: await keyPairFrom(keyPem), pem: keyPem } : await newKeyPair();
  const issued = await issue(made.pair, names, now);
  const certPem = issued.endsWith("\n") ? issued : `${issued}\n`;
  const written = `${file}.new`;
  writeOwnerFile(written, `${made.pem}${certPem}`);
  renameSync(written, file);
  return officeCertificateOf(made.pem, certPem);
}
