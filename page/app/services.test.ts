/*
 * Checks that the service container can be assembled with no backend, and that what it holds
 * matches what the page's code asks for. The containers are all built from the same fixed settings
 * and a socket that stays closed, so only construction is exercised. The keys that screens need
 * are found by scanning the page's source text, and the features are compared with the folders on
 * disk, so a new screen or folder is covered without a list to edit here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import type { SocketLike } from "../platform/database/index";
import { createDesktopPlatform } from "../platform/desktop/index";
import { loadEnv } from "../platform/settings/index";
import { FEATURES } from "./features";
import { createServices, serviceGroups, servicesOver } from "./services";
import { createStartServices } from "./startServices";

const settings = loadEnv({
  appEnv: "staging",
  apiBaseUrl: "http://127.0.0.1:9/api",
  websiteApiUrl: "http://127.0.0.1:9/website",
  documentsApiUrl: "http://127.0.0.1:9/documents",
  marketingUrl: "http://127.0.0.1:9/",
  siteUrlTemplate: "https://{slug}.example.test",
  firestoreDatabaseId: "(default)",
  firebase: {
    apiKey: "k",
    authDomain: "127.0.0.1:9",
    projectId: "p",
    storageBucket: "b",
    messagingSenderId: "m",
    appId: "a",
  },
});

// A socket that never opens: building the container must not need the backend.
const quietSocket = (): SocketLike =>
  ({
    readyState: 0,
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send() {},
    close() {},
  }) as SocketLike;
const ports = { socketFactory: quietSocket };

/** The keys every screen takes from the container (or, with `useStartServices`, from the start one), read from the page's source. */
function keysScreensTake(hook = "useServices"): Map<string, string> {
  const pageDir = fileURLToPath(new URL("..", import.meta.url));
  const taken = new Map<string, string>();
  for (const file of readdirSync(pageDir, { recursive: true, encoding: "utf8" })) {
    // Test files are left out, so that a name used only in a test does not count as a screen's
    // need.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(pageDir, file), "utf8");
    // Matches the destructured form, across line breaks too: `const { a, b: c } = useServices()`
    // captures ` a, b: c `.
    for (const [, names = ""] of text.matchAll(
      new RegExp(`const\\s*\\{([^}]*)\\}\\s*=\\s*${hook}\\(\\)`, "g"),
    )) {
      for (const name of names.split(",")) {
        // The part before the colon is the container's key and the part after it a local name, so
        // `b: c` gives `b`. A trailing comma leaves an empty name, which is skipped along with
        // rest elements.
        const key = name.split(":")[0]?.trim() ?? "";
        if (key && !key.startsWith("...")) taken.set(key, file);
      }
    }
    // The direct form: `useServices().env` gives `env`. A key taken in several files keeps the
    // last one read, which serves only to name a file when a check fails.
    for (const [, key = ""] of text.matchAll(new RegExp(`${hook}\\(\\)\\.(\\w+)`, "g"))) taken.set(key, file);
  }
  return taken;
}

/**
 * Each call gives a fresh container, because `servicesOver` remembers by start container and
 * `createServices` makes a new one every time.
 */
const build = () => createServices(settings, ports, createDesktopPlatform(undefined));

describe("createServices", () => {
  it("holds every key its groups build, none of them empty but the chat repository", () => {
    const services = build();
    const groupKeys = serviceGroups(settings, ports, createDesktopPlatform(undefined)).flatMap((group) =>
      Object.keys(group),
    );
    // The group keys keep their duplicates while an object's keys cannot, so this also fails when
    // two groups share a key.
    expect(Object.keys(services).sort()).toEqual([...groupKeys].sort());
    for (const key of groupKeys) {
      if (key !== "chatRepository") expect(services[key as keyof typeof services], key).toBeTruthy();
    }
    expect(services.env).toBe(settings);
  });

  it("holds every key a screen takes from it", () => {
    const services = build();
    const taken = keysScreensTake();
    // Without this, a pattern that matched nothing would let the loop below pass with no check
    // made.
    expect(taken.size).toBeGreaterThan(0);
    // Tests presence and not value, since a key such as `chatRepository` may rightly hold null.
    for (const [key, file] of taken) expect(key in services, `${key} in ${file}`).toBe(true);
  });

  it("holds every key a screen before the workspace takes in its start container", () => {
    const { services } = createStartServices(settings, ports, createDesktopPlatform(undefined));
    const taken = keysScreensTake("useStartServices");
    expect(taken.size).toBeGreaterThan(0);
    for (const [key, file] of taken) expect(key in services, `${key} in ${file}`).toBe(true);
  });

  it("builds the whole container over its start container once, holding the same services", () => {
    const start = createStartServices(settings, ports, createDesktopPlatform(undefined));
    const whole = servicesOver(start);
    expect(servicesOver(start)).toBe(whole);
    // Identity matters here: screens shown before and after the workspace opens must share one
    // instance of each start service.
    for (const [key, service] of Object.entries(start.services)) {
      expect(whole[key as keyof typeof whole], key).toBe(service);
    }
  });

  it("holds no chat repository without a chat database", () => {
    expect(build().chatRepository).toBeNull();
  });

  it("builds its groups without two sharing a key", () => {
    const groups = serviceGroups(settings, ports, createDesktopPlatform(undefined));
    const seen = new Set<string>();
    for (const group of groups) {
      for (const key of Object.keys(group)) {
        expect(seen.has(key), key).toBe(false);
        seen.add(key);
      }
    }
  });
});

describe("FEATURES", () => {
  it("holds one descriptor for each feature folder", () => {
    const featuresDir = fileURLToPath(new URL("../features", import.meta.url));
    const folders = readdirSync(featuresDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Both sides are sorted because the list's order is the build order, while the folders come in
    // directory order. `map` makes a copy, so sorting leaves `FEATURES` itself untouched.
    expect(FEATURES.map((feature) => feature.name).sort()).toEqual(folders.sort());
  });
});
