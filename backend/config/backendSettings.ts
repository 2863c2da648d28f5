import { resolve } from "node:path";

export interface BackendSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** A PostgreSQL database (postgres://…) in place of the data folder's SQLite files. */
  readonly databaseUrl?: string;
  /** The folder of object bytes, when it is not the data folder's `objects/`. */
  readonly objectsDir?: string;
  /** The secrets file, when it is not the data folder's `secrets.json`. */
  readonly secretFile?: string;
}

/**
 * Reads --port, --host, --data-dir, --database-url, --objects-dir and --secret-file from the
 * command line, else KX_BACKEND_PORT, KX_BACKEND_HOST, KX_DATA_DIR, KX_DATABASE_URL, KX_OBJECTS_DIR
 * and KX_SECRET_FILE.
 */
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
  const databaseUrl = flag("database-url") ?? env.KX_DATABASE_URL;
  if (databaseUrl !== undefined && databaseUrl !== "" && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new Error("The database address must start with postgres:// or postgresql://");
  const objectsDir = flag("objects-dir") ?? env.KX_OBJECTS_DIR;
  const secretFile = flag("secret-file") ?? env.KX_SECRET_FILE;
  return {
    port,
    host,
    dataDir: resolve(dataDir),
    ...(databaseUrl ? { databaseUrl } : {}),
    ...(objectsDir ? { objectsDir: resolve(objectsDir) } : {}),
    ...(secretFile ? { secretFile: resolve(secretFile) } : {}),
  };
}
