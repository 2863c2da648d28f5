import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";
import { tightenOwnerFile, writeOwnerFile } from "./ownerOnlyFiles";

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
    tightenOwnerFile(file);
    const parsed = SecretsSchema.safeParse(JSON.parse(readFileSync(file, "utf8")));
    if (!parsed.success) throw new Error(`The secrets file in the data folder is damaged: ${file}`);
    return parsed.data;
  }
  const secrets: BackendSecrets = { tokenKey: newSecret(), objectKey: newSecret(), operatorKey: newSecret() };
  writeOwnerFile(file, JSON.stringify(secrets, null, 2), "wx");
  return secrets;
}
