// The settings a backend starts with, and the running backend's parts.
import type { RecordKind } from "../model/index";
import type { TokenService } from "./auth/tokenService";
import type { BackendStorage } from "./backendStorage";
import type { BackendSecrets } from "./config/secrets";
import type { DocumentService, Clock } from "./database/documentService";
import type { DocumentStorage } from "./database/storagePort";
import type { HttpRouter } from "./http/router";
import type { ObjectStore } from "./objects/objectStore";
import type { LinkSigner } from "./objects/linkSigner";
import type { OfficeSharing } from "./office/officeSharing";
import type { PostgresOptions } from "./postgresEngineStorage";
import type { RealtimeService } from "./realtime/realtimeService";
import type { AccessRules } from "./rules/accessRules";
import type { SocketLimits } from "./socket/socketOutput";

export interface BackendOptions {
  port?: number;
  host?: string;
  dataDir: string;
  log?: (line: string) => void;
  /** The record kinds the access rules go by; the model's table by default. */
  recordKinds?: readonly RecordKind[];
  clock?: Clock;
  /** Origins beside the application's own whose pages may call the backend; none by default. */
  allowedOrigins?: readonly string[];
  /** Bounds on each socket's queued output and its peer's silence; the defaults otherwise. */
  socketLimits?: Partial<SocketLimits>;
  /** A PostgreSQL database (postgres://…) in place of the data folder's SQLite files. */
  databaseUrl?: string;
  /** Settings of the PostgreSQL engine beyond its address (pool size, heartbeat). */
  postgres?: PostgresOptions;
  /** The object folder, shared by every process of one deployment; the data folder's `objects/` by default. */
  objectsDir?: string;
  /** The secrets file every process shares, when the data folder is not shared. */
  secretFile?: string;
  /** The environment, for the secrets given there (KX_TOKEN_KEY, KX_OBJECT_KEY, KX_OPERATOR_KEY). */
  env?: Readonly<Record<string, string | undefined>>;
  /** A certificate and its key (PEM): the backend then answers in https and wss only. */
  tls?: { readonly key: string; readonly cert: string };
  /**
   * Where it listens on the office network when shared ("0.0.0.0", DEFAULT_OFFICE_PORT by default),
   * and whether to share at start; otherwise it shares when its data folder says it was shared.
   */
  office?: { readonly host?: string; readonly port?: number; readonly share?: boolean };
  /** How many documents a query that no declared index serves may read in its collection. */
  undeclaredScanLimit?: number;
}

export interface RunningBackend {
  readonly url: string;
  readonly port: number;
  readonly auth: TokenService;
  readonly documents: DocumentService;
  readonly storage: DocumentStorage;
  readonly stores: BackendStorage;
  readonly secrets: BackendSecrets;
  /** The access rules the documents are read and written under. */
  readonly rules: AccessRules;
  readonly realtime: RealtimeService;
  readonly objects: ObjectStore;
  readonly links: LinkSigner;
  readonly router: HttpRouter;
  /** Its sharing on the office network. */
  readonly office: OfficeSharing;
  close(): Promise<void>;
}
