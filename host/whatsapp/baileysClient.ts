// The linked-device client over the `baileys` module, which is loaded only when the link first
// needs it.
import type * as BaileysModuleTypes from "baileys";
import type {
  AuthenticationCreds,
  SignalDataSet,
  SignalDataTypeMap,
  SignalKeyStore,
  WAMessage,
  WASocket,
} from "baileys";
import type {
  ClientConnection,
  ConnectOptions,
  ConnectionUpdate,
  DeviceCreds,
  IncomingMessage,
  LinkedDeviceClient,
  ProtocolVersion,
} from "./client";

type BaileysModule = typeof BaileysModuleTypes;

const VERSION_WAIT_MS = 10_000;

/** A logger that records nothing. */
const silentLogger = {
  level: "silent",
  child: () => silentLogger,
  trace: () => undefined,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

function statusCodeOf(error: unknown): number | undefined {
  const output = (error as { output?: { statusCode?: unknown } } | undefined)?.output;
  return typeof output?.statusCode === "number" ? output.statusCode : undefined;
}

function incoming(message: WAMessage): IncomingMessage {
  const key = message.key;
  const content = message.message
    ? {
        text: message.message.conversation ?? null,
        extendedText: message.message.extendedTextMessage?.text ?? null,
      }
    : null;
  return {
    fromMe: key.fromMe === true,
    chatId: key.remoteJid ?? null,
    altIds: [key.remoteJidAlt ?? null, key.participantAlt ?? null],
    content,
  };
}

class BaileysConnection implements ClientConnection {
  constructor(private readonly socket: WASocket) {}

  onCredsChanged(listener: () => void): void {
    this.socket.ev.on("creds.update", () => listener());
  }

  onConnectionUpdate(listener: (update: ConnectionUpdate) => void): void {
    this.socket.ev.on("connection.update", (update) => {
      const error = update.lastDisconnect?.error;
      listener({
        ...(update.qr ? { qr: update.qr } : {}),
        ...(update.connection ? { connection: update.connection } : {}),
        ...(update.connection === "close" ? { error, statusCode: statusCodeOf(error) } : {}),
      });
    });
  }

  onMessages(listener: (kind: string, messages: readonly IncomingMessage[]) => void): void {
    this.socket.ev.on("messages.upsert", ({ type, messages }) => listener(type, messages.map(incoming)));
  }

  account(): { id: string; name: string | null } | null {
    const user = this.socket.user;
    return user ? { id: user.id, name: user.name ?? user.notify ?? null } : null;
  }

  logout(): Promise<void> {
    return this.socket.logout();
  }

  end(): void {
    void Promise.resolve(this.socket.end(undefined)).catch(() => undefined);
  }

  lookup(number: string) {
    return this.socket.onWhatsApp(number);
  }

  async sendText(to: string, text: string): Promise<void> {
    await this.socket.sendMessage(to, { text });
  }

  async sendDocument(
    to: string,
    document: { bytes: Uint8Array; mimeType: string; fileName: string; caption: string },
  ): Promise<void> {
    await this.socket.sendMessage(to, {
      document: Buffer.from(document.bytes),
      mimetype: document.mimeType,
      fileName: document.fileName,
      caption: document.caption,
    });
  }
}

export class BaileysClient implements LinkedDeviceClient {
  readonly reasons: { loggedOut: number; restartRequired: number };

  constructor(private readonly baileys: BaileysModule) {
    this.reasons = {
      loggedOut: baileys.DisconnectReason.loggedOut,
      restartRequired: baileys.DisconnectReason.restartRequired,
    };
  }

  freshCreds(): DeviceCreds {
    return this.baileys.initAuthCreds() as unknown as DeviceCreds;
  }

  encode(value: unknown): string {
    return JSON.stringify(value, this.baileys.BufferJSON.replacer);
  }

  decode(text: string): unknown {
    return JSON.parse(text, this.baileys.BufferJSON.reviver) as unknown;
  }

  appStateSyncKey(value: unknown): unknown {
    return this.baileys.proto.Message.AppStateSyncKeyData.fromObject(value as Record<string, unknown>);
  }

  async latestVersion(): Promise<ProtocolVersion | null> {
    try {
      // a network that does not answer must not hold the connection back
      const latest = await this.baileys.fetchLatestWaWebVersion({
        signal: AbortSignal.timeout(VERSION_WAIT_MS),
      });
      return latest.error ? null : (latest.version as unknown as ProtocolVersion);
    } catch {
      return null;
    }
  }

  connect(options: ConnectOptions): ClientConnection {
    const keys: SignalKeyStore = {
      get: <T extends keyof SignalDataTypeMap>(type: T, ids: string[]) =>
        options.state.keys.get(type, ids) as Promise<{ [id: string]: SignalDataTypeMap[T] }>,
      set: (data: SignalDataSet) => options.state.keys.set(data as Record<string, Record<string, unknown>>),
    };
    const socket = this.baileys.makeWASocket({
      auth: { creds: options.state.creds as unknown as AuthenticationCreds, keys },
      browser: this.baileys.Browsers.windows(options.deviceName),
      logger: silentLogger,
      markOnlineOnConnect: false,
      syncFullHistory: false,
      shouldSyncHistoryMessage: () => false,
      generateHighQualityLinkPreview: false,
      ...(options.version ? { version: [...options.version] as [number, number, number] } : {}),
    });
    return new BaileysConnection(socket);
  }
}

/** Loads the module at run time. */
export async function loadBaileysClient(): Promise<LinkedDeviceClient> {
  return new BaileysClient(await import("baileys"));
}
