// The outside WhatsApp messaging service on loopback: records each campaign message the backend's
// sender posts to it and takes every one.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A campaign message as the backend's WhatsApp sender posts it. */
export interface CampaignMessage {
  readonly campaignName: string;
  /** The number without its "+". */
  readonly destination: string;
  readonly templateParams: readonly string[];
  readonly media?: { readonly url: string; readonly filename: string };
}

export interface FakeWhatsAppService {
  /** The campaign endpoint, for the backend's KX_WHATSAPP_API_URL. */
  readonly url: string;
  readonly received: CampaignMessage[];
  close(): Promise<void>;
}

export async function startFakeWhatsApp(): Promise<FakeWhatsAppService> {
  const received: CampaignMessage[] = [];
  const server: Server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      received.push(JSON.parse(body) as CampaignMessage);
      response.setHeader("content-type", "application/json");
      response.end("{}");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/campaign`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
