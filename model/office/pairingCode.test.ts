import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { normalPairingCode, pairingCodeOf } from "./pairingCode";

describe("the pairing code of a key", () => {
  it("is the first 60 bits of the digest in Crockford base32, grouped by four", () => {
    // 0x00 0x44 0x32 0x14 0xC7 0x42 0x54 0xB6 …: 00000 00001 00010 00011 00100 00101 00110 00111 …
    const digest = Uint8Array.from([0x00, 0x44, 0x32, 0x14, 0xc7, 0x42, 0x54, 0xb6, 0x35, 0xcf, 0x84]);
    expect(pairingCodeOf(digest)).toBe("0123-4567-89AB");
  });

  it("differs for two keys", () => {
    const of = (text: string) => pairingCodeOf(createHash("sha256").update(text).digest());
    expect(of("one key")).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}$/);
    expect(of("one key")).not.toBe(of("another key"));
  });

  it("refuses a digest too short to give twelve letters", () =>
    expect(() => pairingCodeOf(new Uint8Array(7))).toThrow("at least 8 bytes"));
});

describe("a typed pairing code", () => {
  it.each([
    ["0123-4567-89ab", "0123-4567-89AB"],
    [" 0123 4567 89AB ", "0123-4567-89AB"],
    ["O123-4567-89AB", "0123-4567-89AB"],
    ["0I23-4567-89AB", "0123-4567-89AB"],
    ["0L23456789AB", "0123-4567-89AB"],
  ])("%s reads as %s", (typed, code) => expect(normalPairingCode(typed)).toBe(code));

  it.each(["", "0123-4567-89A", "0123-4567-89ABC", "0123-4567-89AU"])("%s is no code", (typed) =>
    expect(normalPairingCode(typed)).toBeNull(),
  );
});
