import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";

const SecretsSchema = z.object({
  /** Signs ID tokens and custom tokens. */
  tokenKey: z.string().min(43),
  /** Signs object store links. */
  objectKey: z.string().min(43),
  /** The operator tool's credential for the operator routes. */
  operatorKey: z.string().min(43),
});
export type BackendSecrets = z.infer<typeof SecretsSchema>;

export const SECRETS_FILE = "secrets.json";

function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

/**
 * Reads the backend's secrets from its data folder, making them on first start. The file is kept
 * readable by its owner only; the values are never logged.
 */
export function loadOrCreateSecrets(dataDir: string): BackendSecrets {
  const file = join(dataDir, SECRETS_FILE);
  if (existsSync(file)) {
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    const parsed = SecretsSchema.safeParse(JSON.parse(readFileSync(file, "utf8")));
    if (!parsed.success) throw new Error(`The secrets file in the data folder is damaged: ${file}`);
    return parsed.data;
  }
  const secrets: BackendSecrets = { tokenKey: newSecret(), objectKey: newSecret(), operatorKey: newSecret() };
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return secrets;
}
