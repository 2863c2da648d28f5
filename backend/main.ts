import { listenApplicationBackend } from "./application";
import { readBackendSettings } from "./config/backendSettings";
import { instanceRoute, newInstanceId, removeInstanceMark, writeInstanceMark } from "./config/instanceMark";

function failed(error: unknown): never {
  console.error(`Backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

/**
 * Starts the backend from the command line: says it listens once its settings are read, its data
 * folder and database are open and its port is taken (a failure of any of them ends the process
 * before), then settles once its services are mounted and it answers (requests wait until then).
 */
async function main(): Promise<void> {
  const verbose = process.argv.includes("--verbose");
  try {
    const settings = readBackendSettings(process.argv.slice(2), process.env);
    const log = verbose
      ? (line: string) => console.log(line)
      : (line: string) =>
          void ((line.includes("failed") || line.startsWith("[data]")) && console.error(line));
    // The mark by which a launcher recognises this data folder's backend on the port.
    const instance = newInstanceId();
    // Notices (sign-in codes, invites) go to this console and the outbox (the database's when it is
    // PostgreSQL, shared by every process) unless an outside sender is set.
    const listening = await listenApplicationBackend({
      ...settings,
      env: process.env,
      log,
      services: { env: process.env, noticeConsole: (line) => console.log(line), google: settings.google },
      rootRoutes: [instanceRoute(instance)],
    });
    writeInstanceMark(settings.dataDir, { instance, url: listening.url });
    console.log(`Backend listening on ${listening.url}`);
    const office = listening.office.current();
    if (office.shared)
      console.log(
        `Shared on the office network at ${office.addresses.join(", ")}; pairing code ${office.pairingCode ?? ""}`,
      );
    let stopping = false;
    const stop = (signal: string) => {
      if (stopping) return;
      stopping = true;
      removeInstanceMark(settings.dataDir, instance);
      // A start that fails meanwhile ends the process itself (below).
      listening.ready.then(
        (backend) =>
          void backend.close().then(() => {
            console.log(`Backend stopped (${signal})`);
            process.exit(0);
          }),
        () => undefined,
      );
    };
    for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => stop(signal));
    await listening.ready.catch((error: unknown) => {
      removeInstanceMark(settings.dataDir, instance);
      failed(error);
    });
  } catch (error) {
    failed(error);
  }
}

/** Settles once the backend answers; the bundle's loader keeps its compiled code from then on. */
export const started: Promise<void> = main();
