/*
 * Exercises the backend's smaller limits and refusals end to end: record fields and sizes, number
 * overflow, served uploads, body types, origins, company setups per day and ended sessions. Two
 * backends run side by side, the whole application for most cases and a rule-layer backend with
 * test record kinds for the record size and overflow cases. Both are started once and shared, so
 * the cases run in order over the same data and the same application clock. Refusals of client
 * calls pass through a helper that turns a rejection into a value to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_COMPANY_SETUPS_PER_DAY } from "./config/backendSettings";
import { doc, getDoc, increment, setDoc, updateDoc } from "../page/platform/database/index";
import { ApiError } from "../page/platform/http/index";
import { BACKEND } from "./rules/principal";
import { PROVISIONING_BASE } from "./services/mountServices";
import { SETUP_WINDOW_MS } from "./services/provisioning/company/setupLimit";
import {
  connectClient,
  rawSocket,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "./testing/harness";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
  type SignedInPerson,
} from "./testing/applicationHarness";
import { TEST_RECORD_KINDS } from "./testing/testKinds";
import { withCompany } from "./testing/company";

// The smaller limits of the backend, each against the real backend: the application as it runs,
// and the rule layer over the test table of record kinds for the limits no model kind can reach.

let app: ApplicationHarness;
let owner: SignedInPerson;
let companyId: string;
let ownerDb: TestClient;
let rules: TestBackend;
let writer: TestClient;

beforeAll(async () => {
  app = await startApplicationHarness();
  owner = await app.signIn("+919811100001");
  // This setup comes first on the application backend, so the owner needs no leave to sign up,
  // unlike the people signed in by later cases.
  ({ companyId } = await owner.companies.provision(COMPANY_REQUEST));
  ownerDb = await connectClient(app.backend, owner.uid);
  rules = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(rules, { id: "c1", name: "One", members: { w: "ADMIN" } });
  writer = await connectClient(rules, "w");
});

afterAll(async () => {
  ownerDb.close();
  writer.close();
  await rules.close();
  await app.close();
});

/**
 * Resolves to the error of a failed call and to undefined when the call succeeds, so a write
 * accepted by mistake fails the comparison that follows.
 */
async function failure(work: Promise<unknown>): Promise<{ code?: string; message?: string } | undefined> {
  return work.then(
    () => undefined,
    (error: unknown) => error as { code?: string; message?: string },
  );
}

function companyPath(): string {
  return `companies/${companyId}`;
}

/**
 * Takes the body as ready text and sets the content type apart from it, so that a case can send
 * valid JSON under a wrong type.
 */
function post(path: string, body: string, contentType: string): Promise<Response> {
  return fetch(`${app.backend.url}${PROVISIONING_BASE}${path}`, {
    method: "POST",
    headers: { "content-type": contentType },
    body,
  });
}

async function view(path: string, type: string): Promise<Response> {
  // The bytes are the same script whatever type is claimed, so a difference in how two uploads are
  // served comes from their path and stored type, not from their content.
  const bytes = Buffer.from("<script>alert(1)</script>");
  const upload = await fetch(
    `${app.backend.url}/objects/v1/object?${app.backend.links.uploadQuery(path, type, bytes.length)}`,
    { method: "PUT", headers: { "content-type": type }, body: new Uint8Array(bytes) },
  );
  expect(upload.status).toBe(200);
  return fetch(`${app.backend.url}/objects/v1/object?${app.backend.links.viewQuery(path)}`);
}

