// The whole backend as the application runs it: the database, realtime, auth and object store of
// `startBackend`, with the HTTP services (sign-in codes, device sessions, file links, companies)
// mounted on it. Tests of the storage layer start `startBackend` alone.
import type { Route } from "./http/router";
import { listenBackend, type BackendOptions, type ListeningBackend, type RunningBackend } from "./server";
import type { MountedServices, ServiceOptions } from "./services/index";

export interface ApplicationBackendOptions extends BackendOptions {
  /** Outside services and settings of the HTTP services; the data folder is the backend's own. */
  readonly services?: Omit<ServiceOptions, "dataDir">;
  /** Company set-ups one user may make in 24 hours (the settings' default when absent). */
  readonly companySetupsPerDay?: number;
  /** Routes at the root beside the health check, answered from the first request on. */
  readonly rootRoutes?: readonly Route[];
}

export interface ApplicationBackend extends RunningBackend {
  readonly services: MountedServices;
}

/** The services mounted on the assembled backend; their modules are loaded once it listens. */
async function withServices(
  backend: RunningBackend,
  options: ApplicationBackendOptions,
): Promise<ApplicationBackend> {
  const [{ mountServices }, { mountCompanyCalls }] = await Promise.all([
    import("./services/mountServices"),
    import("./services/provisioning/company/mountCompanyCalls"),
  ]);
  const log = options.services?.log ?? options.log;
  const services = mountServices(backend, {
    ...options.services,
    dataDir: options.dataDir,
    ...(log ? { log } : {}),
  });
  mountCompanyCalls(backend, {
    ...(log ? { log } : {}),
    signUps: services.codeStore,
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.companySetupsPerDay === undefined ? {} : { setupsPerDay: options.companySetupsPerDay }),
  });
  if (options.rootRoutes) backend.router.mount("/", options.rootRoutes);
  return {
    ...backend,
    services,
    async close() {
      await backend.close();
      services.close();
    },
  };
}

/**
 * Listens once the data folder and the stores are open (a start that cannot open them fails before
 * it listens); the services are mounted in the turn after, and requests wait for them meanwhile.
 */
export function listenApplicationBackend(
  options: ApplicationBackendOptions,
): Promise<ListeningBackend<ApplicationBackend>> {
  return listenBackend(options, (backend) => withServices(backend, options));
}

export async function startApplicationBackend(
  options: ApplicationBackendOptions,
): Promise<ApplicationBackend> {
  return (await listenApplicationBackend(options)).ready;
}
