// The connection that listens for the notices of every process of a database: other processes'
// commits and revoked sign-ins. A lost connection is made again, and one that stops answering (the
// server ended it across a cut network, say) is found by a check and made again too.
import pg from "pg";
import { endSessionWhenSilent } from "./postgresFailures";
import { COMMIT_CHANNEL, SIGN_OUT_CHANNEL } from "./postgresSchema";

export interface ListenerEvents {
  /** Another process committed up to `version`. */
  readonly commit: (version: number) => void;
  /** A process revoked the sign-ins of `uid`. */
  readonly signOut: (uid: string) => void;
  /** The connection listens again: notices sent while none listened are lost. */
  readonly listening: () => void;
}

export class CommitListener {
  private client: pg.Client | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly connection: pg.ClientConfig,
    private readonly processId: string,
    private readonly events: ListenerEvents,
    private readonly options: { readonly queryTimeoutMs?: number; readonly log: (line: string) => void },
  ) {}

  /** Listens for other processes' commits; a lost connection is made again and the gap read back. */
  async listen(): Promise<void> {
    const client = new pg.Client({ ...this.connection, application_name: `kx-listen-${this.processId}` });
    client.on("error", () => this.relisten(client));
    client.on("end", () => this.relisten(client));
    client.on("notification", (message) => {
      if (message.channel === SIGN_OUT_CHANNEL) {
        this.events.signOut(message.payload ?? "");
        return;
      }
      const [sender, version] = (message.payload ?? "").split(":");
      if (sender === this.processId) return;
      this.events.commit(Number(version));
    });
    try {
      await client.connect();
      await endSessionWhenSilent(client);
      await client.query(`LISTEN ${COMMIT_CHANNEL}; LISTEN ${SIGN_OUT_CHANNEL}`);
    } catch (error) {
      // A connection made but not listening is let go; the caller tries again.
      client.end().catch(() => undefined);
      throw error;
    }
    this.client = client;
    this.events.listening();
  }

  /** Stops making the connection again; `close` then ends it. */
  stop(): void {
    this.stopped = true;
    if (this.reconnect) clearTimeout(this.reconnect);
  }

  async close(): Promise<void> {
    this.stop();
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  /** Makes the listening connection again when it does not answer within the statement time-out. */
  async check(): Promise<void> {
    const listener = this.client;
    if (!listener) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = await Promise.race([
      listener.query("SELECT 1").then(
        () => true,
        () => false,
      ),
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), this.options.queryTimeoutMs ?? 10_000);
      }),
    ]);
    clearTimeout(timer);
    if (!answered) {
      this.options.log("[database] the listening connection did not answer; it is made again");
      this.relisten(listener);
    }
  }

  private relisten(client: pg.Client): void {
    if (this.stopped || this.client !== client) return;
    this.client = null;
    client.end().catch(() => undefined);
    const retry = (delay: number) => {
      this.reconnect = setTimeout(() => {
        this.reconnect = null;
        if (this.stopped) return;
        this.listen().catch(() => retry(Math.min(delay * 2, 5000)));
      }, delay);
      this.reconnect.unref();
    };
    retry(100);
  }
}
