// What holds the backend's port: nothing, this user-data folder's own backend, or another program.
import { get } from "node:http";
import { createServer } from "node:net";
import { INSTANCE_PATH, readInstanceMark } from "../../backend/config/instanceMark";

export type PortHolder = "none" | "own-backend" | "other";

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

/** Whether the program answering at the address is the backend whose mark the data folder holds. */
export async function answersAsBackendOf(httpUrl: string, dataDir: string): Promise<boolean> {
  const mark = readInstanceMark(dataDir);
  if (!mark) return false;
  const body = (await getJson(`${httpUrl}${INSTANCE_PATH}`, 2000)) as { instance?: unknown } | undefined;
  return body?.instance === mark.instance;
}

export async function portHolder(host: string, port: number, dataDir: string): Promise<PortHolder> {
  if (await portIsFree(host, port)) return "none";
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return (await answersAsBackendOf(`http://${shownHost}:${port}`, dataDir)) ? "own-backend" : "other";
}
