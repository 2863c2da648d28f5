/*
 * Points the WhatsApp sender at a loopback HTTP server and checks the campaign call that arrives
 * or the error that comes back. The server keeps every parsed body in one shared list, and the
 * first test pops the newest after each awaited send. The last test sends nothing and looks only
 * at which port the settings yield.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LocalNoticeOutbox } from "./localNoticeOutbox";
import { NoticeSendFailed } from "./noticePort";
import { noticePortFromSettings } from "./noticeSettings";
import { WhatsAppNoticeSender } from "./whatsAppNoticeSender";

// A fake of the outside WhatsApp messaging service: records each campaign call, refuses a bad key.
let service: Server;
let url: string;
const received: Record<string, unknown>[] = [];
beforeAll(async () => {
  service = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk: Buffer) => (text += chunk.toString()));
    request.on("end", () => {
      const body = JSON.parse(text) as Record<string, unknown>;
      // The body is recorded before the key is judged, so a refused call is kept too.
      received.push(body);
      response.writeHead(body.apiKey === "key-1" ? 200 : 401, { "content-type": "application/json" });
      response.end(JSON.stringify({ success: body.apiKey === "key-1" }));
    });
  });
  await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(service.address() as AddressInfo).port}/campaign`;
});
afterAll(() => service.close());

const code = { message: "AUTH_OTP", phone: "+919800000001", locale: "hi", params: ["042917"] };

describe("WhatsApp notice sender", () => {
  it("sends the campaign of the message's language with the code as its parameter", async () => {
    const port = noticePortFromSettings(
      {
        KX_WHATSAPP_API_URL: url,
        KX_WHATSAPP_API_KEY: "key-1",
        KX_WHATSAPP_CAMPAIGNS: JSON.stringify({ AUTH_OTP: { en: "otp_en", hi: "otp_hi" } }),
      },
      tmpdir(),
    );
    expect(port).toBeInstanceOf(WhatsAppNoticeSender);
    await port.send(code);
    // The sender drops the leading plus, so +919800000001 arrives as 919800000001. Fields not
    // named here, such as the copy-code button, are ignored by this match.
    expect(received.pop()).toMatchObject({
      apiKey: "key-1",
      campaignName: "otp_hi",
      destination: "919800000001",
      templateParams: ["042917"],
    });
    // No campaign is set for "mr", so the sender falls back to the English one.
    await port.send({ ...code, locale: "mr" });
    expect(received.pop()).toMatchObject({ campaignName: "otp_en" });
  });

  // The three rows fail at different points: the 401 answer, the campaign lookup before any
  // request is made, and the connection itself. The lookup throws NoticeTemplateMissing, which
  // passes as a NoticeSendFailed because it extends it.
  it.each([
    ["a refused key", { apiUrl: url, apiKey: "wrong", campaigns: { AUTH_OTP: { en: "otp_en" } } }],
    ["no campaign for the message", { apiUrl: url, apiKey: "key-1", campaigns: {} }],
    [
      "an unreachable service",
      { apiUrl: "http://127.0.0.1:1/campaign", apiKey: "key-1", campaigns: { AUTH_OTP: { en: "otp_en" } } },
    ],
  ])("fails with %s, without the key or code in its message", async (_label, settings) => {
    // The rejection is turned into a value to inspect; a send that succeeded would give undefined
    // and fail the next check.
    const error = await new WhatsAppNoticeSender(settings).send(code).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NoticeSendFailed);
    expect(String(error)).not.toMatch(/key-1|wrong|042917/);
  });

  it("falls back to the local outbox without settings, and refuses a plain-http remote address", () => {
    const dir = mkdtempSync(join(tmpdir(), "kx-notices-"));
    try {
      expect(noticePortFromSettings({}, dir)).toBeInstanceOf(LocalNoticeOutbox);
      // Address and key are both given because lacking either selects the local outbox before the
      // address is checked.
      expect(() =>
        noticePortFromSettings(
          { KX_WHATSAPP_API_URL: "http://example.com/x", KX_WHATSAPP_API_KEY: "k" },
          dir,
        ),
      ).toThrow(/https/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
