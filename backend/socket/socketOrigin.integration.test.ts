// The socket opens only for the program's own pages: the application's origin and those the
// backend's settings name. A page of any other origin is refused at the upgrade, before sign-in.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { idTokenOf } from "../testing/memberCalls";
import { startTestBackend, type TestBackend } from "../testing/harness";

const OFFICE = "https://office.example:8443";
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend(undefined, { allowedOrigins: ["http://127.0.0.1:5173", OFFICE] });
});

afterAll(async () => backend.close());

/** The upgrade's outcome for a page of `origin` (none: a program that is not a browser). */
async function upgrade(origin: string | undefined): Promise<number | "open"> {
  const token = await idTokenOf(backend, "u1");
  const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/ws?token=${token}`, {
    ...(origin === undefined ? {} : { origin }),
  });
  return new Promise((resolve) => {
    socket.on("open", () => {
      socket.close();
      resolve("open");
    });
    socket.on("unexpected-response", (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.on("error", () => resolve(0));
  });
}

describe("the socket's upgrade", () => {
  it.each([
    ["the application's own origin", "https://kelvane-sitora", "open"],
    ["the development server on loopback", "http://127.0.0.1:5173", "open"],
    ["an origin the settings name", OFFICE, "open"],
    ["a program that sends no origin", undefined, "open"],
    ["another page", "https://evil.example", 403],
    ["an opaque origin", "null", 403],
    ["the application's name on another scheme", "http://kelvane-sitora", 403],
    ["a named origin on another port", "https://office.example", 403],
  ] as const)("for %s: %s", async (_case, origin, outcome) => {
    expect(await upgrade(origin)).toBe(outcome);
  });
});
