import { resolve } from "node:path";

export interface BackendSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
}

/** Reads --port, --host and --data-dir from the command line, else KX_BACKEND_PORT, KX_BACKEND_HOST and KX_DATA_DIR. */
export function readBackendSettings(argv: readonly string[], env: NodeJS.ProcessEnv): BackendSettings {
  const flag = (name: string): string | undefined => {
    const index = argv.indexOf(`--${name}`);
    if (index >= 0) return argv[index + 1];
    const inline = argv.find((arg) => arg.startsWith(`--${name}=`));
    return inline?.slice(name.length + 3);
  };
  const portText = flag("port") ?? env.KX_BACKEND_PORT ?? "8787";
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${portText}`);
  const dataDir = flag("data-dir") ?? env.KX_DATA_DIR ?? "./data/backend";
  const host = flag("host") ?? env.KX_BACKEND_HOST ?? "127.0.0.1";
  return { port, host, dataDir: resolve(dataDir) };
}
