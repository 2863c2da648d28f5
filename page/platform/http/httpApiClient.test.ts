/*
 * Runs the HTTP client against a fake fetch, a clock moved by hand and correlation records of its
 * own, so that headers, log lines and ids are checked without a network. `setup` returns the
 * client with its clock, sent requests and logged lines, which a test changes or reads between
 * calls. Tests that need several service addresses or a failing fetch build their client
 * themselves. A failure is caught into a value first, so that its code, details and side effects
 * can be compared.
 */
import { z } from "zod";
import { describe, expect, it } from "vitest";
import { serviceCalls } from "../../../model/api/apiCall";
import { API_CALLS } from "../../../model/api/apiCalls";
import { EmptyResponseSchema } from "../../../model/api/emptyReply";
import { ApiError } from "./apiError";
import { CorrelationFlows } from "./correlation";
import { HttpApiClient, type FetchLike } from "./httpApiClient";

/**
 * `reply` is a function because the body of a Response can be read only once, so each request
 * needs a fresh one. Passing undefined for it keeps the 204 default, while a null token stands for
 * a caller who is not signed in.
 */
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
    // The client and its flows read the same clock object, so moving `clock.now` also ages the
    // correlation record. Without a record of its own, the client would use the page-wide one and
    // ids could carry over between tests.
    now: () => clock.now,
    flows: new CorrelationFlows(() => clock.now),
  });
  return { client, clock, sent, lines };
}

const cid = (headers: Record<string, string>) => headers["x-correlation-id"];

const { post, get, delete: remove } = serviceCalls("provisioning");
const openCall = post("/a", undefined, EmptyResponseSchema, { signedIn: false });
const signedCall = post("/b", undefined, EmptyResponseSchema);
const empty = post("/e", undefined, EmptyResponseSchema, { signedIn: false });

