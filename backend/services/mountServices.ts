// Mounts the provisioning, website and documents services on the backend's router, with the
// sign-in codes' own tables beside the document database and the notice port chosen by settings.
import { createHmac, timingSafeEqual } from "node:crypto";
import { API_SERVICE_BASES } from "../../model/index";
import { HttpError } from "../http/httpError";
import { noticePortFromSettings, type NoticeEnvironment } from "../notices/noticeSettings";
import type { NoticePort } from "../notices/noticePort";
import { DomainAccessPolicy } from "../rules/memberAccess";
import type { RunningBackend } from "../server";
import { AccountService } from "./provisioning/account/accountService";
import { revokeTokensOfRemovedProfiles } from "./provisioning/account/profileRemoval";
import { DeviceSessions } from "./provisioning/signIn/deviceSessions";
import { InviteJoining } from "./provisioning/signIn/inviteJoining";
import { FileLinks } from "./provisioning/files/fileLinks";
import { GoogleAccounts } from "./provisioning/signIn/googleAccounts";
import { GoogleIdTokens } from "./provisioning/signIn/googleIdTokens";
import { DEFAULT_GOOGLE_SETTINGS, type GoogleSettings } from "../config/googleSettings";
import { googleRoutes } from "./provisioning/signIn/googleRoutes";
import { revokeTokensOfSwitchedOffMembers } from "./provisioning/signIn/memberSwitchOff";
import { provisioningRoutes, SignUpNumberSchema } from "./provisioning/provisioningRoutes";
import { officeRoutes } from "./provisioning/office/officeRoutes";
import { mountServiceRoutes, type ServiceLogger, type ServiceRoute } from "./framework/serviceRoute";
import type { SignInCodeStore } from "./provisioning/signIn/signInCodeStore";
import { SignInCodes } from "./provisioning/signIn/signInCodes";
import { TeamDirectory } from "./provisioning/signIn/teamDirectory";
import { TeamProvisioningService } from "./provisioning/team/teamService";
import { PartyRequestService } from "./provisioning/wallet/partyRequestService";
import { RequestLetters } from "./provisioning/wallet/requestLetters";
import { partyRequestRoutes } from "./provisioning/wallet/partyRequestRoutes";
import { ProjectCreation } from "./provisioning/projects/projectCreation";
import { TransferService } from "./provisioning/stores/transferService";
import { transferRoutes } from "./provisioning/stores/transferRoutes";
import type { SiteService } from "./website/siteService";
import { mountWebsite, type WebsiteOptions } from "./website/websiteRoutes";
import { ChatProvisioningService, chatRoutes } from "./provisioning/chat/index";
import { startChatWork } from "../work/chat/index";
import { billingRoutes, MeasurementReview, RaBillCalls } from "./provisioning/billing/index";
import { BoqImport, boqRoutes } from "./provisioning/boq/index";
import { DprReview, siteRoutes } from "./provisioning/site/index";
import { labourRoutes, PayoutCreation } from "./provisioning/labour/index";
import {
  documentRoutes,
  DprReportDocuments,
  PdfPrinter,
  ProjectReportDocuments,
  type HtmlPrinter,
} from "./documents/index";

export const PROVISIONING_BASE = API_SERVICE_BASES.provisioning;
export const WEBSITE_BASE = API_SERVICE_BASES.website;
export const DOCUMENTS_BASE = API_SERVICE_BASES.documents;
export { SERVICES_DATABASE_FILE } from "../storage";

export interface ServiceOptions {
  readonly dataDir: string;
  readonly log?: ServiceLogger;
  /** The notice port; by default chosen from `env` (the WhatsApp service, else the local outbox). */
  readonly notices?: NoticePort;
  readonly env?: NoticeEnvironment;
  /** Where the local outbox also prints each notice; the services' log by default. */
  readonly noticeConsole?: (line: string) => void;
  /** The address that links point at; the backend's own by default. */
  readonly publicUrl?: string;
  readonly now?: () => number;
  readonly newCode?: () => string;
  /** Google sign-in: the client id whose ID tokens are taken, the issuers and their keys' address. */
  readonly google?: GoogleSettings;
  /** What prints the documents service's PDFs; a headless browser found as the host finds it by default. */
  readonly printer?: HtmlPrinter;
  /** Further routes of the services (the website and documents services), each under its service's base. */
  readonly routes?: readonly ServiceRoute[];
  /** The website service's settings: the site address template, the DNS resolver, the enquiry limits. */
  readonly website?: WebsiteOptions;
}

export interface MountedServices {
  readonly signInCodes: SignInCodes;
  readonly codeStore: SignInCodeStore;
  readonly sessions: DeviceSessions;
  readonly files: FileLinks;
  readonly google: GoogleAccounts;
  readonly notices: NoticePort;
  readonly sites: SiteService;
  /** Settles once the companies made before chat have their chat users and announcement chat. */
  readonly chatStarted: Promise<void>;
  close(): void;
}

