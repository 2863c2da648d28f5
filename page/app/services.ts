// The service container: one flat record of named services, built once when the page starts from
// the platform's groups, the core's and each feature's factory.
import { FirebaseAuthGateway } from "../platform/auth/index";
import { createDesktopServices, createPlatformServices, mergeGroups } from "../platform/container/index";
import {
  createDesktopPlatform,
  DesktopFilePicker,
  DesktopImageSource,
  type DesktopPlatform,
} from "../platform/desktop/index";
import { DEFAULT_TIMEOUT_MS, HttpApiClient } from "../platform/http/index";
import { localeStore, themeStore } from "../platform/local/index";
import { CanvasImageCompressor, PhotoService, R2MediaStore, noLocation } from "../platform/media/index";
import { getFirebase, type ClientPorts, type Env } from "../platform/settings/index";
import { CLIENT_PLATFORMS } from "../../model/index";
import { ConsoleErrorReporter } from "../core/feedback/index";
import { createWorkspaceServices } from "../core/workspace/services";
import type { AnyFeature, BuiltBy, FeatureDeps } from "../core/shell/feature";
import { FEATURES } from "./features";

/** The documents service makes PDFs, which takes longer than other calls. */
const DOCUMENTS_TIMEOUT_MS = 90_000;

export function serviceGroups(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
): readonly object[] {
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
  const deps: FeatureDeps = {
    env: settings,
    db,
    chatDb,
    authGateway,
    provisioning,
    websiteClient: website,
    documentsClient,
    platform,
    mediaStore,
    images,
    filePicker: files.filePicker,
    fileOpener: desktop.fileOpener,
  };
  return [
    base,
    workspace,
    ...featureGroups(FEATURES, deps, { ...base, ...workspace }),
    files,
    createPlatformServices(db),
    desktop,
    stores,
  ];
}

/** Each feature's group in list order, each factory handed the container built before it. */
function featureGroups(features: readonly AnyFeature[], deps: FeatureDeps, before: object): object[] {
  const built: Record<string, unknown> = { ...before };
  const groups: object[] = [];
  for (const feature of features) {
    if (!feature.services) continue;
    // `FeatureServices` below checks at compile time that each factory's needs are built before it.
    const group = feature.services(deps, built as never);
    groups.push(group);
    Object.assign(built, group);
  }
  return groups;
}

type Before = ReturnType<typeof createWorkspaceServices> & {
  env: Env;
  errorReporter: ConsoleErrorReporter;
  authGateway: FirebaseAuthGateway;
};
/** The container up to the features' groups; `never` if a feature reads a service built after it. */
type FeatureServices = BuiltBy<typeof FEATURES, Before>;
/** Fails to compile when a feature in `FEATURES` reads a service built after it. */
type _FeaturesInOrder = Expect<[FeatureServices] extends [never] ? false : true>;
type Expect<T extends true> = T;
type After = {
  mediaStore: R2MediaStore;
  photoService: PhotoService;
  filePicker: DesktopFilePicker;
} & ReturnType<typeof createPlatformServices> &
  ReturnType<typeof createDesktopServices> & {
    localeStore: typeof localeStore;
    themeStore: typeof themeStore;
  };

export function createServices(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
): AppServices {
  return mergeGroups(...serviceGroups(settings, ports, platform)) as AppServices;
}

/** Every service the container holds. */
export type AppServices = FeatureServices & After;

// The container that core hands down holds every service built here.
declare module "../core/root/services" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the app
  interface Services extends AppServices {}
}
