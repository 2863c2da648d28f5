// Sharing the backend on the office network: once an administrator (or the launcher's setting)
// says so, the backend listens there in https with the certificate it keeps in its data folder, and
// keeps doing so across restarts until told to stop. The other computers join by its address and
// the pairing code of the certificate's key.
import { existsSync, readFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { hostname, networkInterfaces } from "node:os";
import { join } from "node:path";
import { writeOwnerFile } from "../config/ownerOnlyFiles";
import type { OfficeListener } from "./officeListener";
import { OFFICE_SHARING_FILE } from "./sharingFile";

export { OFFICE_SHARING_FILE } from "./sharingFile";

export interface OfficeSharingSettings {
  /** The address it listens on: every address of the computer ("0.0.0.0") by default. */
  readonly host: string;
  /** Its port; 0 takes a free one (tests). */
  readonly port: number;
}

export interface OfficeSharingState {
  readonly shared: boolean;
  /** The addresses the other computers join by ("https://office-pc:8788"), while shared. */
  readonly addresses: readonly string[];
  /** The pairing code of the certificate's key, while shared. */
  readonly pairingCode: string | null;
}

/** The names another computer reaches this one by on `host`: the computer's name and its addresses. */
export function officeNames(host: string): string[] {
  if (host !== "0.0.0.0" && host !== "::") return [host];
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && !entry.internal && entry.family === "IPv4")
    .map((entry) => entry!.address);
  return [hostname(), ...addresses];
}

export class OfficeSharing {
  private state: OfficeSharingState = { shared: false, addresses: [], pairingCode: null };
  private changing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly dataDir: string,
    private readonly listener: OfficeListener,
    private readonly settings: OfficeSharingSettings,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** Whether a request came in through the office network's listener. */
  carries(request: IncomingMessage): boolean {
    return this.listener.carries(request);
  }

  current(): OfficeSharingState {
    return this.state;
  }

  /** Shares again when the data folder says it was shared at the last stop. */
  async restore(): Promise<void> {
    const file = join(this.dataDir, OFFICE_SHARING_FILE);
    if (!existsSync(file)) return;
    const kept = JSON.parse(readFileSync(file, "utf8")) as { shared?: unknown };
    if (kept.shared === true) await this.share();
  }

  /** Listens on the office network; answers the state once it does. */
  share(): Promise<OfficeSharingState> {
    return this.serially(async () => {
      const names = officeNames(this.settings.host);
      // Loaded on the first share: a backend that is not shared never reads its certificate.
      const { officeCertificate } = await import("../config/officeCertificate");
      const certificate = await officeCertificate(this.dataDir, names);
      const port = await this.listener.listen(this.settings.host, this.settings.port, certificate);
      this.keep(true);
      const shown = (name: string) => (name.includes(":") ? `[${name}]` : name);
      this.state = {
        shared: true,
        addresses: names.map((name) => `https://${shown(name)}:${port}`),
        pairingCode: certificate.pairingCode,
      };
      this.log(
        `Shared on the office network at ${this.state.addresses.join(", ")} (pairing code ${certificate.pairingCode})`,
      );
      return this.state;
    });
  }

  /** Stops listening on the office network; the other computers' windows lose their backend. */
  stop(): Promise<OfficeSharingState> {
    return this.serially(async () => {
      await this.listener.close();
      this.keep(false);
      this.state = { shared: false, addresses: [], pairingCode: null };
      this.log("No longer shared on the office network");
      return this.state;
    });
  }

  /** Stops listening, keeping the setting for the next start. */
  close(): Promise<void> {
    return this.listener.close();
  }

  private keep(shared: boolean): void {
    writeOwnerFile(join(this.dataDir, OFFICE_SHARING_FILE), `${JSON.stringify({ shared })}\n`);
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.changing.then(work, work);
    this.changing = next.catch(() => undefined);
    return next;
  }
}