const cases: [string, () => Promise<void>][] = [
  [
    "a field the company record does not name is refused, set, merged or dotted, and nothing is stored",
    async () => {
      const ref = doc(ownerDb.db, companyPath());
      // The stored version is read from storage itself; if it is the same after the three
      // refusals, none of them wrote even a part of its change.
      const before = (await app.backend.storage.getDocument(companyPath()))?.version;
      // These are functions, not started promises, so each write begins only after the one before
      // it has been refused.
      for (const write of [
        () => updateDoc(ref, { padding: "x".repeat(900_000) }),
        () => setDoc(ref, { letterhead: { tagline: "Since 1990", junk: 1 } }, { merge: true }),
        () => updateDoc(ref, "address.landmark2", "near the crane"),
      ])
        expect(await failure(write())).toMatchObject({ code: "invalid-argument" });
      expect((await app.backend.storage.getDocument(companyPath()))?.version).toBe(before);
      // A field the record names goes through, merged as well as dotted.
      await setDoc(ref, { letterhead: { tagline: "Since 1990" } }, { merge: true });
      await updateDoc(ref, "address.line2", "Near the crane");
      expect((await getDoc(ref)).get("address.line2")).toBe("Near the crane");
    },
  ],
  [
    "a record larger than its kind allows is refused",
    async () => {
      const ref = doc(writer.db, "companies/c1/notes/long");
      // 300 * 1024 is 307200 bytes of text alone, past the bound of 262144; the 204800 bytes
      // written below stay under it and are accepted.
      expect(await failure(setDoc(ref, { text: "x".repeat(300 * 1024) }))).toMatchObject({
        code: "invalid-argument",
        message: "A note record holds at most 262144 bytes",
      });
      await setDoc(ref, { text: "x".repeat(200 * 1024) });
    },
  ],
  [
    "an increment that overflows is refused and the number stays as it was",
    async () => {
      const ref = doc(writer.db, "companies/c1/notes/count");
      await setDoc(ref, { total: Number.MAX_VALUE });
      // The sum of two Number.MAX_VALUE is Infinity in JavaScript, which JSON cannot hold as a
      // number.
      expect(await failure(updateDoc(ref, { total: increment(Number.MAX_VALUE) }))).toMatchObject({
        code: "invalid-argument",
      });
      // Read from storage and not through the client, so a local copy of the refused write cannot
      // hide what was stored.
      expect((await rules.storage.getDocument("companies/c1/notes/count"))?.data.total).toBe(
        Number.MAX_VALUE,
      );
    },
  ],
  [
    "an uploaded page is served as a download of its stored type, a photo in place, neither sniffed",
    async () => {
      const page = await view(`${companyPath()}/branding/page.html`, "text/html");
      expect([
        page.headers.get("content-type"),
        page.headers.get("content-disposition"),
        page.headers.get("x-content-type-options"),
      ]).toEqual(["text/html", "attachment", "nosniff"]);
      const photo = await view(`${companyPath()}/branding/logo.jpg`, "image/jpeg");
      expect([photo.headers.get("content-type"), photo.headers.get("content-disposition")]).toEqual([
        "image/jpeg",
        "inline",
      ]);
    },
  ],
  [
    "a JSON call with a text/plain body is refused with a clear error and does nothing",
    async () => {
      // The text is valid JSON, so the content type is the only ground for refusal, and it is
      // checked before the body is parsed.
      const sent = await post("/auth/otp/request", JSON.stringify({ phone: "+919811100099" }), "text/plain");
      expect([sent.status, await sent.json()]).toEqual([
        415,
        { error: { code: "VALIDATION_FAILED", message: "The body must be sent as application/json" } },
      ]);
      // Having no code to look up for this number shows that the request was refused before a code
      // was made.
      expect(() => app.codeFor("+919811100099")).toThrow();
    },
  ],
  [
    "a page on another loopback port gets no cross-origin right",
    async () => {
      const answer = await fetch(`${app.backend.url}/health`, {
        headers: { origin: "http://127.0.0.1:4000" },
      });
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
      // The application's own origin is asked as a counterpart, so the missing header above cannot
      // come from a route that never sends one.
      const own = await fetch(`${app.backend.url}/health`, { headers: { origin: "https://kelvane-sitora" } });
      expect(own.headers.get("access-control-allow-origin")).toBe("https://kelvane-sitora");
    },
  ],
  [
    `one user sets up at most ${DEFAULT_COMPANY_SETUPS_PER_DAY} companies in a day`,
    async () => {
      // The first company of the backend was the owner's, so this user needs the operator's leave.
      expect((await app.allowSignUp("+919811100002")).status).toBe(200);
      const person = await app.signIn("+919811100002");
      const made: string[] = [];
      // The setups run one after another, so the full allowance is used up before the extra call
      // is made.
      for (let round = 0; round < DEFAULT_COMPANY_SETUPS_PER_DAY; round++)
        made.push(
          (await person.companies.provision({ ...COMPANY_REQUEST, name: `Firm ${round}` })).companyId,
        );
      const refused = await failure(person.companies.provision({ ...COMPANY_REQUEST, name: "One too many" }));
      expect(refused).toBeInstanceOf(ApiError);
      expect(refused).toMatchObject({ code: "RATE_LIMITED" });
      // The refused setup must leave no company behind. Both lists are sorted because the order in
      // which companies come back does not matter here.
      expect((await person.companies.myCompanies()).companies.map((c) => c.companyId).sort()).toEqual(
        made.sort(),
      );
      // Moves the application's clock one second past the setup window instead of waiting. Nothing
      // sets it back, so the cases after this one run at the later time.
      app.clock.now += SETUP_WINDOW_MS + 1000;
      // Passing true asks for a fresh ID token, since the one in hand was issued before the clock
      // jumped.
      await person.auth.getIdToken(true);
      await person.companies.provision({ ...COMPANY_REQUEST, name: "Next day" });
    },
  ],
  [
    "a sign-out ends the socket of that session at once, and its token does not sign it in again",
    async () => {
      expect((await app.allowSignUp("+919811100003")).status).toBe(200);
      const person = await app.signIn("+919811100003");
      const { sessionId } = await person.sessions.start({
        kind: "DESKTOP",
        deviceId: "desk-00000001",
        deviceName: "Office PC",
        platform: "linux",
      });
      // Kept for later: the same token opens the socket now and is offered again after the
      // sign-out.
      const token = (await person.auth.getIdToken()) ?? "";
      const socket = await rawSocket(app.backend, token);
      // A read that succeeds first shows that the socket was signed in, so the later refusal of
      // the same read comes from the sign-out.
      socket.send({ t: "get", id: 1, path: `users/${person.uid}` });
      expect(await socket.next()).toMatchObject({ t: "reply", id: 1, ok: true });
      await person.sessions.end({ kind: "DESKTOP", sessionId });
      // The backend must speak first here, as nothing is sent after the sign-out. If no message
      // comes within 3 seconds the race yields "nothing", and the comparison fails with a readable
      // value instead of hanging.
      const told = await Promise.race([
        socket.next(),
        new Promise((done) => setTimeout(done, 3000, "nothing")),
      ]);
      expect(told).toEqual({ t: "authExpired" });
      // The socket still answers after the notice, but a read on it is now refused.
      socket.send({ t: "get", id: 2, path: `users/${person.uid}` });
      expect(await socket.next()).toMatchObject({
        id: 2,
        ok: false,
        error: { code: "unauthenticated", message: "The sign-in has ended; sign in again" },
      });
      // Signing in again on the same socket with the old token must fail too, or the sign-out
      // could be undone by whoever still holds that token.
      socket.send({ t: "auth", id: 3, token });
      expect(await socket.next()).toMatchObject({ id: 3, ok: false, error: { code: "unauthenticated" } });
      socket.close();
      // The session's record is gone from the database as well, read here with the backend's own
      // rights and not the person's.
      expect(await app.backend.documents.get(BACKEND, `users/${person.uid}/sessions/DESKTOP`)).toBeNull();
    },
  ],
];

describe("the smaller limits", () => {
  it.each(cases)("%s", async (_name, run) => run());
});
