// The real backend with its services on loopback, a settable clock, and the page's clients to call it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CLIENT_PLATFORMS } from "../../model/index";
import type { WriteOperation } from "../../docdb/writes";
import type { AuthClient } from "../../page/platform/auth/authClient";
import { CorrelationFlows, HttpApiClient } from "../../page/platform/http/index";
import { LocalNoticeOutbox } from "../notices/localNoticeOutbox";
import { startBackend, type RunningBackend } from "../server";
import { BACKEND } from "../rules/principal";
import { mountServices, PROVISIONING_BASE, type MountedServices } from "../services/mountServices";
import type { GoogleSettings } from "../config/googleSettings";
import { testStoreSettings } from "./testEngine";

export interface ServicesBackend {
  readonly backend: RunningBackend;
  readonly services: MountedServices;
  readonly outbox: LocalNoticeOutbox;
  readonly dataDir: string;
  readonly logLines: string[];
  /**
   * Mutable on purpose: the backend, the services, the outbox and the clients all read `now`
   * through closures over this one object, so assigning `clock.now` moves time for all of them
   * together. Replacing the object would not.
   */
  readonly clock: { now: number };
  /** A page's provisioning client, signed in through `auth` once a token is there. */
  client(auth?: AuthClient): HttpApiClient;
  set(path: string, data: Record<string, unknown>): Promise<void>;
  /** Commits `writes` together as the backend. */
  seed(writes: readonly WriteOperation[]): Promise<void>;
  close(): Promise<void>;
}

export async function startServicesBackend(
  options: { google?: GoogleSettings } = {},
): Promise<ServicesBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-services-"));
  // Starts at the real time, then stands still until a test changes it; adding 60_000 to `now` is
  // a minute passing.
  const clock = { now: Date.now() };
  const logLines: string[] = [];
  // On SQLite this carries no `databaseUrl`, so the spread below adds nothing and `drop` does
  // nothing; on PostgreSQL it is a new database for this backend alone.
  const database = await testStoreSettings();
  const backend = await startBackend({
    dataDir,
    port: 0,
    clock: { now: () => clock.now },
    ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
  });
  const outbox = new LocalNoticeOutbox(
    dataDir,
    () => {},
    () => clock.now,
  );
  const services = mountServices(backend, {
    dataDir,
    notices: outbox,
    now: () => clock.now,
    log: (line) => logLines.push(line),
    ...(options.google ? { google: options.google } : {}),
  });
  return {
    backend,
    services,
    outbox,
    dataDir,
    logLines,
    clock,
    // Without `auth` the token is null, so the client calls as someone not signed in. The address
    // comes from `backend.url` because port 0 leaves the choice of port to the system.
    client: (auth) =>
      new HttpApiClient(`${backend.url}${PROVISIONING_BASE}`, async () => (auth ? auth.getIdToken() : null), {
        platform: CLIENT_PLATFORMS.desktop,
        flows: new CorrelationFlows(() => clock.now),
        now: () => clock.now,
      }),
    set: async (path, data) =>
      void (await backend.documents.commit(BACKEND, [{ op: "set", path, data: data as never }])),
    seed: async (writes) => void (await backend.documents.commit(BACKEND, writes)),
    // Takes things down in reverse order of making: the database is dropped only after the backend
    // has closed, since a forced drop cuts any connection still open, and the folder goes last.
    close: async () => {
      services.close();
      await backend.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The code of the latest sign-in notice to a number, as the outbox holds it. */
export function lastCodeFor(outbox: LocalNoticeOutbox, phone: string): string {
  // `filter` makes a new array, so `pop` leaves the outbox untouched and asking twice gives the
  // same code. With two codes sent to one phone, the later entry wins.
  const entry = outbox
    .entries()
    .filter((notice) => notice.message === "AUTH_OTP" && notice.phone === phone)
    .pop();
  if (!entry?.params[0]) throw new Error(`No code was sent to ${phone}`);
  return entry.params[0];
}
