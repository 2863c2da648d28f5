/*
 * Reads the settings from made-up arguments and environments and checks the Google part: its
 * defaults, a flag used beside an environment variable, and which key addresses are taken or
 * refused.
 */
import { describe, expect, it } from "vitest";
import { readBackendSettings } from "./backendSettings";

describe("the backend's Google settings", () => {
  it("are off without a client id and take Google's issuers and keys by default", () => {
    // A client id of spaces is trimmed to nothing, so the result has no clientId at all.
    expect(readBackendSettings([], { KX_GOOGLE_CLIENT_ID: "  " }).google).toEqual({
      issuers: ["https://accounts.google.com", "accounts.google.com"],
      keysUrl: "https://www.googleapis.com/oauth2/v3/certs",
    });
    expect(
      readBackendSettings(["--google-client-id", "1-a.apps.googleusercontent.com"], {
        KX_GOOGLE_ISSUER: "https://id.example.com, other",
      }).google,
    ).toMatchObject({
      clientId: "1-a.apps.googleusercontent.com",
      issuers: ["https://id.example.com", "other"],
    });
  });

  it.each([
    ["https://keys.example.com/certs", true],
    ["http://127.0.0.1:4000/certs", true],
    ["http://localhost:4000/certs", true],
    ["http://keys.example.com/certs", false],
    ["file:///etc/keys.json", false],
    ["not an address", false],
  ])("takes the keys address %s: %s", (address, ok) => {
    const read = () => readBackendSettings([], { KX_GOOGLE_KEYS_URL: address });
    // The setting is stored as the URL parser writes it, so the expected value goes through the
    // same parser.
    if (ok) expect(read().google.keysUrl).toBe(new URL(address).href);
    else expect(read).toThrow(/Google keys address/);
  });
});
