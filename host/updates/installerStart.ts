// Starting the downloaded installer as a process of its own, which outlives the host. A program named
// in the setting KX_INSTALLER_START takes the installer's place and receives its path and arguments
// (a Windows installer cannot run elsewhere; tests record the start that way).
import { spawn } from "node:child_process";
import type { InstallerStart } from "./updater";

export function installerStart(program: string | null): InstallerStart {
  return (path, args) =>
    new Promise((resolve, reject) => {
      const [command, commandArgs] = program ? [program, [path, ...args]] : [path, [...args]];
      const child = spawn(command, commandArgs, { detached: true, stdio: "ignore" });
      child.once("error", reject);
      child.once("spawn", () => {
        child.unref();
        resolve();
      });
    });
}
