// The service container: one flat record of named services, built once when the page starts.
// Feature groups come from factories; merging refuses a key that another group already holds.
import { FirebaseAuthGateway } from "../auth/index";
import type { DocumentDatabase } from "../database/index";
import { createDesktopPlatform, DesktopFilePicker, type DesktopPlatform } from "../desktop/index";
import { getFirebase, type ClientPorts, type Env } from "../settings/index";
import { localeStore, themeStore } from "../local/index";
import { XlsxSpreadsheetReader } from "../spreadsheet/index";
import { FirestoreAppStatus, FirestoreFeatureFlags } from "../status/index";
import { ConsoleErrorReporter } from "../../core/feedback/reporter";
import { FirestoreWorkspaceRepository } from "../../core/workspace/workspaceRepository";
import { CompanySwitchService, HttpCompanyApi } from "../../core/workspace/companyApi";
import { OnboardingService } from "../../features/companySetup/onboardingService";
import { createAuthServices } from "../../features/signIn/services";
import { CLIENT_PLATFORMS } from "../../domain/index";
import { DEFAULT_TIMEOUT_MS, HttpApiClient } from "../http/index";

/**
 * Takes the database as an argument instead of opening one, so both readers share the instance the
 * other services use.
 */
export function createPlatformServices(db: DocumentDatabase) {
  return { appStatus: new FirestoreAppStatus(db), featureFlags: new FirestoreFeatureFlags(db) };
}

/** The desktop platform's members under their own names, and the desktop-side readers. */
export function createDesktopServices(platform: DesktopPlatform) {
  return {
    os: platform.os,
    fileSaver: platform.fileSaver,
    fileOpenDialog: platform.fileOpenDialog,
    printer: platform.printer,
    savedFiles: platform.savedFiles,
    spreadsheetReader: new XlsxSpreadsheetReader(),
  };
}

/**
 * Keeps the clashing key as a field, so a caller can read it without parsing the message.
 */
export class DuplicateServiceKey extends Error {
  constructor(readonly key: string) {
    super(`Service key ${key} is built twice`);
    this.name = "DuplicateServiceKey";
  }
}

/**
 * Folds a tuple of groups into one intersection: [A, B, C] becomes A & B & C & unknown. The end
 * case is unknown because intersecting with it changes nothing.
 */
type Merge<G extends readonly object[]> = G extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Merge<R>
  : unknown;

/** Merges the groups in order; a key held by an earlier group is a wiring fault, never replaced. */
export function mergeGroups<G extends readonly object[]>(...groups: G): Merge<G> {
  const out: Record<string, unknown> = {};
  for (const group of groups) {
    for (const [key, value] of Object.entries(group)) {
      // The check comes before the write, so with { a: 1 }, { b: 2 }, { a: 3 } the third group
      // throws and no partial record is returned.
      if (key in out) throw new DuplicateServiceKey(key);
      out[key] = value;
    }
  }
  return out as Merge<G>;
}

/**
 * Builds the groups without merging them. The gateway comes first because the HTTP client takes
 * its tokens from it, and the company services in turn need that client.
 */
export function serviceGroups(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  const { auth, db } = getFirebase(settings, ports);
  const authGateway = new FirebaseAuthGateway(auth);
  // The client receives a function, not a token, so each time it asks, the gateway can hand over a
  // token that was refreshed in the meantime.
  const provisioning = new HttpApiClient(settings.apiBaseUrl, () => authGateway.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  });
  const companyApi = new HttpCompanyApi(provisioning);
  // mergeGroups sees clashes between groups only. Inside this literal a later key replaces an
  // earlier one, so the names from createAuthServices must stay distinct from the rest.
  const core = {
    env: settings,
    errorReporter: new ConsoleErrorReporter(),
    authGateway,
    ...createAuthServices(authGateway, provisioning, db, platform.os),
    companyApi,
    companySwitch: new CompanySwitchService(companyApi),
    onboardingService: new OnboardingService(companyApi),
    workspaceRepository: new FirestoreWorkspaceRepository(db),
  };
  const files = { filePicker: new DesktopFilePicker(platform.fileOpenDialog) };
  const stores = { localeStore, themeStore };
  // Without as const this would be an array of a union type, which Merge cannot take apart, and
  // the merged type would fall to unknown.
  return [core, files, createPlatformServices(db), createDesktopServices(platform), stores] as const;
}

export function createServices(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  return mergeGroups(...serviceGroups(settings, ports, platform));
}

/**
 * Derived from the factory, so a service added to a group appears here without a second
 * declaration.
 */
export type Services = ReturnType<typeof createServices>;
