// The service container: one flat record of named services, built once when the page starts from
// the platform's groups, the core's and each feature's factory.
import { FirebaseAuthGateway } from "../platform/auth/index";
import { createDesktopServices, createPlatformServices, mergeGroups } from "../platform/container/index";
import {
  createDesktopPlatform,
  DesktopFileExporter,
  DesktopFilePicker,
  DesktopImageSource,
  DesktopPdfExporter,
  type DesktopPlatform,
} from "../platform/desktop/index";
import { DEFAULT_TIMEOUT_MS, HttpApiClient } from "../platform/http/index";
import { localeStore, themeStore } from "../platform/local/index";
import { CanvasImageCompressor, PhotoService, R2MediaStore, noLocation } from "../platform/media/index";
import { getFirebase, type ClientPorts, type Env } from "../platform/settings/index";
import { CLIENT_PLATFORMS } from "../domain/index";
import { ConsoleErrorReporter } from "../core/feedback/index";
import { createWorkspaceServices } from "../core/workspace/services";
import { createBankServices } from "../features/accounts/index";
import { createBoqServices } from "../features/boq/index";
import { createCompanyServices } from "../features/company/index";
import { createCompanySetupServices } from "../features/companySetup/index";
import { createDashboardServices } from "../features/dashboard/index";
import { createLabourServices } from "../features/labour/index";
import { createLetterServices } from "../features/letters/index";
import { createLibraryServices } from "../features/library/index";
import { createProjectServices } from "../features/projects/index";
import { createSettingsServices } from "../features/settings/index";
import { createSignInServices } from "../features/signIn/index";
import { createSiteServices } from "../features/site/index";
import { createTaskServices } from "../features/tasks/index";
import { createTeamServices } from "../features/team/index";

/** The documents service makes PDFs, which takes longer than other calls. */
const DOCUMENTS_TIMEOUT_MS = 90_000;

export function serviceGroups(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  const { auth, db } = getFirebase(settings, ports);
  const authGateway = new FirebaseAuthGateway(auth);
  const provisioning = new HttpApiClient(settings.apiBaseUrl, () => authGateway.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  });
  const base = { env: settings, errorReporter: new ConsoleErrorReporter(), authGateway };
  const workspace = createWorkspaceServices(db, provisioning);
  const mediaStore = new R2MediaStore(provisioning, {
    subscribeUser: (onUser) => authGateway.subscribe((user) => onUser(user?.uid ?? null)),
  });
  const images = {
    source: new DesktopImageSource(platform.fileOpenDialog),
    compressor: new CanvasImageCompressor(),
  };
  const files = {
    mediaStore,
    photoService: new PhotoService({ ...images, location: noLocation, store: mediaStore }),
    filePicker: new DesktopFilePicker(platform.fileOpenDialog),
  };
  const stores = { localeStore, themeStore };
  const google = { clientId: settings.googleClientId, clientSecret: settings.googleClientSecret };
  return [
    base,
    workspace,
    createSignInServices(authGateway, provisioning, db, platform.os, google),
    createCompanySetupServices(workspace.companyApi),
    createProjectServices(db, provisioning),
    createBoqServices(db, platform),
    createTaskServices(db),
    createSiteServices(
      db,
      provisioning,
      new HttpApiClient({ documents: settings.documentsApiUrl }, () => authGateway.getIdToken(), {
        platform: CLIENT_PLATFORMS.desktop,
        timeoutMs: DOCUMENTS_TIMEOUT_MS,
      }),
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
    ),
    createLabourServices(db, provisioning),
    createLibraryServices(db),
    createDashboardServices(db),
    createTeamServices(db, provisioning),
    createBankServices(db),
    createSettingsServices(provisioning),
    createCompanyServices(db, { store: mediaStore, ...images }),
    createLetterServices(db, {
      store: mediaStore,
      pdf: new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
      ...images,
      printer: platform.printer,
    }),
    files,
    createPlatformServices(db),
    createDesktopServices(platform),
    stores,
  ] as const;
}

export function createServices(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  return mergeGroups(...serviceGroups(settings, ports, platform));
}

export type Services = ReturnType<typeof createServices>;
