// Builds the bridge script that runs before every page script, with what it needs of the host.
import { build } from "esbuild";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BRIDGE_BINDING, BRIDGE_EMIT, WINDOW_SIGNALS, channelRoutes } from "../bridge/channels";
import type { BridgeInit } from "../bridge/init";

const SCRIPT_ENTRY = join(dirname(fileURLToPath(import.meta.url)), "..", "bridge", "script.ts");

let bundled: Promise<string> | null = null;

function bundle(): Promise<string> {
  bundled ??= build({
    entryPoints: [SCRIPT_ENTRY],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "kxBridge",
    target: "es2022",
    platform: "browser",
    logLevel: "silent",
  }).then((result) => result.outputFiles[0]?.text ?? "");
  return bundled;
}

export async function bridgeScript(options: {
  platform: string;
  version: string;
  fileDialogs: boolean;
  backendAddress?: string;
  officeRefused?: { address: string };
  computerName?: string;
}): Promise<string> {
  const init: BridgeInit = {
    routes: channelRoutes(),
    platform: options.platform,
    fileDialogs: options.fileDialogs,
    args: [`--kx-version=${options.version}`],
    binding: BRIDGE_BINDING,
    emit: BRIDGE_EMIT,
    signals: WINDOW_SIGNALS,
    ...(options.backendAddress ? { backendAddress: options.backendAddress } : {}),
    ...(options.officeRefused ? { officeRefused: options.officeRefused } : {}),
    ...(options.computerName ? { computerName: options.computerName } : {}),
  };
  // Wrapped in a function so that nothing but `desktop` is left on the page's global object.
  return `(function () {\n${await bundle()}\nkxBridge.install(${JSON.stringify(init)});\n})();`;
}
