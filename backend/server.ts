import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import type { AssembledBackend, OpenedData } from "./backendAssembly";
import { ensureOwnerFolder } from "./config/ownerOnlyFiles";
import { loadBackendSecrets, type BackendSecrets } from "./config/secrets";
import type { BackendOptions, RunningBackend } from "./backendOptions";
import { applyCors } from "./http/cors";
import { OfficeListener, type RequestAnswer, type UpgradeAnswer } from "./office/officeListener";
import { OfficeSharing } from "./office/officeSharing";
import { openStorage } from "./storage";

/** The port the backend listens on the office network when shared. */
export const DEFAULT_OFFICE_PORT = 8788;

export type { BackendOptions, RunningBackend } from "./backendOptions";
export { DATABASE_FILE } from "./storage";

type Log = (line: string) => void;

/** The data folder made the owner's alone, its secrets, and the stores opened (and brought up to date). */
async function openData(options: BackendOptions, log: Log): Promise<OpenedData> {
  const dataDir = resolve(options.dataDir);
  if (ensureOwnerFolder(dataDir))
    log(`[data] The data folder ${dataDir} was open to other users; it is now readable by its owner only`);
  const secrets: BackendSecrets = loadBackendSecrets(dataDir, {
    ...(options.secretFile ? { secretFile: options.secretFile } : {}),
    ...(options.env ? { env: options.env } : {}),
  });
  const stores = await openStorage({
    dataDir,
    ...(options.databaseUrl ? { databaseUrl: options.databaseUrl } : {}),
    ...(options.postgres ? { postgres: options.postgres } : {}),
    log,
  });
  return { dataDir, secrets, stores };
}

/** What a request that waited is told when the backend's parts could not be assembled. */
const NOT_STARTED = "The backend could not start. Start it again; its log says why.";

/** The answers to requests and upgrades, handed over once the backend's parts are assembled. */
interface Answers {
  readonly request: RequestAnswer;
  readonly upgrade: UpgradeAnswer;
}

/**
 * Answers that hold every request and upgrade which comes before the parts are assembled, and pass
 * each on once they are; if they cannot be, the waiting requests are told the backend did not start.
 */
function answersOnceReady(origins: ReadonlySet<string>) {
  let answers: Answers | null = null;
  let handOver: (given: Answers) => void = () => {};
  let fail: () => void = () => {};
  const arrived = new Promise<Answers>((resolveAnswers, reject) => {
    handOver = (given) => {
      answers = given;
      resolveAnswers(given);
    };
    fail = () => reject(new Error("The backend did not start"));
  });
  arrived.catch(() => undefined);
  const request: RequestAnswer = (incoming, response) => {
    if (applyCors(incoming, response, origins)) return;
    if (answers) return answers.request(incoming, response);
    arrived.then(
      (ready) => ready.request(incoming, response),
      () =>
        response
          .writeHead(503, { "content-type": "application/json", connection: "close" })
          .end(JSON.stringify({ error: { code: "INTERNAL", message: NOT_STARTED } })),
    );
  };
  const upgrade: UpgradeAnswer = (incoming, socket, head) => {
    if (answers) return answers.upgrade(incoming, socket, head);
    arrived.then(
      (ready) => ready.upgrade(incoming, socket, head),
      () => socket.destroy(),
    );
  };
  return { request, upgrade, handOver, fail };
}

/** The backend as it listens: its address and office sharing now, its parts once they are assembled. */
export interface ListeningBackend<T extends RunningBackend = RunningBackend> {
  readonly url: string;
  readonly port: number;
  readonly office: OfficeSharing;
  /**
   * Settles once the parts are assembled and `finish` has run: requests that come before wait for
   * it. Rejected (with the stores closed and the listeners stopped) when they cannot be assembled.
   */
  readonly ready: Promise<T>;
}

/** Listens on the host and port, after the data folder's secrets and the stores are open. */
async function listenOn(options: BackendOptions, server: Server, data: OpenedData, office: OfficeSharing) {
  const host = options.host ?? "127.0.0.1";
  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, host, () => resolveListen());
    });
  } catch (error) {
    await data.stores.close();
    throw error;
  }
  try {
    if (options.office?.share) await office.share();
    else await office.restore();
  } catch (error) {
    server.close();
    await data.stores.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { url: `${options.tls ? "https" : "http"}://${shownHost}:${port}`, port };
}

/** The running backend over its assembled parts, and how it closes. */
function runningBackend(
  address: { url: string; port: number },
  data: OpenedData,
  assembled: AssembledBackend,
  server: Server,
  office: OfficeSharing,
): RunningBackend {
  let closing: Promise<void> | null = null;
  return {
    ...address,
    ...assembled.parts,
    stores: data.stores,
    secrets: data.secrets,
    router: assembled.router,
    office,
    close: () => {
      closing ??= new Promise<void>((resolveClose) => {
        void assembled.sockets()?.then((wss) => {
          for (const client of wss.clients) client.terminate();
          wss.close();
        });
        server.closeAllConnections();
        const officeClosed = office.close();
        server.close(() => {
          void officeClosed.then(() => data.stores.close()).then(resolveClose, resolveClose);
        });
      });
      return closing;
    },
  };
}

/**
 * Starts the backend up to listening: the data folder, its secrets and the stores are opened first,
 * so that a start that cannot open them fails before it listens. The rest (the record kinds'
 * indexes, rules, documents, realtime, routes, and what `finish` adds) is loaded and assembled in
 * the turn after, so that its caller can say it listens first; requests wait for it meanwhile.
 */
export async function listenBackend<T extends RunningBackend>(
  options: BackendOptions,
  finish: (backend: RunningBackend) => T | Promise<T>,
): Promise<ListeningBackend<T>> {
  const log = options.log ?? (() => {});
  const data = await openData(options, log);
  const answers = answersOnceReady(new Set(options.allowedOrigins ?? []));
  const server: Server = options.tls
    ? (await import("node:https")).createServer(
        { key: options.tls.key, cert: options.tls.cert },
        answers.request,
      )
    : createServer(answers.request);
  server.on("upgrade", answers.upgrade);
  const office = new OfficeSharing(
    data.dataDir,
    new OfficeListener(answers.request, answers.upgrade),
    { host: options.office?.host ?? "0.0.0.0", port: options.office?.port ?? DEFAULT_OFFICE_PORT },
    log,
  );
  const address = await listenOn(options, server, data, office);
  const ready = new Promise((next) => setImmediate(next)).then(async () => {
    try {
      const { assembleBackend } = await import("./backendAssembly");
      const assembled = await assembleBackend(options, data, log);
      const finished = await finish(runningBackend(address, data, assembled, server, office));
      answers.handOver({
        request: (request, response) => void assembled.router.handle(request, response),
        upgrade: assembled.upgrade,
      });
      return finished;
    } catch (error) {
      answers.fail();
      // The waiting requests are told first; then the connections still open are ended.
      await new Promise((next) => setImmediate(next));
      server.closeAllConnections();
      await new Promise<void>((closed) => server.close(() => closed()));
      await office.close();
      await data.stores.close();
      throw error;
    }
  });
  return { ...address, office, ready };
}

/** Starts the backend: HTTP routes, the one WebSocket at /ws, and the stores under the data folder. */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  return (await listenBackend(options, (backend) => backend)).ready;
}
