// Before the launcher starts a backend: does this user-data folder's backend already run, and is
// the port free.
import { get } from "node:http";
import { createServer } from "node:net";
import { INSTANCE_PATH, readInstanceMark } from "../../backend/config/instanceMark";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Whether a listener can be opened on the address now. */
export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") resolve(false);
      else reject(error);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The JSON body of a GET answered within the time, or undefined (no answer, not 200, not JSON). */
function getJson(url: string, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const request = get(url, { timeout: ms }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        resolve(undefined);
        return;
      }
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => {
        try {
          resolve(JSON.parse(text));
        } catch {
          resolve(undefined);
        }
      });
      response.on("error", () => resolve(undefined));
    });
    request.on("timeout", () => request.destroy());
    request.on("error", () => resolve(undefined));
  });
}

/**
 * The address of this data folder's backend when it already runs: the folder's mark names a loopback
 * address, and the program answering there gives the mark's id. Null otherwise.
 */
export async function runningBackendOf(dataDir: string): Promise<string | null> {
  const mark = readInstanceMark(dataDir);
  if (!mark || !URL.canParse(mark.url)) return null;
  const url = new URL(mark.url);
  if (url.protocol !== "http:" || !LOOPBACK.has(url.hostname)) return null;
  const body = (await getJson(`${url.origin}${INSTANCE_PATH}`, 2000)) as { instance?: unknown } | undefined;
  return body?.instance === mark.instance ? url.origin : null;
}
