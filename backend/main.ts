import { startApplicationBackend } from "./application";
import { readBackendSettings } from "./config/backendSettings";
import { instanceRoute, newInstanceId, removeInstanceMark, writeInstanceMark } from "./config/instanceMark";
import { noticePortFromSettings } from "./notices/noticeSettings";

/** Starts the backend from the command line; settles once it listens (or has failed, ending the process). */
async function main(): Promise<void> {
  const verbose = process.argv.includes("--verbose");
  try {
    const settings = readBackendSettings(process.argv.slice(2), process.env);
    const log = verbose
      ? (line: string) => console.log(line)
      : (line: string) =>
          void ((line.includes("failed") || line.startsWith("[data]")) && console.error(line));
    // Notices (sign-in codes, invites) go to this console and the outbox unless an outside sender is set.
    const notices = noticePortFromSettings(process.env, settings.dataDir, (line) => console.log(line));
    const backend = await startApplicationBackend({
      ...settings,
      env: process.env,
      log,
      services: { env: process.env, notices, google: settings.google },
    });
    // The mark by which a launcher recognises this data folder's backend on the port.
    const instance = newInstanceId();
    backend.router.mount("/", [instanceRoute(instance)]);
    writeInstanceMark(settings.dataDir, { instance, url: backend.url });
    console.log(`Backend listening on ${backend.url}`);
    const office = backend.office.current();
    if (office.shared)
      console.log(
        `Shared on the office network at ${office.addresses.join(", ")}; pairing code ${office.pairingCode ?? ""}`,
      );
    let stopping = false;
    const stop = (signal: string) => {
      if (stopping) return;
      stopping = true;
      removeInstanceMark(settings.dataDir, instance);
      void backend.close().then(() => {
        console.log(`Backend stopped (${signal})`);
        process.exit(0);
      });
    };
    for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, () => stop(signal));
  } catch (error) {
    console.error(`Backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

/** Settles once the backend listens; the bundle's loader keeps its compiled code from then on. */
export const started: Promise<void> = main();
