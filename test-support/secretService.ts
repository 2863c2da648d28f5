// A private Secret Service for tests: a D-Bus session bus of its own (without service activation, so
// nothing else starts on it) and gnome-keyring's daemon on it, its login keyring unlocked with a
// password given on standard input. Tests point the key store at it through the environment.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { onPath } from "../host/shell/programs";
import { runProgram } from "../host/shell/run";

export const SECRET_SERVICE_TOOLS = ["dbus-daemon", "dbus-send", "gnome-keyring-daemon", "secret-tool"];
export const NO_SECRET_SERVICE_MESSAGE =
  "Secret Service tests skipped: install dbus-daemon, gnome-keyring and libsecret-tools.";

/**
 * One tool not found on the path is enough to make this false, since `startKeyring` and
 * `waitForName` need different ones.
 */
export function secretServiceToolsAvailable(): boolean {
  return SECRET_SERVICE_TOOLS.every((tool) => onPath(tool) !== null);
}

/**
 * `start` puts the bus's own folder in place of DIR; its `replace` changes the first occurrence
 * only, so DIR must not appear earlier in this text.
 */
const BUS_CONFIG = `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:tmpdir=DIR</listen>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>`;

export class PrivateBus {
  /**
   * Private because the environment needs the bus's address, which `start` has only once the
   * daemon has printed it.
   */
  private constructor(
    readonly env: NodeJS.ProcessEnv,
    private readonly bus: ChildProcess,
    private readonly folder: string,
    private keyring: ChildProcess | null = null,
  ) {}

  /** A session bus with nothing on it. */
  static async start(): Promise<PrivateBus> {
    const folder = mkdtempSync(join(tmpdir(), "kx-secrets-"));
    const runtime = join(folder, "run");
    mkdirSync(runtime, { mode: 0o700 });
    const config = join(folder, "bus.conf");
    writeFileSync(config, BUS_CONFIG.replace("DIR", folder));
    // With `--nofork` the daemon stays this very child, so `stop` can signal it and see its exit;
    // the address comes on descriptor 1, the one piped here.
    const bus = spawn("dbus-daemon", [`--config-file=${config}`, "--nofork", "--print-address=1"], {
      stdio: ["ignore", "pipe", "ignore"],
    });
    // A chunk may hold only part of the address, so the text is gathered until a newline ends it.
    // Once the promise has settled, the `exit` that `stop` causes later changes nothing here.
    const address = await new Promise<string>((resolve, reject) => {
      let out = "";
      bus.stdout!.setEncoding("utf8").on("data", (chunk: string) => {
        out += chunk;
        if (out.includes("\n")) resolve(out.split("\n")[0]!.trim());
      });
      bus.on("error", reject);
      bus.on("exit", () => reject(new Error("dbus-daemon ended before it gave its address")));
    });
    const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...rest } = process.env;
    // Home, data and runtime folders all lie under `folder`, so programs given this environment
    // keep clear of the user's own keyrings, and `stop` removes what they wrote there.
    const env: NodeJS.ProcessEnv = {
      ...rest,
      HOME: folder,
      XDG_DATA_HOME: join(folder, "data"),
      XDG_CONFIG_HOME: join(folder, "config"),
      XDG_CACHE_HOME: join(folder, "cache"),
      XDG_RUNTIME_DIR: runtime,
      DBUS_SESSION_BUS_ADDRESS: address,
    };
    return new PrivateBus(env, bus, folder);
  }

  /** Starts the keyring daemon, unlocking the login keyring with `password` (made with it the first time). */
  async startKeyring(password: string): Promise<void> {
    // An earlier daemon must be gone first, or the wait below could be satisfied by its hold on
    // the name.
    await this.stopKeyring();
    const keyring = spawn("gnome-keyring-daemon", ["--foreground", "--unlock", "--components=secrets"], {
      env: this.env,
      stdio: ["pipe", "ignore", "ignore"],
    });
    // Closing the input marks the end of the password; no newline is added, as it would count as
    // part of it.
    keyring.stdin!.end(password);
    this.keyring = keyring;
    await this.waitForName(true);
  }

  async stopKeyring(): Promise<void> {
    const keyring = this.keyring;
    this.keyring = null;
    if (!keyring || keyring.exitCode !== null) return;
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const ended = new Promise<void>((resolve) => keyring.once("exit", () => resolve()));
    keyring.kill("SIGTERM");
    await ended;
    await this.waitForName(false);
  }

  async stop(): Promise<void> {
    // The keyring goes first, because waiting for its name to be released needs a bus that still
    // answers.
    await this.stopKeyring();
    if (this.bus.exitCode === null) {
      const ended = new Promise<void>((resolve) => this.bus.once("exit", () => resolve()));
      this.bus.kill("SIGTERM");
      await ended;
    }
    rmSync(this.folder, { recursive: true, force: true });
  }

  /**
   * Asks up to 100 times with 50 ms between, so it gives up after 5 seconds plus the time the
   * calls take.
   */
  private async waitForName(owned: boolean): Promise<void> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const answer = await runProgram(
        "dbus-send",
        [
          "--session",
          "--print-reply",
          "--dest=org.freedesktop.DBus",
          "/org/freedesktop/DBus",
          "org.freedesktop.DBus.NameHasOwner",
          "string:org.freedesktop.secrets",
        ],
        this.env,
      );
      // dbus-send prints the reply as `boolean true` or `boolean false`; any other output just
      // leads to the next attempt.
      if (answer.stdout.includes(`boolean ${owned}`)) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`The Secret Service did not ${owned ? "start" : "stop"}.`);
  }
}
