import { existsSync, linkSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { nodeCrypto } from "./nodeCrypto";
import { tightenOwnerFile, writeOwnerFile } from "./ownerOnlyFiles";

export interface BackendSecrets {
  /** Signs ID tokens and custom tokens. */
  readonly tokenKey: string;
  /** Signs object store links. */
  readonly objectKey: string;
  /** The operator tool's credential for the operator routes. */
  readonly operatorKey: string;
}

/** The shortest secret taken: 32 random bytes in base64url. */
const SHORTEST_SECRET = 43;

/**
 * The three secrets of a value read from a file or the environment, or null when one is missing,
 * not text or shorter than 32 random bytes. Checked by hand: the backend reads its secrets before it
 * listens, and this spares that start the schema library.
 */
function secretsOf(value: unknown): BackendSecrets | null {
  if (typeof value !== "object" || value === null) return null;
  const { tokenKey, objectKey, operatorKey } = value as Record<string, unknown>;
  const isSecret = (secret: unknown): secret is string =>
    typeof secret === "string" && secret.length >= SHORTEST_SECRET;
  if (!isSecret(tokenKey) || !isSecret(objectKey) || !isSecret(operatorKey)) return null;
  return { tokenKey, objectKey, operatorKey };
}

export const SECRETS_FILE = "secrets.json";

/** The environment variables that give the secrets when no file holds them. */
export const SECRET_VARIABLES = {
  tokenKey: "KX_TOKEN_KEY",
  objectKey: "KX_OBJECT_KEY",
  operatorKey: "KX_OPERATOR_KEY",
} as const;

/** Where the secrets come from: the environment, a named file, else the data folder's own file. */
export interface SecretSettings {
  readonly secretFile?: string;
  readonly env?: Readonly<Record<string, string | undefined>>;
}

function newSecret(): string {
  return nodeCrypto().randomBytes(32).toString("base64url");
}

/**
 * Reads the backend's secrets from a file, making it on first start. The file is kept readable by
 * its owner only; the values are never logged. Several processes that start at once on one shared
 * file read the secrets the first of them wrote.
 */
export function loadOrCreateSecretFile(file: string): BackendSecrets {
  if (!existsSync(file)) {
    const secrets: BackendSecrets = {
      tokenKey: newSecret(),
      objectKey: newSecret(),
      operatorKey: newSecret(),
    };
    // Written whole beside the file, then linked in its place: a process that starts at the same
    // time sees either no file or the whole of it, and the first link wins.
    const draft = `${file}.${process.pid}.${nodeCrypto().randomBytes(6).toString("hex")}.tmp`;
    writeOwnerFile(draft, JSON.stringify(secrets, null, 2), "wx");
    try {
      linkSync(draft, file);
      return secrets;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    } finally {
      rmSync(draft, { force: true });
    }
  }
  tightenOwnerFile(file);
  let secrets: BackendSecrets | null;
  try {
    secrets = secretsOf(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    secrets = null;
  }
  if (!secrets) throw new Error(`The secrets file is damaged: ${file}`);
  return secrets;
}

/** Reads the secrets from the data folder's own file, making them on first start. */
export function loadOrCreateSecrets(dataDir: string): BackendSecrets {
  return loadOrCreateSecretFile(join(dataDir, SECRETS_FILE));
}

/** The secrets the environment gives, when it names all of them; a partial or short set is refused. */
function secretsFromEnvironment(env: Readonly<Record<string, string | undefined>>): BackendSecrets | null {
  const names = Object.values(SECRET_VARIABLES);
  const given = names.filter((name) => env[name] !== undefined && env[name] !== "");
  if (given.length === 0) return null;
  if (given.length !== names.length) throw new Error(`Set all of ${names.join(", ")}, or none of them`);
  const secrets = secretsOf({
    tokenKey: env[SECRET_VARIABLES.tokenKey],
    objectKey: env[SECRET_VARIABLES.objectKey],
    operatorKey: env[SECRET_VARIABLES.operatorKey],
  });
  if (!secrets)
    throw new Error(
      `Each of ${names.join(", ")} must hold at least ${SHORTEST_SECRET} characters (32 random bytes)`,
    );
  return secrets;
}

/**
 * The secrets as the settings say: from the environment, else from `secretFile` (a file every
 * process of one deployment shares), else from the data folder.
 */
export function loadBackendSecrets(dataDir: string, settings: SecretSettings = {}): BackendSecrets {
  return (
    secretsFromEnvironment(settings.env ?? {}) ??
    (settings.secretFile ? loadOrCreateSecretFile(settings.secretFile) : loadOrCreateSecrets(dataDir))
  );
}
