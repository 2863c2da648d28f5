// An ID token ends with its sign-in: once its device session ends, its account is deleted or its
// member is switched off, neither an HTTP call nor the socket takes it, though its hour is not over.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BACKEND } from "../../../rules/principal";
import { rawSocket } from "../../../testing/harness";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
  type SignedInPerson,
} from "../../../testing/applicationHarness";
import { PROVISIONING_BASE } from "../../mountServices";

/**
 * Each test gets a harness of its own, closed afterwards, and the tests sign in the same number,
 * +919811100001, each time.
 */
let app: ApplicationHarness;
beforeEach(async () => void (app = await startApplicationHarness()));
afterEach(async () => app.close());

const DEVICE = {
  kind: "DESKTOP",
  deviceId: "desk-00000001",
  deviceName: "Office PC",
  platform: "linux",
} as const;

/**
 * Sends one call with the given ID token and returns its status alone. Without a body the
 * content-type header is left out too.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<number> {
  const response = await fetch(`${app.backend.url}${PROVISIONING_BASE}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The unused body is still read to its end, so that fetch can let go of the connection.
  await response.arrayBuffer();
  return response.status;
}

/** Whether the socket takes the token: an `auth` frame answered ok. */
async function socketTakes(token: string): Promise<boolean> {
  const socket = await rawSocket(app.backend);
  try {
    socket.send({ t: "auth", id: 1, token });
    // Anything but an explicit `ok: true` in the next frame counts as refused.
    return (await socket.next()).ok === true;
  } finally {
    socket.close();
  }
}

/**
 * Writes the person straight into the owner's new company as an active member, takes a token, then
 * sets `active` to false. The token is older than the switch-off, so a later refusal must come
 * from that change.
 */
async function switchedOff(person: SignedInPerson, owner: SignedInPerson): Promise<string> {
  const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
  await app.backend.documents.commit(BACKEND, [
    {
      op: "set",
      path: `companies/${companyId}/members/${person.uid}`,
      data: {
        uid: person.uid,
        displayName: "Site Engineer",
        phone: person.phone,
        role: "SITE_ENGINEER",
        projectIds: [],
        active: true,
        createdAt: 1,
        createdBy: owner.uid,
        updatedAt: 1,
        updatedBy: owner.uid,
      },
    },
  ]);
  const token = (await person.auth.getIdToken()) ?? "";
  // Shows that the token worked before the switch-off; otherwise the 401s checked later could come
  // from a token that was never good.
  expect(await call(token, "GET", "/me/companies")).toBe(200);
  await app.backend.documents.commit(BACKEND, [
    { op: "update", path: `companies/${companyId}/members/${person.uid}`, fields: { active: false } },
  ]);
  return token;
}

describe("the ID token of a sign-in that has ended", () => {
  // Each row ends the sign-in in its own way and returns an ID token taken before that end. The
  // shared body then tries this token everywhere.
  it.each([
    [
      "its device session ended",
      async (person: SignedInPerson) => {
        const { sessionId } = await person.sessions.start(DEVICE);
        const token = (await person.auth.getIdToken()) ?? "";
        await person.sessions.end({ kind: "DESKTOP", sessionId });
        return token;
      },
    ],
    [
      "its account deleted",
      async (person: SignedInPerson) => {
        const token = (await person.auth.getIdToken()) ?? "";
        // The account is deleted with the very token under test, so the 204 also proves that it
        // was accepted until then.
        expect(await call(token, "DELETE", "/me")).toBe(204);
        return token;
      },
    ],
    [
      "its member switched off",
      async (person: SignedInPerson) => switchedOff(person, await app.signIn("+919811100009")),
    ],
  ])("is refused on HTTP and on the socket after %s", async (_case, end) => {
    const person = await app.signIn("+919811100001");
    const token = await end(person);
    expect(await call(token, "GET", "/me/companies")).toBe(401);
    expect(await call(token, "POST", "/me/sessions", DEVICE)).toBe(401);
    // The refused start must not have written a session either: a 401 sent after the write would
    // leave a DESKTOP record here.
    expect(await app.backend.documents.get(BACKEND, `users/${person.uid}/sessions/DESKTOP`)).toBeNull();
    expect(await socketTakes(token)).toBe(false);
  });

  // The counterpart to the refusals: the same company call and socket check with a live token.
  // Without it, a backend that refused every token would pass the cases above.
  it("is taken while the sign-in stands", async () => {
    const person = await app.signIn("+919811100001");
    const token = (await person.auth.getIdToken()) ?? "";
    expect(await call(token, "GET", "/me/companies")).toBe(200);
    expect(await socketTakes(token)).toBe(true);
  });
});
