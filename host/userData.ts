import { homedir } from "node:os";
import { join } from "node:path";
import { BRAND } from "../model/index";

/** The user-data folder: the setting KX_USER_DATA, else the platform's folder for application data. */
export function userDataFolder(env: NodeJS.ProcessEnv = process.env): string {
  if (env.KX_USER_DATA) return env.KX_USER_DATA;
  const name = BRAND.productName;
  if (process.platform === "win32") return join(env.APPDATA ?? join(homedir(), "AppData", "Roaming"), name);
  if (process.platform === "darwin") return join(homedir(), "Library", "Application Support", name);
  return join(env.XDG_CONFIG_HOME ?? join(homedir(), ".config"), name);
}
