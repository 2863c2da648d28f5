// The Downloads folder, where saves go when the desktop offers no save dialog, as a browser's
// downloads do: the folder the desktop names (XDG's user-dirs.dirs on Linux), else "Downloads" in
// the home folder; a name already taken gets " (1)", " (2)", … before its extension.
import { existsSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { extname, isAbsolute, join, resolve } from "node:path";

/** XDG_DOWNLOAD_DIR of user-dirs.dirs ("$HOME/Downloads" or an absolute path), when set. */
function xdgDownloadDir(env: NodeJS.ProcessEnv, home: string): string | null {
  const file = join(env.XDG_CONFIG_HOME || join(home, ".config"), "user-dirs.dirs");
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return null;
  }
  const match = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"([^"]*)"/m.exec(text);
  if (!match?.[1]) return null;
  const folder = match[1].replace(/^\$HOME(?=\/|$)/, home);
  if (!isAbsolute(folder)) return null;
  // a folder set to the home folder itself means "no Downloads folder of its own"
  return resolve(folder) === resolve(home) ? null : resolve(folder);
}

export function downloadsFolder(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  const home = (platform === "win32" ? env.USERPROFILE : env.HOME) || homedir();
  return (platform === "linux" ? xdgDownloadDir(env, home) : null) ?? join(home, "Downloads");
}

/** The first of `name`, "name (1).ext", "name (2).ext", … in `folder` that is neither on disk nor taken. */
export function freePath(folder: string, name: string, taken: ReadonlySet<string> = new Set()): string {
  const extension = extname(name);
  const stem = name.slice(0, name.length - extension.length);
  for (let n = 0; ; n++) {
    const path = join(folder, n === 0 ? name : `${stem} (${n})${extension}`);
    if (!taken.has(path) && !existsSync(path)) return path;
  }
}
