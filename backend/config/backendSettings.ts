import { resolve } from "node:path";
import { GOOGLE_ISSUERS, GOOGLE_KEYS_URL, type GoogleSettings } from "./googleSettings";

/** The origin of Vite's development server (`npm run dev`), whose page calls the backend across origins. */
export const DEV_SERVER_ORIGIN = "http://127.0.0.1:5173";

/** Company set-ups one user may make in a day, unless the settings say otherwise. */
export const DEFAULT_COMPANY_SETUPS_PER_DAY = 3;

export interface BackendSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** Origins beside the application's own whose pages may call the backend. */
  readonly allowedOrigins: readonly string[];
  readonly companySetupsPerDay: number;
  readonly google: GoogleSettings;
  /** A PostgreSQL database (postgres://…) in place of the data folder's SQLite files. */
  readonly databaseUrl?: string;
  /** The folder of object bytes, when it is not the data folder's `objects/`. */
  readonly objectsDir?: string;
  /** The secrets file, when it is not the data folder's `secrets.json`. */
  readonly secretFile?: string;
  /** Where it listens on the office network when shared, and whether to share at start. */
  readonly office: { readonly host: string; readonly port: number; readonly share: boolean };
}

const ORIGIN_SHAPE = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** Reads a comma-separated list of origins; each must be a scheme, a host and an optional port. */
export function parseOrigins(text: string): string[] {
  const origins = text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  for (const origin of origins)
    if (!ORIGIN_SHAPE.test(origin)) throw new Error(`Invalid origin in the allowed origins: ${origin}`);
  return origins;
}

/** An address the backend fetches from: https, or plain http on this machine only. */
export function checkFetchAddress(text: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Invalid address in ${setting}: ${text}`);
  }
  const loopback = ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && loopback))
    throw new Error(`${setting} must be an https address (http only on this machine): ${text}`);
  return url.href;
}

function googleSettings(flag: (name: string) => string | undefined, env: NodeJS.ProcessEnv): GoogleSettings {
  const clientId = (flag("google-client-id") ?? env.KX_GOOGLE_CLIENT_ID ?? "").trim();
  const issuerText = flag("google-issuer") ?? env.KX_GOOGLE_ISSUER;
  const issuers = issuerText
    ? issuerText
        .split(",")
        .map((entry) => entry.trim())
        .filter(Boolean)
    : [...GOOGLE_ISSUERS];
  const keysUrl = checkFetchAddress(
    flag("google-keys-url") ?? env.KX_GOOGLE_KEYS_URL ?? GOOGLE_KEYS_URL,
    "the Google keys address",
  );
  return { ...(clientId ? { clientId } : {}), issuers, keysUrl };
}

/**
 * Reads --port, --host, --data-dir, --allowed-origins, --company-setups-per-day, --database-url,
 * --objects-dir and --secret-file from the command line, else KX_BACKEND_PORT, KX_BACKEND_HOST,
 * KX_DATA_DIR, KX_ALLOWED_ORIGINS, KX_COMPANY_SETUPS_PER_DAY, KX_DATABASE_URL, KX_OBJECTS_DIR and
 * KX_SECRET_FILE; the office network's --office-host, --office-port and --share-office, else
 * KX_OFFICE_HOST, KX_OFFICE_PORT and KX_SHARE_OFFICE=1 (every address, 8788, not at start); Google sign-in from --google-client-id, --google-issuer and --google-keys-url,
 * else KX_GOOGLE_CLIENT_ID, KX_GOOGLE_ISSUER and KX_GOOGLE_KEYS_URL (without a client id it is off).
 * The allowed origins are the development server's unless set (an empty setting allows none beside
 * the application's own).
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
  const allowedOrigins = parseOrigins(flag("allowed-origins") ?? env.KX_ALLOWED_ORIGINS ?? DEV_SERVER_ORIGIN);
  const setupsText =
    flag("company-setups-per-day") ?? env.KX_COMPANY_SETUPS_PER_DAY ?? String(DEFAULT_COMPANY_SETUPS_PER_DAY);
  const companySetupsPerDay = Number(setupsText);
  if (!Number.isInteger(companySetupsPerDay) || companySetupsPerDay < 1)
    throw new Error(`Invalid number of company set-ups per day: ${setupsText}`);
  const databaseUrl = flag("database-url") ?? env.KX_DATABASE_URL;
  if (databaseUrl !== undefined && databaseUrl !== "" && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new Error("The database address must start with postgres:// or postgresql://");
  const officeHost = flag("office-host") ?? env.KX_OFFICE_HOST ?? "0.0.0.0";
  const officePortText = flag("office-port") ?? env.KX_OFFICE_PORT ?? "8788";
  const officePort = Number(officePortText);
  if (!/^\d+$/.test(officePortText) || officePort > 65535)
    throw new Error(`Invalid office port: ${officePortText}`);
  const shareText = argv.includes("--share-office") ? "1" : (env.KX_SHARE_OFFICE ?? "").trim();
  if (!["", "0", "1"].includes(shareText))
    throw new Error(`KX_SHARE_OFFICE must be 1 (share on the office network) or 0, not "${shareText}"`);
  const objectsDir = flag("objects-dir") ?? env.KX_OBJECTS_DIR;
  const secretFile = flag("secret-file") ?? env.KX_SECRET_FILE;
  return {
    port,
    host,
    dataDir: resolve(dataDir),
    allowedOrigins,
    companySetupsPerDay,
    google: googleSettings(flag, env),
    office: { host: officeHost, port: officePort, share: shareText === "1" },
    ...(databaseUrl ? { databaseUrl } : {}),
    ...(objectsDir ? { objectsDir: resolve(objectsDir) } : {}),
    ...(secretFile ? { secretFile: resolve(secretFile) } : {}),
  };
}
