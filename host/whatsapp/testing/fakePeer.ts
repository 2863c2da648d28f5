// A WhatsApp peer for tests behind the linked-device client's port: it shows QR texts, links and
// opens, closes with the client's reasons, answers number lookups, records text and document sends
// and delivers incoming messages, all when the test says so.
import type {
  ClientConnection,
  ConnectOptions,
  ConnectionUpdate,
  DeviceCreds,
  IncomingMessage,
  LinkedDeviceClient,
  LookupAnswer,
  OutgoingDocument,
  ProtocolVersion,
} from "../client";
import { USER_DOMAIN } from "../numbers";

export const LOGGED_OUT = 401;
export const RESTART_REQUIRED = 515;

export interface SentMessage {
  readonly to: string;
  readonly text?: string;
  readonly document?: OutgoingDocument;
  /** The clock's time of the send. */
  readonly at: number;
}

export interface FakeAccount {
  readonly phone: string;
  readonly name: string | null;
}

function encodeBytes(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return { $fakeBytes: Buffer.from(value).toString("base64") };
  if (
    typeof value === "object" &&
    value !== null &&
    (value as { type?: unknown }).type === "Buffer" &&
    Array.isArray((value as { data?: unknown }).data)
  )
    return { $fakeBytes: Buffer.from((value as { data: number[] }).data).toString("base64") };
  return value;
}

function decodeBytes(_key: string, value: unknown): unknown {
  const bytes = (value as { $fakeBytes?: unknown } | null)?.$fakeBytes;
  return typeof bytes === "string" ? new Uint8Array(Buffer.from(bytes, "base64")) : value;
}

export class FakeConnection implements ClientConnection {
  readonly sent: SentMessage[] = [];
  ended = false;
  loggedOut = false;
  private credsListeners: (() => void)[] = [];
  private updateListeners: ((update: ConnectionUpdate) => void)[] = [];
  private messageListeners: ((kind: string, messages: readonly IncomingMessage[]) => void)[] = [];
  private user: { id: string; name: string | null } | null = null;

  constructor(
    private readonly peer: FakePeer,
    readonly options: ConnectOptions,
  ) {}

  onCredsChanged(listener: () => void): void {
    this.credsListeners.push(listener);
  }
  onConnectionUpdate(listener: (update: ConnectionUpdate) => void): void {
    this.updateListeners.push(listener);
  }
  onMessages(listener: (kind: string, messages: readonly IncomingMessage[]) => void): void {
    this.messageListeners.push(listener);
  }

  account(): { id: string; name: string | null } | null {
    return this.user;
  }

  async logout(): Promise<void> {
    this.loggedOut = true;
    if (this.peer.failLogout) throw new Error("No network");
  }

  end(): void {
    this.ended = true;
  }

  async lookup(number: string): Promise<readonly LookupAnswer[] | undefined> {
    this.peer.lookups.push(number);
    if (this.peer.notOnWhatsApp.has(number.slice(-10))) return [{ exists: false }];
    return [{ exists: true, jid: `${number}@${USER_DOMAIN}` }];
  }

  async sendText(to: string, text: string): Promise<void> {
    this.send({ to, text, at: this.peer.now() });
  }

  async sendDocument(to: string, document: OutgoingDocument): Promise<void> {
    this.send({ to, document, at: this.peer.now() });
  }

  private send(message: SentMessage): void {
    if (this.peer.failures > 0) {
      this.peer.failures -= 1;
      throw new Error("Socket closed");
    }
    this.sent.push(message);
    this.peer.sent.push(message);
  }

  // What the test makes the peer do.

  /** A QR text to show. */
  showQr(text: string): void {
    this.update({ qr: text });
  }

  /** The phone scans the code: the credentials now name the account, then the client asks for a restart. */
  scan(account: FakeAccount = this.peer.account): void {
    const creds = this.options.state.creds as DeviceCreds & { me?: unknown; registered?: unknown };
    creds.me = { id: `91${account.phone}:7@${USER_DOMAIN}`, name: account.name };
    creds.registered = true;
    for (const listener of this.credsListeners) listener();
    this.close(RESTART_REQUIRED);
  }

  open(account: FakeAccount = this.peer.account): void {
    this.user = { id: `91${account.phone}:7@${USER_DOMAIN}`, name: account.name };
    this.update({ connection: "open" });
  }

  close(statusCode?: number): void {
    this.update({
      connection: "close",
      error: new Error("Connection closed"),
      ...(statusCode === undefined ? {} : { statusCode }),
    });
  }

  /** An incoming text; `from` is a user id or a number's ten digits. */
  receive(text: string, from: string, options: { kind?: string; fromMe?: boolean; alt?: string } = {}): void {
    const chatId = from.includes("@") ? from : `91${from}@${USER_DOMAIN}`;
    const message: IncomingMessage = {
      fromMe: options.fromMe ?? false,
      chatId,
      altIds: [options.alt ?? null, null],
      content: { text, extendedText: null },
    };
    for (const listener of this.messageListeners) listener(options.kind ?? "notify", [message]);
  }

  /** Writes a key store entry, as the client does while it works. */
  async writeKey(category: string, id: string, value: unknown): Promise<void> {
    await this.options.state.keys.set({ [category]: { [id]: value } });
  }

  private update(update: ConnectionUpdate): void {
    for (const listener of this.updateListeners) listener(update);
  }
}

export class FakePeer implements LinkedDeviceClient {
  readonly reasons = { loggedOut: LOGGED_OUT, restartRequired: RESTART_REQUIRED };
  readonly connections: FakeConnection[] = [];
  readonly sent: SentMessage[] = [];
  readonly lookups: string[] = [];
  readonly notOnWhatsApp = new Set<string>();
  /** Sends that fail before the next one goes. */
  failures = 0;
  failLogout = false;
  /** A connection made with linked credentials opens by itself, as WhatsApp's servers do. */
  autoOpen = false;
  account: FakeAccount = { phone: "9876543210", name: "Patil Infra" };
  loads = 0;

  constructor(readonly now: () => number = Date.now) {}

  freshCreds(): DeviceCreds {
    return { noiseKey: new Uint8Array([1, 2, 3]), registered: false };
  }

  encode(value: unknown): string {
    return JSON.stringify(value, encodeBytes);
  }

  decode(text: string): unknown {
    return JSON.parse(text, decodeBytes) as unknown;
  }

  appStateSyncKey(value: unknown): unknown {
    return { ...(value as object), fromStore: true };
  }

  async latestVersion(): Promise<ProtocolVersion | null> {
    return [2, 3000, 1];
  }

  connect(options: ConnectOptions): ClientConnection {
    const connection = new FakeConnection(this, options);
    this.connections.push(connection);
    const me = (options.state.creds as { me?: { id?: unknown } }).me;
    if (this.autoOpen && typeof me?.id === "string") setTimeout(() => connection.open(), 0);
    return connection;
  }

  /** The newest connection. */
  last(): FakeConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error("No connection was made");
    return connection;
  }

  /** A loader of this peer, counting its loads. */
  loader(): () => Promise<LinkedDeviceClient> {
    return async () => {
      this.loads += 1;
      return this;
    };
  }
}
