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
import {
  CanvasImageCompressor,
  DownloadedDocumentSaver,
  PhotoService,
  R2MediaStore,
  StorageImageInliner,
  noLocation,
} from "../platform/media/index";
import { getFirebase, type ClientPorts, type Env } from "../platform/settings/index";
import { CLIENT_PLATFORMS } from "../domain/index";
import { ConsoleErrorReporter } from "../core/feedback/index";
import { createWorkspaceServices } from "../core/workspace/services";
import { createBankServices } from "../features/bank/index";
import { createBoqServices } from "../features/boq/index";
import { createChatServices } from "../features/chat/index";
import { createBillingServices, createFinanceServices } from "../features/billing/index";
import { createSubcontractServices } from "../features/subcontracts/index";
import { createCompanyServices } from "../features/company/index";
import { createCompanySetupServices } from "../features/companySetup/index";
import { createDashboardServices } from "../features/dashboard/index";
import { createDocumentServices } from "../features/documents/index";
import { createLabourServices } from "../features/labour/index";
import { createLetterServices } from "../features/letters/index";
import { createLibraryServices } from "../features/library/index";
import { createMachineryServices } from "../features/machinery/index";
import { createPartyServices } from "../features/parties/index";
import { createWalletServices } from "../features/wallet/index";
import { createPayrollServices } from "../features/payroll/index";
import { createProjectReportServices, createProjectServices } from "../features/projects/index";
import { createSettingsServices } from "../features/settings/index";
import { createSignInServices } from "../features/signIn/index";
import { createSiteServices } from "../features/site/index";
import { createStoresServices } from "../features/stores/index";
import { createTaskServices } from "../features/tasks/index";
import { createTransportServices } from "../features/transport/index";
import { createTenderServices } from "../features/tenders/index";
import { createTeamServices } from "../features/team/index";
import { createWebsiteServices } from "../features/website/index";

/** The documents service makes PDFs, which takes longer than other calls. */
const DOCUMENTS_TIMEOUT_MS = 90_000;

export function serviceGroups(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
) {
  const { auth, db, chatDb } = getFirebase(settings, ports);
  const authGateway = new FirebaseAuthGateway(auth);
  const provisioning = new HttpApiClient(settings.apiBaseUrl, () => authGateway.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  });
  const website = new HttpApiClient({ website: settings.websiteApiUrl }, () => authGateway.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  });
  const documentsClient = new HttpApiClient(
    { documents: settings.documentsApiUrl },
    () => authGateway.getIdToken(),
    {
      platform: CLIENT_PLATFORMS.desktop,
      timeoutMs: DOCUMENTS_TIMEOUT_MS,
    },
  );
  const projectGroup = createProjectServices(db, provisioning);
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
  const desktop = createDesktopServices(platform);
  const websiteGroup = createWebsiteServices(db, website, mediaStore);
  const google = { clientId: settings.googleClientId, clientSecret: settings.googleClientSecret };
  return [
    base,
    workspace,
    createSignInServices(authGateway, provisioning, db, platform.os, google),
    createCompanySetupServices(workspace.companyApi, websiteGroup.websiteService),
    projectGroup,
    createProjectReportServices(
      documentsClient,
      new DownloadedDocumentSaver(new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit)),
    ),
    createBoqServices(db, platform),
    createBillingServices(db, provisioning, platform, projectGroup.projectRepository),
    createSubcontractServices(db, platform),
    createTaskServices(db),
    createTenderServices(db),
    createFinanceServices(db),
    createDocumentServices(db, mediaStore, (url, fileName) => desktop.fileOpener.open(url, fileName)),
    createSiteServices(
      db,
      provisioning,
      documentsClient,
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
      { printer: platform.printer, images: new StorageImageInliner(mediaStore) },
    ),
    createLabourServices(db, provisioning),
    createStoresServices(
      db,
      provisioning,
      new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
    ),
    createMachineryServices(db),
    createTransportServices(db),
    createLibraryServices(db),
    createDashboardServices(db),
    createTeamServices(db, provisioning),
    createBankServices(db, {
      pdf: new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
      fileExporter: new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
    }),
    createPartyServices(db),
    createWalletServices(db, provisioning),
    createPayrollServices(db, platform),
    createSettingsServices(provisioning),
    createCompanyServices(db, { store: mediaStore, ...images }),
    createLetterServices(db, {
      store: mediaStore,
      pdf: new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
      ...images,
      printer: platform.printer,
    }),
    websiteGroup,
    createChatServices(chatDb, provisioning, {
      store: mediaStore,
      images: images.source,
      album: images.source,
      compressor: images.compressor,
      files: files.filePicker,
    }),
    files,
    createPlatformServices(db),
    desktop,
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
