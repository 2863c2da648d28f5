// The pairing code of an office's backend: the first 60 bits of the SHA-256 digest of its
// certificate's public key (SPKI), in twelve Crockford base32 letters grouped by four
// ("7QK2-M9XD-4HTA"). A person reads it off the office's Settings and types it on the joining
// computer, which takes the backend's key only when its digest begins so.

const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
const CODE_LETTERS = 12;

/** The code of a key digest (its raw bytes, at least 8). */
export function pairingCodeOf(digest: Uint8Array): string {
  if (digest.length < 8) throw new Error("A key digest has at least 8 bytes.");
  let bits = 0;
  let value = 0;
  let letters = "";
  for (const byte of digest) {
    value = ((value << 8) | byte) & 0xffff;
    bits += 8;
    while (bits >= 5 && letters.length < CODE_LETTERS) {
      letters += ALPHABET[(value >> (bits - 5)) & 31];
      bits -= 5;
    }
    if (letters.length === CODE_LETTERS) break;
  }
  return letters.match(/.{4}/g)?.join("-") ?? letters;
}

/**
 * A typed code in its written form, or null when it cannot be one: spaces and dashes dropped, letters
 * upper-cased, and the letters Crockford reads as digits (O as 0, I and L as 1) taken as those.
 */
export function normalPairingCode(typed: string): string | null {
  const letters = typed.toUpperCase().replace(/[\s-]/g, "").replace(/O/g, "0").replace(/[IL]/g, "1");
  if (letters.length !== CODE_LETTERS || [...letters].some((letter) => !ALPHABET.includes(letter)))
    return null;
  return letters.match(/.{4}/g)?.join("-") ?? letters;
}
