// The application backend with the website service on loopback for tests: a settable clock, a
// fake DNS resolver, an outbox of notices, companies written directly and their members signed in.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { API_SERVICE_BASES, CLIENT_PLATFORMS, type Role } from "../../model/index";
import { HttpApiClient } from "../../page/platform/http/index";
import type { JsonObject } from "../../docdb/values";
import { startApplicationBackend, type ApplicationBackend } from "../application";
import { LocalNoticeOutbox } from "../notices/localNoticeOutbox";
import { BACKEND } from "../rules/principal";
import { connectClient, type TestClient } from "./harness";
import { seedMember } from "./projectRecords";
import { testStoreSettings } from "./testEngine";
import type { DomainResolver } from "../services/website/siteService";
import type { WebsiteOptions } from "../services/website/websiteRoutes";

export interface WebsiteBackend {
  readonly backend: ApplicationBackend;
  readonly outbox: LocalNoticeOutbox;
  /**
   * One mutable object shared by the outbox, the backend and the HTTP clients. A test moves time
   * for all of them by assigning clock.now; replacing the object is ruled out by readonly.
   */
  readonly clock: { now: number };
  /** What the fake resolver answers for each host. */
  readonly dns: Map<string, string[]>;
  company(companyId: string, fields?: JsonObject): Promise<void>;
  member(companyId: string, uid: string, role: Role, phone?: string): Promise<void>;
  /**
   * Opens a new client on each call, and close() shuts it with the others.
   */
  signedIn(uid: string): Promise<{ client: TestClient; website: HttpApiClient }>;
  put(path: string, data: JsonObject): Promise<void>;
  close(): Promise<void>;
}

export const ADDRESS = { line1: "12 Ring Road", city: "Pune", state: "Maharashtra", pincode: "411001" };

/**
 * Starts everything on a fresh temporary directory and test database settings, so the caller must
 * await close() to release them.
 */
export async function startWebsiteBackend(options: WebsiteOptions = {}): Promise<WebsiteBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-website-"));
  // Months count from 0 in Date.UTC, so this is 1 June 2026 at midnight UTC.
  const clock = { now: Date.UTC(2026, 5, 1) };
  const now = () => clock.now;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const dns = new Map<string, string[]>();
  const resolver: DomainResolver = {
    cnames: async (host) => {
      const answer = dns.get(host);
      // A host missing from the map fails like an unknown name, while a host mapped to an empty
      // list resolves to no names.
      if (answer === undefined) throw new Error(`queryCname ENOTFOUND ${host}`);
      return answer;
    },
  };
  const database = await testStoreSettings();
  // Port 0 lets the system pick a free port, which is why signedIn reads backend.url. The given
  // options are spread after the resolver, so a test can replace the fake one.
  const backend = await startApplicationBackend({
    dataDir,
    port: 0,
    clock: { now },
    services: { notices: outbox, now, website: { resolver, ...options } },
    ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
  });
  const clients: TestClient[] = [];
  // Commits as the backend principal, and void drops the commit's result.
  const put = async (path: string, data: JsonObject) =>
    void (await backend.documents.commit(BACKEND, [{ op: "set", path, data }]));
  return {
    backend,
    outbox,
    clock,
    dns,
    put,
    // The given fields are spread last and replace whole values: an address passed here takes the
    // place of ADDRESS, without merging into it.
    company: (companyId, fields = {}) =>
      put(`companies/${companyId}`, {
        name: "Sharma Builders",
        contractorType: "FIRM_OR_COMPANY",
        phone: "+919812345678",
        address: ADDRESS,
        createdAt: 1,
        createdBy: "seed",
        updatedAt: 1,
        updatedBy: "seed",
        ...fields,
      }),
    // The default phone is derived from the uid, so a uid gets the same number in every run. For
    // "a" the hash is 314, padded to 00000314, giving +919800000314.
    member: (
      companyId,
      uid,
      role,
      phone = `+9198${String(Math.abs(hash(uid)))
        .padStart(8, "0")
        .slice(0, 8)}`,
    ) => seedMember(backend.documents, companyId, { uid, phone, role }),
    // The client is recorded before the website client is built, so close() reaches it whatever
    // follows. The token is passed as a function, not as a string fixed at sign-in.
    async signedIn(uid) {
      const client = await connectClient(backend, uid);
      clients.push(client);
      const website = new HttpApiClient(
        { website: `${backend.url}${API_SERVICE_BASES.website}` },
        () => client.auth.getIdToken(),
        { platform: CLIENT_PLATFORMS.desktop, now },
      );
      return { client, website };
    },
    // Clients go first, then the backend that uses the database and directory, and only then are
    // those two removed.
    async close() {
      for (const client of clients) client.close();
      await backend.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * For "a" this gives 7 * 31 + 97 = 314, and for "ab" 314 * 31 + 98 = 9832. The remainder keeps the
 * result between 0 and 99,999,998, so it has at most eight digits, as the phone number needs.
 */
function hash(text: string): number {
  let value = 7;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) % 99_999_999;
  return value;
}

/** A stored profile of the company with the given fields over a plain one. */
export function profileRecord(fields: JsonObject = {}): JsonObject {
  // The spread is shallow: passing contact replaces the whole contact, phone included.
  return {
    createdAt: 1,
    createdBy: "seed",
    updatedAt: 1,
    updatedBy: "seed",
    tagline: "Roads and schools since 2004",
    contact: { phone: "+919812345678" },
    ...fields,
  };
}
