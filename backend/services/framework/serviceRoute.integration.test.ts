/*
 * Sends real HTTP requests to a test backend on which three small routes are mounted, and checks
 * what the route framework does around their handlers. One backend serves all the tests, and the
 * handler's inputs and the log lines gather in two shared arrays that are not reset between tests.
 * The first test expects exactly one recorded input, so no earlier test may reach the rename
 * handler with success.
 */
import { request as httpRequest } from "node:http";
import { z } from "zod";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_SERVICE_BASES, EmptyResponseSchema, serviceCalls } from "../../../model/index";
import { startTestBackend, type TestBackend } from "../../testing/harness";
import { mountServiceRoutes, serviceRoute } from "./serviceRoute";

const { post, delete: remove } = serviceCalls("website");
const open = { signedIn: false } as const;
const rename = post(
  "/things/{thingId}/name",
  z.object({ name: z.string().trim() }),
  z.object({ id: z.string() }),
  open,
);
/**
 * Declared without a request record, so it serves two tests: one for a reply of the wrong type and
 * one for a body that is not wanted.
 */
const broken = post("/things/{thingId}/broken", undefined, z.object({ id: z.string() }), open);
const drop = remove("/things/{thingId}", EmptyResponseSchema, open);

let backend: TestBackend;
const seen: unknown[] = [];
const lines: string[] = [];
beforeAll(async () => {
  backend = await startTestBackend();
  const log = (line: string) => lines.push(line);
  mountServiceRoutes(backend.router, [
    serviceRoute(
      rename,
      {
        handle: ({ body, params }) => {
          seen.push([params.thingId, body.name]);
          // `extra` is not in the reply record; zod drops unknown keys when it parses, so the
          // client gets only `id`.
          return { id: params.thingId, extra: "left out" };
        },
      },
      log,
    ),
    serviceRoute(broken, { handle: () => ({ id: 7 }) as unknown as { id: string } }, log),
    serviceRoute(drop, { handle: () => undefined }, log),
  ]);
});
afterAll(async () => backend.close());

/** One request as written, without the path clean-up that fetch does. */
function send(method: string, path: string, body?: string): Promise<{ status: number; reply: unknown }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${backend.url}${API_SERVICE_BASES.website}${path}`,
      { method, headers: { "content-type": "application/json" } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          // An empty answer becomes null here because JSON.parse throws on an empty string.
          resolve({ status: response.statusCode ?? 0, reply: text === "" ? null : JSON.parse(text) });
        });
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

const errorOf = (reply: unknown) =>
  (reply as { error: { code: string; message: string; details?: unknown } }).error;

describe("a route declared from its call", () => {
  it("is mounted under its service's base, takes its path values decoded and sends only the reply record", async () => {
    // `%20` arrives as a space and the schema trims " Pump ", so the handler sees "a b" and
    // "Pump".
    expect(await send("POST", "/things/a%20b/name", '{"name":" Pump "}')).toEqual({
      status: 200,
      reply: { id: "a b" },
    });
    expect(seen).toEqual([["a b", "Pump"]]);
    expect(backend.router.mounted()).toContainEqual({
      method: "POST",
      path: "/website/v1/things/{thingId}/name",
    });
  });

  it.each([
    ["a value with an encoded slash", "/things/a%2Fb/name"],
    ["a value with a control character", "/things/a%0Ab/name"],
  ])("refuses %s before the handler runs", async (_label, path) => {
    // The array still holds entries from earlier tests, so the check is that its length stays the
    // same.
    const before = seen.length;
    const { status, reply } = await send("POST", path, '{"name":"x"}');
    // The details name the path parameter that failed, not its value.
    expect([status, errorOf(reply).code, errorOf(reply).details]).toEqual([
      400,
      "VALIDATION_FAILED",
      { fields: ["thingId"] },
    ]);
    expect(seen).toHaveLength(before);
  });

  it("answers 500 when the handler's answer breaks the reply record, and logs the field", async () => {
    const { status, reply } = await send("POST", "/things/t1/broken");
    expect([status, errorOf(reply).code]).toEqual([500, "INTERNAL"]);
    // The route logs the request line before the handler runs and this one after it, so it is the
    // last entry.
    expect(lines.at(-1)).toBe(
      "[website] POST /things/{thingId}/broken answered outside its reply record: id",
    );
  });

  it("sends an empty answer as 204, and refuses a body on a call that takes none", async () => {
    expect(await send("DELETE", "/things/t1")).toEqual({ status: 204, reply: null });
    // The body check comes before the handler, so this gives 400 and not the 500 that the
    // handler's bad reply would cause.
    const refused = await send("POST", "/things/t1/broken", '{"id":"x"}');
    expect([refused.status, errorOf(refused.reply).message]).toEqual([400, "This call takes no body"]);
  });
});
