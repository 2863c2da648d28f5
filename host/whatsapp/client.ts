// What the link asks of the WhatsApp linked-device client, a component loaded at run time. The link
// knows nothing else of it: its credentials, keys, protocol and codes are the client's own.

/** The linked device's credentials, as the client makes and reads them. */
export type DeviceCreds = Record<string, unknown>;

/** The linked device's key store: values by category and id. */
export interface DeviceKeys {
  /** Each id with its value, or null when none is stored. */
  get(category: string, ids: readonly string[]): Promise<Record<string, unknown>>;
  /** Writes each present value and deletes each empty one. */
  set(data: Record<string, Record<string, unknown>>): Promise<void>;
}

export interface DeviceState {
  readonly creds: DeviceCreds;
  readonly keys: DeviceKeys;
}

/** A protocol version of WhatsApp's web client. */
export type ProtocolVersion = readonly [number, number, number];

export interface ConnectionUpdate {
  /** A QR text to show. */
  readonly qr?: string;
  readonly connection?: "open" | "close" | "connecting";
  /** With a close: the last disconnect's error and its status code. */
  readonly error?: unknown;
  readonly statusCode?: number;
}

/** A new message as the link reads it; `content` is null for a message without any. */
export interface IncomingMessage {
  readonly fromMe: boolean;
  /** The chat id, then the two alternative sender ids that the client supplies. */
  readonly chatId: string | null;
  readonly altIds: readonly (string | null)[];
  readonly content: { readonly text: string | null; readonly extendedText: string | null } | null;
}

export interface LookupAnswer {
  readonly exists: boolean;
  readonly jid?: string;
}

export interface OutgoingDocument {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
  readonly caption: string;
}

/** One live connection of the client. */
export interface ClientConnection {
  onCredsChanged(listener: () => void): void;
  onConnectionUpdate(listener: (update: ConnectionUpdate) => void): void;
  /** New messages, with their kind ("notify" for messages that just arrived). */
  onMessages(listener: (kind: string, messages: readonly IncomingMessage[]) => void): void;
  /** The connected account: its user id and its display name. */
  account(): { readonly id: string; readonly name: string | null } | null;
  logout(): Promise<void>;
  end(): void;
  /** Whether a number (country code and digits) is on WhatsApp. */
  lookup(number: string): Promise<readonly LookupAnswer[] | undefined>;
  sendText(to: string, text: string): Promise<void>;
  sendDocument(to: string, document: OutgoingDocument): Promise<void>;
}

export interface ConnectOptions {
  readonly state: DeviceState;
  readonly version: ProtocolVersion | null;
  /** The name the linked device shows on the phone, as a desktop browser on Windows. */
  readonly deviceName: string;
}

export interface LinkedDeviceClient {
  freshCreds(): DeviceCreds;
  /** JSON text of a value, byte arrays in the client's own encoding. */
  encode(value: unknown): string;
  decode(text: string): unknown;
  /** A stored entry of the category "app-state-sync-key" in the client's own form. */
  appStateSyncKey(value: unknown): unknown;
  /** The latest protocol version, or null when it cannot be had. */
  latestVersion(): Promise<ProtocolVersion | null>;
  /** A connection with no logging, not marked online, without history and high-quality previews. */
  connect(options: ConnectOptions): ClientConnection;
  /** The status codes of the two disconnect reasons the link tells apart. */
  readonly reasons: { readonly loggedOut: number; readonly restartRequired: number };
}

export type ClientLoader = () => Promise<LinkedDeviceClient>;

/** Loads once per process, on first need; later needs share the load, and a failed load stays failed. */
export function loadOnce(load: ClientLoader): ClientLoader {
  let loading: Promise<LinkedDeviceClient> | null = null;
  return () => (loading ??= load());
}
