// The key an office's backend shows in TLS: the SHA-256 digest of its certificate's public key
// (SPKI), read without trusting any authority, since the office's certificate is its own; whether
// to trust it is the pairing code's question.
import { createHash } from "node:crypto";
import { connect } from "node:tls";

export const OFFICE_KEY_WAIT_MS = 8_000;

/** The key digest the TLS server at host:port shows; rejects when none answers in TLS in time. */
export function officeKeyDigest(host: string, port: number, waitMs = OFFICE_KEY_WAIT_MS): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const socket = connect({
      host: host.replace(/^\[|\]$/g, ""),
      port,
      // No authority signed it: the digest below is what is checked.
      rejectUnauthorized: false,
      ...(/^[\d.]+$|:/.test(host) ? {} : { servername: host }),
    });
    const timer = setTimeout(() => socket.destroy(new Error("No TLS answer in time")), waitMs);
    socket.once("secureConnect", () => {
      clearTimeout(timer);
      const certificate = socket.getPeerX509Certificate();
      socket.end();
      if (!certificate) reject(new Error("No certificate shown"));
      else
        resolve(
          createHash("sha256")
            .update(certificate.publicKey.export({ type: "spki", format: "der" }))
            .digest(),
        );
    });
    socket.once("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}
