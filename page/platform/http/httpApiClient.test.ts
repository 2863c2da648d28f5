import { z } from "zod";
import { describe, expect, it } from "vitest";
import { EmptyResponseSchema } from "../../domain/index";
import { ApiError } from "./apiError";
import { CorrelationFlows } from "./correlation";
import { HttpApiClient, type FetchLike } from "./httpApiClient";

function setup(
  reply: () => Response = () => new Response(null, { status: 204 }),
  token: string | null = "tok",
) {
  const clock = { now: 1_735_689_600_000 };
  const sent: { url: string; headers: Record<string, string> }[] = [];
  const lines: string[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, headers: init.headers as Record<string, string> });
    return reply();
  };
  const client = new HttpApiClient("https://api.test", async () => token, {
    fetch,
    log: (line) => lines.push(line),
    now: () => clock.now,
    flows: new CorrelationFlows(() => clock.now),
  });
  return { client, clock, sent, lines };
}

const cid = (headers: Record<string, string>) => headers["x-correlation-id"];

describe("HttpApiClient", () => {
  it("sends the header set; the token only when asked", async () => {
    const { client, sent } = setup();
    await client.post("/a", {}, EmptyResponseSchema);
    await client.post("/b", {}, EmptyResponseSchema, { authenticated: true });
    const [plain, signed] = sent.map((entry) => entry.headers);
    expect(plain?.authorization).toBeUndefined();
    expect(signed?.authorization).toBe("Bearer tok");
    expect(plain?.["x-client-platform"]).toBe("kelvane-sitora-app");
    expect(plain?.["x-request-id"]).toBe(plain?.["x-transaction-id"]);
    expect(plain?.["x-transaction-id"]).toMatch(/^tx_1735689600000_[0-9a-f]{8}$/);
  });

  it("adds a call's own headers without letting them replace the standard ones", async () => {
    const { client, sent } = setup();
    await client.post("/c", {}, EmptyResponseSchema, {
      headers: { "idempotency-key": "setup_123456", "x-request-id": "forged" },
    });
    const headers = sent[0]!.headers;
    expect(headers["idempotency-key"]).toBe("setup_123456");
    expect(headers["x-request-id"]).toBe(headers["x-transaction-id"]);
  });

  it("fails a signed-in call without a token before sending or logging", async () => {
    const { client, sent, lines } = setup(undefined, null);
    const error = await client.get("/me", z.object({})).catch((caught: unknown) => caught);
    expect(error).toEqual(new ApiError("UNAUTHENTICATED", "Not signed in"));
    expect([sent.length, lines.length]).toEqual([0, 0]);
  });

  it("shares an ambient id for 5 seconds and a flow's id for 2 minutes, each use sliding the window", async () => {
    const { client, clock, sent } = setup();
    const call = () => client.delete("/x");
    await call();
    clock.now += 5000;
    await call();
    clock.now += 5001;
    await call();
    const flow = client.beginFlow("sign-in");
    clock.now += 120_000;
    await call();
    clock.now += 120_001;
    await call();
    const ids = sent.map((entry) => cid(entry.headers));
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    expect(ids[3]).toBe(flow);
    expect(ids[4]).toMatch(/^app_/);
  });

  it("logs one line per request and per answer with the tag", async () => {
    const { client, lines } = setup(
      () => new Response('{"error":{"code":"CONFLICT","message":"no"}}', { status: 409 }),
    );
    const error = (await client
      .post("/c", {}, EmptyResponseSchema)
      .catch((caught: unknown) => caught)) as ApiError;
    expect([error.code, error.status, error.details]).toEqual(["CONFLICT", 409, undefined]);
    expect(lines[0]).toMatch(
      /^🌐 \[REQUEST\] \[\/c\] \[CID-app_\w+\] \[TRANID-tx_\d+_\w{8}\] POST https:\/\/api\.test\/c$/,
    );
    expect(lines[1]).toMatch(/❌ HTTP 409 \(0ms\)$/);
  });

  it("takes 204 and null as an empty reply and refuses {} in its place", async () => {
    expect(await setup().client.post("/e", {}, EmptyResponseSchema)).toBeNull();
    expect(await setup(() => new Response("null")).client.post("/e", {}, EmptyResponseSchema)).toBeNull();
    const error = await setup(() => new Response("{}"))
      .client.post("/e", {}, EmptyResponseSchema)
      .catch((caught: unknown) => caught);
    expect((error as ApiError).code).toBe("BAD_RESPONSE");
  });
});
