/*
 * Exercises `loadEnv` with constants passed in, so the build's own variables are not read, and
 * `backendAddressOf` directly. The cases spread their changes over one valid set of settings,
 * covering refusals, the move to a desktop host's backend, and the scheme and socket path derived
 * from an address.
 */
import { describe, expect, it } from "vitest";
import { backendAddressOf } from "./backendAddress";
import { loadEnv } from "./env";

const valid = {
  appEnv: "production",
  apiBaseUrl: "https://api.example.com",
  websiteApiUrl: "https://site.example.com",
  documentsApiUrl: "https://docs.example.com",
  marketingUrl: "https://example.com",
  siteUrlTemplate: "https://{slug}.example.com",
  firestoreDatabaseId: "(default)",
  firebase: {
    apiKey: "k",
    authDomain: "127.0.0.1:8787",
    projectId: "p",
    storageBucket: "b",
    messagingSenderId: "m",
    appId: "a",
  },
};

describe("settings", () => {
  // The spread in the test is shallow, so the `firebase` row copies the other backend fields
  // itself; otherwise their absence would cause the throw, not the empty `appId`.
  it.each([
    ["a chat address that is not absolute", { chatDatabaseUrl: "chat" }],
    ["a site template without {slug}", { siteUrlTemplate: "https://example.com" }],
    ["an unknown environment", { appEnv: "local" }],
    ["an empty backend field", { firebase: { ...valid.firebase, appId: "" } }],
  ])("refuses %s", (_label, change) => {
    expect(() => loadEnv({ ...valid, ...change })).toThrow();
  });

  it("accepts one Google field alone", () => {
    expect(loadEnv({ ...valid, googleClientId: "id" }).googleClientId).toBe("id");
  });

  it("takes the backend the desktop host names, moving the services on the build's backend with it", () => {
    const build = {
      ...valid,
      apiBaseUrl: "http://127.0.0.1:8787/api/v1",
      websiteApiUrl: "http://127.0.0.1:8787/website/v1?x=1",
      chatDatabaseUrl: "http://127.0.0.1:8787/chat",
    };
    // An explicit undefined still triggers the default parameter, so both calls ask for a desktop
    // host.
    expect(loadEnv(build)).toEqual(loadEnv(build, undefined));
    const moved = loadEnv(build, "127.0.0.1:8791");
    expect(moved.firebase.authDomain).toBe("127.0.0.1:8791");
    expect([moved.apiBaseUrl, moved.websiteApiUrl, moved.chatDatabaseUrl]).toEqual([
      "http://127.0.0.1:8791/api/v1",
      "http://127.0.0.1:8791/website/v1?x=1",
      "http://127.0.0.1:8791/chat",
    ]);
    // Addresses elsewhere stay; only loopback is reached over plain http.
    expect(moved.documentsApiUrl).toBe("https://docs.example.com");
    // Off loopback the scheme changes too: http on port 8787 becomes https on 8443, though
    // `authDomain` keeps only host and port.
    const remote = loadEnv(build, "backend.example.com:8443");
    expect(backendAddressOf(remote.firebase.authDomain).httpUrl).toBe("https://backend.example.com:8443");
    expect(remote.apiBaseUrl).toBe("https://backend.example.com:8443/api/v1");
  });

  // In the last row the written http and port 80 both give way to plain https, since the host is
  // not loopback.
  it.each([
    ["127.0.0.1:8787", "http://127.0.0.1:8787", "ws://127.0.0.1:8787/ws"],
    ["localhost:9000", "http://localhost:9000", "ws://localhost:9000/ws"],
    ["backend.example.com", "https://backend.example.com", "wss://backend.example.com/ws"],
    ["http://backend.example.com:80", "https://backend.example.com", "wss://backend.example.com/ws"],
  ])("takes the backend address from %s", (domain, httpUrl, socketUrl) => {
    expect(backendAddressOf(domain)).toEqual({ httpUrl, socketUrl });
  });
});
