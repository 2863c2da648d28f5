// The system's handlers of links and files. A program named in the setting KX_LINK_HANDLER takes
// the place of the system's own handler of links (tests record the links that way).
import { dirname } from "node:path";
import type { SystemShell } from "./ports";
import { startDetached } from "./run";

export class DesktopSystemShell implements SystemShell {
  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  openExternal(url: string): Promise<void> {
    const handler = this.env.KX_LINK_HANDLER;
    if (handler) return startDetached(process.execPath, [handler, url]);
    return this.open(url);
  }

  openPath(path: string): Promise<void> {
    return this.open(path);
  }

  showItemInFolder(path: string): Promise<void> {
    if (process.platform === "darwin") return startDetached("open", ["-R", path]);
    if (process.platform === "win32") return startDetached("explorer.exe", [`/select,${path}`]);
    return startDetached("xdg-open", [dirname(path)]);
  }

  private open(target: string): Promise<void> {
    if (process.platform === "darwin") return startDetached("open", [target]);
    if (process.platform === "win32")
      return startDetached("rundll32.exe", ["url.dll,FileProtocolHandler", target]);
    return startDetached("xdg-open", [target]);
  }
}
