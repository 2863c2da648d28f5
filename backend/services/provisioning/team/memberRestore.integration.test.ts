// A member removed from the company and given access again, through the page's own clients: the
// removal ends their sign-in at once (or at the program's next start when it was closed), and after
// the restore they sign in and read and write as before.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS, CLIENT_PLATFORMS } from "../../../../model/index";
import { FirestoreTeamRepository } from "../../../../page/features/team/teamRepository";
import { HttpTeamApi } from "../../../../page/features/team/httpTeamApi";
import { HttpOtpApi } from "../../../../page/features/signIn/httpOtpApi";
import { MemoryAuthPersistence } from "../../../../page/platform/auth/authClient";
import { doc, getDoc, setDoc } from "../../../../page/platform/database/index";
import { HttpApiClient } from "../../../../page/platform/http/index";
import { connectBackendClients, type BackendClients } from "../../../../page/platform/settings/index";
import { connectClient, eventually, nodeSocketFactory, type TestClient } from "../../../testing/harness";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "../../../testing/applicationHarness";
import { PROVISIONING_BASE } from "../../mountServices";

const ADMIN_PHONE = "+919800000101";
const ENGINEER_PHONE = "+919800000111";

let app: ApplicationHarness;
let companyId: string;
let adminUid: string;
let adminTeam: HttpTeamApi;
let adminDb: TestClient;
let engineerUid: string;
/** The engineer's stored sign-in, which outlives a restart of the program. */
const engineerStore = new MemoryAuthPersistence();
const open: BackendClients[] = [];

/** The engineer's program started on the stored sign-in: its clients as the page wires them. */
function startEngineer(): BackendClients {
  const clients = connectBackendClients(
    { httpUrl: app.backend.url, socketUrl: `${app.backend.url.replace(/^http/, "ws")}/ws`, chat: false },
    { persistence: engineerStore, socketFactory: nodeSocketFactory },
  );
  open.push(clients);
  return clients;
}

function stopEngineer(clients: BackendClients): void {
  clients.connection.close();
}

/** Asks for a code and signs the engineer's program in with it, as the sign-in screen does. */
async function signInEngineer(clients: BackendClients): Promise<void> {
  const otp = new HttpOtpApi(
    new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, async () => null, {
      platform: CLIENT_PLATFORMS.desktop,
    }),
  );
  app.clock.now += 31_000;
  const sent = await otp.request(ENGINEER_PHONE);
  const { customToken } = await otp.verify({
    challengeId: sent.challengeId,
    code: app.codeFor(ENGINEER_PHONE),
  });
  engineerUid = (await clients.auth.signInWithCustomToken(customToken)).uid;
}

/** The engineer reads the company and writes a party of it. */
async function readsAndWrites(clients: BackendClients, partyId: string): Promise<void> {
  const company = await getDoc(doc(clients.db, "companies", companyId));
  expect(company.data()?.name).toBe(COMPANY_REQUEST.name);
  const at = app.clock.now;
  await setDoc(doc(clients.db, "companies", companyId, "parties", partyId), {
    name: `Supplier ${partyId}`,
    type: "MATERIAL_SUPPLIER",
    code: partyId.toUpperCase().slice(0, 12),
    createdAt: at,
    createdBy: engineerUid,
    updatedAt: at,
    updatedBy: engineerUid,
  });
  const stored = await getDoc(doc(clients.db, "companies", companyId, "parties", partyId));
  expect(stored.data()?.name).toBe(`Supplier ${partyId}`);
}

async function removeEngineer(): Promise<void> {
  await new FirestoreTeamRepository(adminDb.db, () => app.clock.now).updateMember(
    companyId,
    engineerUid,
    { active: false },
    adminUid,
  );
}

beforeAll(async () => {
  app = await startApplicationHarness();
  const admin = await app.signIn(ADMIN_PHONE);
  adminUid = admin.uid;
  ({ companyId } = await admin.companies.provision(COMPANY_REQUEST));
  adminTeam = new HttpTeamApi(admin.client);
  await admin.client.call(
    API_CALLS.invite,
    { phone: ENGINEER_PHONE, displayName: "Ravi Kale", role: "SITE_ENGINEER", projectIds: [] },
    { companyId },
  );
  adminDb = await connectClient(app.backend, adminUid);
});

afterAll(async () => {
  for (const clients of open) clients.connection.close();
  adminDb?.close();
  await app?.close();
});

describe("a member removed and given access again", () => {
  it("is signed out at the removal and, restored, signs in and reads and writes again", async () => {
    const engineer = startEngineer();
    await signInEngineer(engineer);
    await readsAndWrites(engineer, "before-removal");

    await removeEngineer();
    await eventually(() => expect(engineer.auth.currentUser).toBeNull(), 10_000);
    expect(await engineerStore.load()).toBeNull();

    await adminTeam.reactivate(companyId, engineerUid);
    await signInEngineer(engineer);
    await readsAndWrites(engineer, "after-restore");
    stopEngineer(engineer);
  });

  it("removed while the program was closed, is signed out at its next start and, restored, works again", async () => {
    const closed = startEngineer();
    await eventually(() => expect(closed.auth.currentUser?.uid).toBe(engineerUid));
    stopEngineer(closed);
    await removeEngineer();
    await adminTeam.reactivate(companyId, engineerUid);

    // The stored ID token has not expired, but the sign-in behind it has ended.
    const restarted = startEngineer();
    const seen: (string | null)[] = [];
    restarted.auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await eventually(() => expect(seen).toEqual([engineerUid, null]), 10_000);
    await signInEngineer(restarted);
    await readsAndWrites(restarted, "after-restart");
    stopEngineer(restarted);
  });
});