function operatorAllowed(header: string | undefined, key: string): boolean {
  const given = Buffer.from(header?.startsWith("Operator ") ? header.slice(9) : "");
  const expected = Buffer.from(key);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

type Log = (line: string) => void;
type Clock = { readonly now: () => number };

/** Sign-in by code and Google, device sessions, the team and the account, over the backend's stores. */
function signInServices(
  backend: RunningBackend,
  options: ServiceOptions,
  notices: NoticePort,
  now: () => number,
) {
  const codeStore = backend.stores.signInCodes;
  const codeKey = createHmac("sha256", backend.secrets.tokenKey).update("sign-in codes").digest("base64url");
  const clock = { now };
  const directory = new TeamDirectory(backend.storage);
  const joining = new InviteJoining(backend.documents, clock);
  const signInCodes = new SignInCodes(codeStore, directory, backend.auth, notices, joining, {
    codeKey,
    now,
    ...(options.newCode ? { newCode: options.newCode } : {}),
  });
  const sessions = new DeviceSessions(backend.documents, now, backend.auth);
  revokeTokensOfSwitchedOffMembers(backend.documents, backend.auth);
  revokeTokensOfRemovedProfiles(backend.documents, backend.auth);
  const accounts = {
    accountUid: async (phone: string) =>
      (await codeStore.accountUid(phone)) ?? (await directory.memberUid(phone)),
  };
  const team = new TeamProvisioningService(backend.documents, accounts, notices, clock);
  const google = new GoogleAccounts(
    backend.documents,
    new GoogleIdTokens(options.google ?? DEFAULT_GOOGLE_SETTINGS, now),
    backend.auth,
    codeStore,
    now,
  );
  // The account's Google link goes in the deletion's own commit; its number is forgotten after it.
  const account = new AccountService(backend.documents, codeStore, google);
  return { codeStore, signInCodes, sessions, team, google, account };
}

interface RecordCalls {
  readonly notices: NoticePort;
  readonly printer: HtmlPrinter;
  readonly publicUrl: string;
  readonly clock: Clock;
  readonly log: Log;
}

/** The routes of the calls that judge and write a project's records in one commit. */
function recordRoutes(backend: RunningBackend, { notices, printer, publicUrl, clock, log }: RecordCalls) {
  return [
    ...partyRequestRoutes(
      new PartyRequestService(
        backend.documents,
        notices,
        new RequestLetters(backend.objects, printer, backend.links, () => publicUrl),
        clock,
      ),
      log,
    ),
    ...billingRoutes(
      new MeasurementReview(backend.documents, clock),
      new RaBillCalls(backend.documents, clock),
      log,
    ),
    ...boqRoutes(new BoqImport(backend.documents, clock), log),
    ...siteRoutes(new DprReview(backend.documents, clock), log),
    ...labourRoutes(new PayoutCreation(backend.documents, clock), log),
    ...documentRoutes(
      new DprReportDocuments(backend.documents, backend.objects, printer, clock),
      new ProjectReportDocuments(backend.documents, backend.objects, printer, clock),
      log,
    ),
    ...transferRoutes(new TransferService(backend.documents, clock), log),
  ];
}

/** The operator's own call: allowing a number to sign up, with the operator credential. */
function mountOperatorRoutes(backend: RunningBackend, codeStore: SignInCodeStore, now: () => number): void {
  backend.router.mount("/operator/v1", [
    {
      method: "POST",
      path: "/sign-up-numbers",
      handler: async (context) => {
        if (!operatorAllowed(context.request.headers.authorization, backend.secrets.operatorKey))
          throw new HttpError(401, "UNAUTHENTICATED", "Operator credential required");
        const { phone, by } = await context.body(SignUpNumberSchema, 4096);
        await codeStore.allowSignUp(phone, by, now());
        return { body: { phone, allowed: true } };
      },
    },
  ]);
}

export function mountServices(backend: RunningBackend, options: ServiceOptions): MountedServices {
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const notices =
    options.notices ??
    noticePortFromSettings(
      options.env ?? {},
      options.dataDir,
      options.noticeConsole ?? ((line) => log(line)),
      undefined,
      backend.stores.outbox,
    );
  const clock = { now };
  const { codeStore, signInCodes, sessions, team, google, account } = signInServices(
    backend,
    options,
    notices,
    now,
  );
  const publicUrl = options.publicUrl ?? backend.url;
  const files = new FileLinks(
    () => publicUrl,
    backend.storage,
    backend.realtime,
    new DomainAccessPolicy(),
    backend.links,
    backend.objects,
    backend.rules,
  );

  const website = mountWebsite(backend, notices, options.website ?? {}, now, log);
  // Chat's records take the realtime tree's own time, so backend and client messages sort together.
  const chatClock = { now: () => backend.realtime.now() };
  const chatStarted = startChatWork(backend, chatClock, log);
  const chat = new ChatProvisioningService(backend.storage, chatClock);

  const printer = options.printer ?? new PdfPrinter();
  mountServiceRoutes(backend.router, [
    ...provisioningRoutes(
      {
        signInCodes,
        sessions,
        files,
        team,
        account,
        projects: new ProjectCreation(backend.documents, clock),
        now,
        rateCounts: backend.stores.rateCounts,
      },
      log,
    ),
    ...googleRoutes(google, { now, rateCounts: backend.stores.rateCounts }, log),
    ...website.routes,
    ...chatRoutes(chat, log),
    ...officeRoutes(backend.documents, backend.office, log),
    ...recordRoutes(backend, { notices, printer, publicUrl, clock, log }),
    ...(options.routes ?? []),
  ]);
  mountOperatorRoutes(backend, codeStore, now);
  // The stores are the backend's own and close with it.
  return {
    signInCodes,
    codeStore,
    sessions,
    files,
    google,
    notices,
    sites: website.sites,
    chatStarted,
    close: () => {
      website.close();
      void printer.close();
    },
  };
}
