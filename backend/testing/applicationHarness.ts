// The whole application backend on loopback with a temporary data folder and a settable clock,
// and people who sign in with a code through the page's own clients.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { HttpDeviceSessionApi } from "../../page/features/signIn/httpDeviceSessionApi";
import { HttpOtpApi } from "../../page/features/signIn/httpOtpApi";
import { HttpCompanyApi } from "../../page/core/workspace/httpCompanyApi";
import { CLIENT_PLATFORMS, type ProvisionCompany } from "../../model/index";
import { AuthClient } from "../../page/platform/auth/authClient";
import { CorrelationFlows, HttpApiClient } from "../../page/platform/http/index";
import {
  startApplicationBackend,
  type ApplicationBackend,
  type ApplicationBackendOptions,
} from "../application";
import { loadOrCreateSecrets } from "../config/secrets";
import { LocalNoticeOutbox } from "../notices/localNoticeOutbox";
import { PROVISIONING_BASE } from "../services/mountServices";
import { lastCodeFor } from "./servicesHarness";
import { testStoreSettings, type Engine } from "./testEngine";

export interface SignedInPerson {
  readonly phone: string;
  readonly uid: string;
  readonly auth: AuthClient;
  readonly client: HttpApiClient;
  readonly companies: HttpCompanyApi;
  readonly sessions: HttpDeviceSessionApi;
}

export interface ApplicationHarness {
  readonly backend: ApplicationBackend;
  readonly clock: { now: number };
  readonly dataDir: string;
  /** Asks for a code, enters it and signs in, as the sign-in screen does. */
  signIn(phone: string): Promise<SignedInPerson>;
  /** The latest sign-in code sent to a number. */
  codeFor(phone: string): string;
  /** The operator's command: lets a number set up a company. */
  allowSignUp(phone: string): Promise<Response>;
  close(): Promise<void>;
}

export const COMPANY_REQUEST: ProvisionCompany = {
  name: "Alpha Builders",
  contractorType: "FIRM_OR_COMPANY",
  address: { line1: "1 Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
  defaultLocale: "en",
  ownerName: "Asha Patil",
};

export async function startApplicationHarness(
  options: {
    readonly office?: ApplicationBackendOptions["office"];
    readonly dataDir?: string;
    /** The storage engine; the test run's unless given. */
    readonly engine?: Engine;
    /** A PostgreSQL database to start on (one an office was moved into), in place of a fresh one. */
    readonly databaseUrl?: string;
  } = {},
): Promise<ApplicationHarness> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "kx-application-"));
  const clock = { now: Date.now() };
  const now = () => clock.now;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const database = options.databaseUrl
    ? { databaseUrl: options.databaseUrl, drop: async () => {} }
    : await testStoreSettings(options.engine);
  const backend = await startApplicationBackend({
    dataDir,
    port: 0,
    clock: { now },
    services: { notices: outbox, now },
    ...(options.office ? { office: options.office } : {}),
    ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}),
  });
  const clientOf = (auth: AuthClient | null) =>
    new HttpApiClient(`${backend.url}${PROVISIONING_BASE}`, async () => (auth ? auth.getIdToken() : null), {
      platform: CLIENT_PLATFORMS.desktop,
      flows: new CorrelationFlows(now),
      now,
    });
  return {
    backend,
    clock,
    dataDir,
    async signIn(phone) {
      const otp = new HttpOtpApi(clientOf(null));
      const sent = await otp.request(phone);
      const { customToken } = await otp.verify({
        challengeId: sent.challengeId,
        code: lastCodeFor(outbox, phone),
      });
      const auth = new AuthClient({ baseUrl: backend.url, now });
      const user = await auth.signInWithCustomToken(customToken);
      const client = clientOf(auth);
      return {
        phone,
        uid: user.uid,
        auth,
        client,
        companies: new HttpCompanyApi(client),
        sessions: new HttpDeviceSessionApi(client),
      };
    },
    codeFor: (phone) => lastCodeFor(outbox, phone),
    allowSignUp: (phone) =>
      fetch(`${backend.url}/operator/v1/sign-up-numbers`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Operator ${loadOrCreateSecrets(dataDir).operatorKey}`,
        },
        body: JSON.stringify({ phone, by: "operator" }),
      }),
    async close() {
      await backend.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