describe("HttpApiClient", () => {
  it("sends the header set; the token only when asked", async () => {
    const { client, sent } = setup();
    await client.call(openCall);
    await client.call(signedCall);
    const [plain, signed] = sent.map((entry) => entry.headers);
    expect(plain?.authorization).toBeUndefined();
    expect(signed?.authorization).toBe("Bearer tok");
    expect(plain?.["x-client-platform"]).toBe("kelvane-sitora-app");
    expect(plain?.["x-request-id"]).toBe(plain?.["x-transaction-id"]);
    // The number is the start value of the fixed clock. The eight hex digits come from the real
    // random source, so only their shape can be checked.
    expect(plain?.["x-transaction-id"]).toMatch(/^tx_1735689600000_[0-9a-f]{8}$/);
  });

  it("adds a call's own headers without letting them replace the standard ones", async () => {
    const { client, sent } = setup();
    await client.call(openCall, undefined, undefined, {
      headers: { "idempotency-key": "setup_123456", "x-request-id": "forged" },
    });
    // The client spreads a call's own headers first and writes the fixed ones over them. The
    // forged request id is therefore replaced, while the idempotency key has no fixed counterpart
    // and stays.
    const headers = sent[0]!.headers;
    expect(headers["idempotency-key"]).toBe("setup_123456");
    expect(headers["x-request-id"]).toBe(headers["x-transaction-id"]);
  });

  it("fails a signed-in call without a token before sending or logging", async () => {
    const { client, sent, lines } = setup(undefined, null);
    // A call is signed in unless it says otherwise. The token is asked for before the request line
    // is logged and before fetch runs, which is why both counts stay at 0.
    const error = await client.call(get("/me", z.object({}))).catch((caught: unknown) => caught);
    expect(error).toEqual(new ApiError("UNAUTHENTICATED", "Not signed in"));
    expect([sent.length, lines.length]).toEqual([0, 0]);
  });

  it("shares an ambient id for 5 seconds and a flow's id for 2 minutes, each use sliding the window", async () => {
    const { client, clock, sent } = setup();
    const call = () => client.call(remove("/x", z.unknown()));
    await call();
    // Exactly 5000 ms still counts as inside the limit, and this use restarts the window, so the
    // next gap is measured from here.
    clock.now += 5000;
    await call();
    // One millisecond past the limit makes a new ambient id, although the same record was used
    // just before.
    clock.now += 5001;
    await call();
    const flow = client.beginFlow("sign-in");
    // `beginFlow` set the last use to the current time, so a gap of 120,000 ms keeps the flow's id
    // and slides its window. The following gap of 120,001 ms drops the flow, and the next id
    // starts with `app_` again.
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
      .call(post("/c", undefined, EmptyResponseSchema, { signedIn: false }))
      .catch((caught: unknown) => caught)) as ApiError;
    expect([error.code, error.status, error.details]).toEqual(["CONFLICT", 409, undefined]);
    expect(lines[0]).toMatch(
      /^🌐 \[REQUEST\] \[\/c\] \[CID-app_\w+\] \[TRANID-tx_\d+_\w{8}\] POST https:\/\/api\.test\/c$/,
    );
    // The clock does not move during the call, so the elapsed time is exactly 0 ms.
    expect(lines[1]).toMatch(/❌ HTTP 409 \(0ms\)$/);
  });

  it("takes 204 and null as an empty reply and refuses {} in its place", async () => {
    expect(await setup().client.call(empty)).toBeNull();
    // A 204 becomes null without its body being read, and the text `null` parses to the same
    // value, so both pass the empty reply's schema. An empty object parses well but fails that
    // schema, hence BAD_RESPONSE in spite of status 200.
    expect(await setup(() => new Response("null")).client.call(empty)).toBeNull();
    const error = await setup(() => new Response("{}"))
      .client.call(empty)
      .catch((caught: unknown) => caught);
    expect((error as ApiError).code).toBe("BAD_RESPONSE");
  });

  it("fills the path encoded, sends the body the entry names and uses the address of the entry's service", async () => {
    const sent: { url: string; method: string | undefined; body: unknown }[] = [];
    const fetch: FetchLike = async (url, init) => {
      sent.push({ url, method: init.method, body: init.body });
      return url.endsWith("/x") ? new Response('{"ok":true}') : new Response(null, { status: 204 });
    };
    const client = new HttpApiClient(
      { provisioning: "https://api.test/api/v1", website: "https://site.test/w" },
      async () => "tok",
      { fetch, flows: new CorrelationFlows() },
    );
    const site = serviceCalls("website").post(
      "/companies/{companyId}/x",
      z.object({ n: z.number() }),
      z.object({ ok: z.boolean() }),
    );
    expect(await client.call(site, { n: 1 }, { companyId: "c/1" })).toEqual({ ok: true });
    // This call has no request record, so the client sends an empty object as its body. The GET
    // after it sends none.
    await client.call(API_CALLS.leaveGroup, undefined, { companyId: "c1", chatId: "g 1" });
    await client.call(get("/me/y", EmptyResponseSchema));
    expect(sent).toEqual([
      { url: "https://site.test/w/companies/c%2F1/x", method: "POST", body: '{"n":1}' },
      { url: "https://api.test/api/v1/companies/c1/chats/groups/g%201/leave", method: "POST", body: "{}" },
      { url: "https://api.test/api/v1/me/y", method: "GET", body: undefined },
    ]);

    // The address map has no entry for the documents service, so the call stops with a plain
    // Error, not an ApiError, before its path is filled.
    const unplaced = await client
      .call(API_CALLS.projectReport, undefined, { companyId: "c1", projectId: "p1" })
      .catch((caught: unknown) => caught);
    expect(unplaced).toEqual(new Error("No address of the documents service"));
    // `as never` gets the incomplete path values past the type check, so that the check at run
    // time is reached.
    const unfilled = await client
      .call(API_CALLS.leaveGroup, undefined, { companyId: "c1" } as never)
      .catch((caught: unknown) => caught);
    expect(unfilled).toEqual(new RangeError("Missing path value: chatId"));
    // Both failures came before fetch, so the count is still that of the three good calls.
    expect(sent).toHaveLength(3);
  });
});

describe("a backend that does not answer", () => {
  // The client turns any rejection of fetch into NETWORK, whatever the error thrown.
  const failing: FetchLike = async () => {
    throw new TypeError("Failed to fetch");
  };
  // The first two rows name another computer, so the host, with its port if given, goes into
  // `details`, where `errorMessage` looks for it. The last row is this computer itself and leaves
  // `details` undefined, which leads to the general network text.
  it.each([
    ["https://127.0.0.2:8787/provisioning/v1", { address: "127.0.0.2:8787" }],
    ["https://kx.office.example/provisioning/v1", { address: "kx.office.example" }],
    ["http://127.0.0.1:8791/provisioning/v1", undefined],
  ])("at %s fails with NETWORK naming another computer's address, %o", async (base, details) => {
    const client = new HttpApiClient(base, async () => null, { fetch: failing });
    const failure = await client.call(openCall).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: "NETWORK", details });
  });
});
