// The whole backend as the application runs it: the database, realtime, auth and object store of
// `startBackend`, with the HTTP services (sign-in codes, device sessions, file links, companies)
// mounted on it. Tests of the storage layer start `startBackend` alone.
import { startBackend, type BackendOptions, type RunningBackend } from "./server";
import { mountServices, type MountedServices, type ServiceOptions } from "./services/index";
import { mountCompanyCalls } from "./services/provisioning/company/mountCompanyCalls";

export interface ApplicationBackendOptions extends BackendOptions {
  /** Outside services and settings of the HTTP services; the data folder is the backend's own. */
  readonly services?: Omit<ServiceOptions, "dataDir">;
  /** Company set-ups one user may make in 24 hours (the settings' default when absent). */
  readonly companySetupsPerDay?: number;
}

export interface ApplicationBackend extends RunningBackend {
  readonly services: MountedServices;
}

export async function startApplicationBackend(
  options: ApplicationBackendOptions,
): Promise<ApplicationBackend> {
  const backend = await startBackend(options);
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
  return {
    ...backend,
    services,
    async close() {
      await backend.close();
      services.close();
    },
  };
}
