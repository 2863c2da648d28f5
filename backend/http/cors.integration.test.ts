import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type RunningBackend } from "../server";

let backend: RunningBackend;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "kx-cors-"));
  backend = await startBackend({ port: 0, dataDir });
});

afterAll(async () => {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("calls from the page's origin", () => {
  it.each(["https://kelvane-sitora", "http://127.0.0.1:5173", "http://localhost:4000"])(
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
      const get = await fetch(`${backend.url}/health`, { headers: { origin } });
      expect(get.headers.get("access-control-allow-origin")).toBe(origin);
    },
  );

  it.each(["https://evil.example", "http://127.0.0.1.evil.example", "null"])(
    "gives %s no cross-origin right",
    async (origin) => {
      const response = await fetch(`${backend.url}/health`, { headers: { origin } });
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
      const preflight = await fetch(`${backend.url}/health`, { method: "OPTIONS", headers: { origin } });
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    },
  );
});
