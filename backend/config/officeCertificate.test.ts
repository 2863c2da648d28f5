/*
 * Makes office certificates in temporary data folders and checks when a kept one is reused, when
 * it is replaced and when its file is refused. The key is what has to last: the pairing code and
 * key digest stay the same while the certificate around the key changes. One test also serves the
 * certificate over TLS and compares the digest a client sees with the one reported.
 */
import { X509Certificate } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect } from "node:tls";
import { afterEach, describe, expect, it } from "vitest";
import { keyDigestOf, OFFICE_CERTIFICATE_FILE, officeCertificate } from "./officeCertificate";

const folders: string[] = [];
function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "kx-office-cert-"));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The key digest of the certificate a TLS server on the address shows. */
function digestShownAt(host: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // Verification is off because only the key is compared here; otherwise the handshake would
    // fail on a certificate that no known authority signed.
    const socket = connect({ host, port, rejectUnauthorized: false }, () => {
      const shown = socket.getPeerX509Certificate();
      socket.end();
      if (shown) resolve(keyDigestOf(shown).toString("base64"));
      else reject(new Error("no certificate"));
    });
    socket.on("error", reject);
  });
}

describe("the office certificate", () => {
  it("is made once, kept owner-only in the data folder, and served as it is", async () => {
    const dir = dataFolder();
    const made = await officeCertificate(dir, ["127.0.0.2", "office-pc"]);
    expect(made.pairingCode).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    expect(statSync(join(dir, OFFICE_CERTIFICATE_FILE)).mode & 0o777).toBe(0o600);
    const names = new X509Certificate(made.cert).subjectAltName;
    expect(names).toContain("IP Address:127.0.0.2");
    expect(names).toContain("DNS:office-pc");
    // Asking for just one of the two addresses is already covered, so the kept key and certificate
    // come back unchanged.
    expect(await officeCertificate(dir, ["127.0.0.2"])).toEqual(made);

    const server = createServer({ key: made.key, cert: made.cert }, (_request, response) => response.end());
    // Port 0 lets the system choose a free port, which is read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.2", resolve));
    try {
      expect(await digestShownAt("127.0.0.2", (server.address() as AddressInfo).port)).toBe(made.keyDigest);
    } finally {
      server.close();
    }
  });

  it("is made again with the same key, so the same pairing code, for a new address and near its end", async () => {
    const dir = dataFolder();
    const now = Date.now();
    const made = await officeCertificate(dir, ["127.0.0.2"], now);
    const moved = await officeCertificate(dir, ["127.0.0.3"], now);
    expect(moved.cert).not.toBe(made.cert);
    expect(new X509Certificate(moved.cert).subjectAltName).toContain("IP Address:127.0.0.3");
    expect(moved.pairingCode).toBe(made.pairingCode);
    // The address is unchanged this time, so only the 800 days that have passed can cause the
    // renewal.
    const later = await officeCertificate(dir, ["127.0.0.3"], now + 800 * 24 * 60 * 60 * 1000);
    expect(later.cert).not.toBe(moved.cert);
    expect(later.keyDigest).toBe(made.keyDigest);
  });

  it("refuses a kept file that holds no key and certificate, naming it, and leaves it as it is", async () => {
    const dir = dataFolder();
    const file = join(dir, OFFICE_CERTIFICATE_FILE);
    writeFileSync(file, "not a certificate\n");
    await expect(officeCertificate(dir, ["127.0.0.2"])).rejects.toThrow(
      `${file} does not hold a private key and a certificate`,
    );
    // The unreadable file must keep its bytes: the refusal may not replace it with a new key,
    // which would change the pairing code.
    expect(readFileSync(file, "utf8")).toBe("not a certificate\n");
  });
});
