/*
 * Sends hand-written frame text over raw sockets to a running test backend, to check that nesting
 * past the bound is answered with an error and the socket goes on serving. One backend and one
 * token are made before the tests and shared by them, while each test opens and closes its own
 * sockets.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  rawSocket as openRawSocket,
  startTestBackend,
  type TestBackend,
} from "../testing/harness";

/**
 * Reads backend when called, so it may stand above the declaration but must not run before
 * beforeAll has filled it.
 */
const rawSocket = (idToken?: string) => openRawSocket(backend, idToken);
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { MAX_FRAME_DEPTH } from "./frameShape";

let backend: TestBackend;
let token: string;

// The client serves only to obtain the token, which the raw sockets then present themselves.
beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await backend.set("companies/c/members/asha", { uid: "asha", role: "ADMIN", projectIds: [], active: true });
  const client = await connectClient(backend, "asha");
  token = (await client.auth.getIdToken(false)) as string;
  client.close();
});

afterAll(async () => {
  await backend.close();
});

/**
 * Text rather than values, so nothing here has to serialise 500,000 levels: lists(3) gives [[[]]].
 */
const lists = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
const maps = (depth: number) => '{"a":'.repeat(depth) + "1" + "}".repeat(depth);
const DEEP = 500_000;

describe("deeply nested frames", () => {
  it.each([
    [
      "a commit of lists nested 500,000 deep",
      `{"t":"commit","id":7,"writes":[{"op":"set","path":"companies/c/notes/n1","data":{"x":${lists(DEEP)}}}]}`,
      { t: "reply", id: 7, ok: false, error: { code: "invalid-argument" } },
    ],
    [
      "a realtime write of maps nested 500,000 deep",
      `{"t":"rt.update","id":8,"path":"companies/c/typing/chat1/asha","values":{"":${maps(DEEP)}}}`,
      { t: "reply", id: 8, ok: false, error: { code: "invalid-argument" } },
    ],
    [
      "a query whose filter value is one level past the bound",
      `{"t":"query","id":9,"query":{"collection":"companies/c/notes","filters":[{"field":"x","op":"==","value":${lists(MAX_FRAME_DEPTH)}}],"orderBy":[]}}`,
      { t: "reply", id: 9, ok: false, error: { code: "invalid-argument" } },
    ],
    [
      "a frame without an id",
      `{"t":"commit","writes":${lists(DEEP)}}`,
      { t: "protocolError", error: { code: "invalid-argument" } },
    ],
  ])("answers %s with invalid-argument and keeps serving", async (_name, text, expected) => {
    // Without a token the answer must be the same, so the refusal cannot depend on being signed
    // in.
    for (const idToken of [undefined, token]) {
      const socket = await rawSocket(idToken);
      socket.send(text);
      expect(await socket.next()).toMatchObject(expected);
      // An answer under a different id, on the same socket, shows that the refusal did not close
      // it.
      socket.send('{"t":"ping","id":99}');
      expect(await socket.next()).toMatchObject({ t: "reply", id: 99, ok: true });
      socket.close();
    }
  });

  it("still serves a frame nested within the bound", async () => {
    const socket = await rawSocket(token);
    // The outer list lies at depth 4 (frame, writes, write, data, x), so the innermost is at 23,
    // well below 64.
    const value = lists(20);
    socket.send(
      `{"t":"commit","id":10,"writes":[{"op":"set","path":"companies/c/notes/n2","data":{"x":${value}}}]}`,
    );
    expect(await socket.next()).toMatchObject({ t: "reply", id: 10, ok: true });
    expect((await backend.storage.getDocument("companies/c/notes/n2"))?.data).toEqual({
      x: JSON.parse(value),
    });
    socket.close();
  });
});
