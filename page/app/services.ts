// The service container: one flat record of named services. The start container (`startServices.ts`)
// is built when the page starts; the rest, the workspace's and each feature's groups, once over it
// when the signed-in workspace's unit has loaded, and kept for the life of the page.
import { createDesktopFileServices, mergeGroups } from "../platform/container/index";
import {
  createDesktopPlatform,
  DesktopFilePicker,
  DesktopImageSource,
  type DesktopPlatform,
} from "../platform/desktop/index";
import { DEFAULT_TIMEOUT_MS, HttpApiClient } from "../platform/http/index";
import { CanvasImageCompressor, PhotoService, R2MediaStore, noLocation } from "../platform/media/index";
import type { ClientPorts, Env } from "../platform/settings/index";
import { CLIENT_PLATFORMS } from "../../model/index";
import { createWorkspaceServices } from "../core/workspace/services";
import type { AnyFeature, BuiltBy, FeatureDeps } from "../core/shell/feature";
import { FEATURES } from "./features";
import {
  createStartServices,
  startServiceGroups,
  type StartContainer,
  type StartStage,
} from "./startServices";

/** The documents service makes PDFs, which takes longer than other calls. */
const DOCUMENTS_TIMEOUT_MS = 90_000;

/** The groups built over the start container, in order. */
function workspaceServiceGroups(start: StartStage): readonly object[] {
  const { settings, db, chatDb, authGateway, provisioning, platform } = start.clients;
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
  const desktopFiles = createDesktopFileServices(platform);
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
    fileOpener: desktopFiles.fileOpener,
  };
  return [
    workspace,
    ...featureGroups(FEATURES, deps, { ...start.services, ...workspace }),
    files,
    desktopFiles,
  ];
}

/** The start container's groups, then those built over it: every group of the whole container. */
export function serviceGroups(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
): readonly object[] {
  const { groups, clients } = startServiceGroups(settings, ports, platform);
  return [...groups, ...workspaceServiceGroups({ services: mergeGroups(...groups), clients })];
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

type Before = StartContainer & ReturnType<typeof createWorkspaceServices>;
/** The container up to the features' groups; `never` if a feature reads a service built after it. */
type FeatureServices = BuiltBy<typeof FEATURES, Before>;
/** Fails to compile when a feature in `FEATURES` reads a service built after it. */
type _FeaturesInOrder = Expect<[FeatureServices] extends [never] ? false : true>;
type Expect<T extends true> = T;
type After = {
  mediaStore: R2MediaStore;
  photoService: PhotoService;
  filePicker: DesktopFilePicker;
} & ReturnType<typeof createDesktopFileServices>;

/** Every service the container holds. */
export type AppServices = FeatureServices & After;

const whole = new WeakMap<StartStage, AppServices>();

/** The whole container over the start one, built the first time it is asked for and then kept. */
export function servicesOver(start: StartStage): AppServices {
  let services = whole.get(start);
  if (!services) {
    services = mergeGroups(start.services, ...workspaceServiceGroups(start)) as AppServices;
    whole.set(start, services);
  }
  return services;
}

/** The whole container at once, for a window that mounts screens without the sign-in before them. */
export function createServices(
  settings: Env,
  ports: ClientPorts = {},
  platform: DesktopPlatform = createDesktopPlatform(),
): AppServices {
  return servicesOver(createStartServices(settings, ports, platform));
}

// The container that core hands down holds every service built here.
declare module "../core/root/services" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the app
  interface Services extends AppServices {}
}
