import { readBackendSettings } from "./config/backendSettings";
import { startBackend } from "./server";

const verbose = process.argv.includes("--verbose");

try {
  const settings = readBackendSettings(process.argv.slice(2), process.env);
  const backend = await startBackend({ ...settings, log: verbose ? (line) => console.log(line) : (line) => line.includes("failed") && console.error(line) });
  console.log(`Backend listening on ${backend.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    void backend.close().then(() => {
      console.log(`Backend stopped (${signal})`);
      process.exit(0);
    });
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
} catch (error) {
  console.error(`Backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
