/*
 * Starts a real backend on a temporary data directory and checks which origins get cross-origin
 * headers, then checks how the list of allowed origins is read from arguments and environment. The
 * HTTP cases share the one backend and look at the raw response headers, since Node's fetch does
 * not enforce the browser's cross-origin rules. The settings cases call the reader directly and
 * need no server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_SERVER_ORIGIN, readBackendSettings } from "../config/backendSettings";
import { startBackend, type RunningBackend } from "../server";

let backend: RunningBackend;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "kx-cors-"));
  // Port 0 lets the system pick a free port, so requests must go through backend.url.
  backend = await startBackend({ port: 0, dataDir, allowedOrigins: ["http://127.0.0.1:5173"] });
});

afterAll(async () => {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("calls from the page's origin", () => {
  // The first origin is allowed by a constant in the backend, the second only because the settings
  // above name it.
  it.each(["https://kelvane-sitora", "http://127.0.0.1:5173"])(
    "answers the preflight of %s, the local network question included",
    async (origin) => {
      const response = await fetch(`${backend.url}/health`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-private-network": "true",
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
      expect(response.headers.get("access-control-allow-headers")).toContain("authorization");
      expect(response.headers.get("access-control-allow-private-network")).toBe("true");
      // A preflight alone is not enough: a browser also wants the allowing header on the real
      // response before the page may read it.
      const get = await fetch(`${backend.url}/health`, { headers: { origin } });
      expect(get.headers.get("access-control-allow-origin")).toBe(origin);
    },
  );

  it.each([
    "https://evil.example",
    "http://127.0.0.1.evil.example",
    "null",
    // Another page on this machine is not the application, whatever port it came from.
    "http://localhost:4000",
    "http://127.0.0.1:8080",
    "http://[::1]:5173",
    "http://localhost:5173",
  ])("gives %s no cross-origin right", async (origin) => {
    const response = await fetch(`${backend.url}/health`, { headers: { origin } });
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    const preflight = await fetch(`${backend.url}/health`, { method: "OPTIONS", headers: { origin } });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("the allowed origins setting", () => {
  // Each row holds arguments, environment and result. With neither given, the development server's
  // origin is used; in the last row the argument wins over the variable, and the space after its
  // comma is dropped.
  it.each([
    [[], {}, [DEV_SERVER_ORIGIN]],
    [[], { KX_ALLOWED_ORIGINS: "" }, []],
    [
      ["--allowed-origins", "https://office.example, http://127.0.0.1:4173"],
      { KX_ALLOWED_ORIGINS: "https://other.example" },
      ["https://office.example", "http://127.0.0.1:4173"],
    ],
  ])("reads %j with %j as %j", (argv, env, expected) => {
    expect(readBackendSettings(argv, env).allowedOrigins).toEqual(expected);
  });

  it.each(["https://office.example/path", "office.example", "*"])("refuses the origin %j", (origin) => {
    expect(() => readBackendSettings(["--allowed-origins", origin], {})).toThrow(/Invalid origin/);
  });
});
