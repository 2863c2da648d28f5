// The operating systems' stores of secrets, each holding the one sealing key: the Secret Service on
// Linux (through secret-tool), the login Keychain on macOS (through security) and, on Windows, a file
// of the user-data folder protected with DPAPI for the signed-in user (through PowerShell). The key
// travels through standard input and output only, never on a command line.
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { KEY_BYTES, type KeyVault, type VaultRead } from "./keyStore";
import { onPath } from "./programs";
import { runProgram } from "./run";

/** A vault may wait for the person to unlock it (a keyring's password prompt). */
const VAULT_TIMEOUT_MS = 120_000;
const LABEL = "Kelvane Sitora sealing key";
const ACCOUNT = "sealing-key";

function keyFromText(text: string): Buffer {
  const key = Buffer.from(text.trim(), "base64");
  if (key.length !== KEY_BYTES) throw new Error("The key store holds a damaged sealing key.");
  return key;
}

export class SecretServiceVault implements KeyVault {
  private readonly attributes: string[];

  constructor(
    private readonly program: string,
    service: string,
    private readonly env: NodeJS.ProcessEnv = process.env,
  ) {
    this.attributes = ["service", service, "account", ACCOUNT];
  }

  async read(): Promise<VaultRead> {
    const lookup = await this.run(["lookup", ...this.attributes]);
    if (lookup.code === 0 && lookup.stdout.trim() !== "")
      return { found: true, key: keyFromText(lookup.stdout) };
    // A failed lookup is either no such entry or a store that cannot answer (no service, locked): only
    // a search that answers and lists nothing tells that the entry is missing.
    const search = await this.run(["search", ...this.attributes]);
    if (search.code !== 0) throw new Error(`The Secret Service did not answer: ${search.stderr.trim()}`);
    if (search.stdout.trim() !== "") throw new Error("The Secret Service holds the sealing key locked.");
    return { found: false };
  }

  async write(key: Buffer): Promise<void> {
    const stored = await this.run(["store", `--label=${LABEL}`, ...this.attributes], key.toString("base64"));
    if (stored.code !== 0)
      throw new Error(`The Secret Service did not keep the key: ${stored.stderr.trim()}`);
  }

  private run(args: string[], input?: string) {
    return runProgram(this.program, args, this.env, {
      input: input ?? "",
      timeoutMs: VAULT_TIMEOUT_MS,
    });
  }
}

/** The `security` tool's answer when no such item exists. */
const KEYCHAIN_NOT_FOUND = 44;

export class KeychainVault implements KeyVault {
  constructor(private readonly service: string) {}

  async read(): Promise<VaultRead> {
    const found = await runProgram(
      "security",
      ["find-generic-password", "-s", this.service, "-a", ACCOUNT, "-w"],
      undefined,
      { timeoutMs: VAULT_TIMEOUT_MS },
    );
    if (found.code === 0) return { found: true, key: keyFromText(found.stdout) };
    if (found.code === KEYCHAIN_NOT_FOUND) return { found: false };
    throw new Error(`The Keychain did not answer: ${found.stderr.trim()}`);
  }

  async write(key: Buffer): Promise<void> {
    // the interactive mode reads its command from standard input, keeping the key off the command line
    const command = `add-generic-password -U -s "${this.service}" -a ${ACCOUNT} -l "${LABEL}" -w ${key.toString("base64")}\n`;
    const added = await runProgram("security", ["-i"], undefined, {
      input: command,
      timeoutMs: VAULT_TIMEOUT_MS,
    });
    if (added.code !== 0) throw new Error(`The Keychain did not keep the key: ${added.stderr.trim()}`);
  }
}

const DPAPI_SCRIPT = (operation: "Protect" | "Unprotect") =>
  [
    "Add-Type -AssemblyName System.Security",
    "$in = [Convert]::FromBase64String([Console]::In.ReadToEnd().Trim())",
    `$out = [Security.Cryptography.ProtectedData]::${operation}($in, $null, 'CurrentUser')`,
    "[Console]::Out.Write([Convert]::ToBase64String($out))",
  ].join("; ");

export class DpapiVault implements KeyVault {
  private readonly file: string;

  constructor(private readonly folder: string) {
    this.file = join(folder, "sealing-key.dpapi");
  }

  async read(): Promise<VaultRead> {
    let blob: string;
    try {
      blob = await readFile(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return { found: false };
      throw error;
    }
    return { found: true, key: keyFromText(await this.powerShell("Unprotect", blob)) };
  }

  async write(key: Buffer): Promise<void> {
    const blob = await this.powerShell("Protect", key.toString("base64"));
    await mkdir(this.folder, { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    await writeFile(temporary, blob, { mode: 0o600 });
    await rename(temporary, this.file);
  }

  private async powerShell(operation: "Protect" | "Unprotect", input: string): Promise<string> {
    const result = await runProgram(
      "powershell.exe",
      ["-NoProfile", "-NonInteractive", "-Command", DPAPI_SCRIPT(operation)],
      undefined,
      { input, timeoutMs: VAULT_TIMEOUT_MS },
    );
    if (result.code !== 0) throw new Error(`DPAPI did not answer: ${result.stderr.trim()}`);
    return result.stdout;
  }
}

/** The vault of this operating system, or null when it has none that this host can use. */
export function systemVault(options: {
  readonly service: string;
  readonly userDataDir: string;
  readonly platform?: NodeJS.Platform;
  readonly env?: NodeJS.ProcessEnv;
}): KeyVault | null {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  if (platform === "darwin") return new KeychainVault(options.service);
  if (platform === "win32") return new DpapiVault(join(options.userDataDir, "keystore"));
  const secretTool = onPath("secret-tool", env);
  return secretTool ? new SecretServiceVault(secretTool, options.service, env) : null;
}
