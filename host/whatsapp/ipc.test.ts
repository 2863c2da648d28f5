import { afterEach, describe, expect, it } from "vitest";
import { IPC } from "../../bridge/channels";
import type { WhatsAppEvent } from "../../bridge/schemas";
import { UnavailableKeyStore } from "../shell/keyStore";
import { SealedFiles } from "../shell/sealedFiles";
import { registerWhatsAppIpc, type EventWindow } from "./ipc";
import { WhatsAppLink } from "./link";
import { FakeClock, driveUntil, until } from "./testing/fakeClock";
import { FakePeer } from "./testing/fakePeer";
import { TempRoots } from "./testing/tempRoots";

class RecordingWindow implements EventWindow {
  readonly events: WhatsAppEvent[] = [];
  private closers: (() => void)[] = [];
  async emit(channel: string, payload: unknown): Promise<void> {
    if (channel === IPC.whatsappEvent.channel) this.events.push(payload as WhatsAppEvent);
  }
  onClosed(listener: () => void): void {
    this.closers.push(listener);
  }
  close(): void {
    for (const closer of this.closers) closer();
  }
  lastState(): WhatsAppEvent | undefined {
    return this.events.filter((event) => event.kind === "state").at(-1);
  }
}

const roots = new TempRoots("kx-whatsapp-ipc-");
afterEach(() => roots.removeAll());

function setup() {
  const root = roots.make();
  const clock = new FakeClock();
  const peer = new FakePeer(() => clock.now());
  peer.autoOpen = true;
  const link = new WhatsAppLink({
    root,
    loadClient: peer.loader(),
    sealer: new SealedFiles(new UnavailableKeyStore()),
    renderPdf: async () => new Uint8Array(),
    clock,
  });
  const one = new RecordingWindow();
  const two = new RecordingWindow();
  const handlers = registerWhatsAppIpc(link, () => [one, two]);
  return { link, peer, clock, one, two, handlers };
}

describe("the WhatsApp requests of several windows", () => {
  it("closes a company's link only when the last window holding it lets go, then tells every window it is off", async () => {
    const { link, peer, one, two, handlers } = setup();
    expect(await handlers.whatsappOpen({ window: one }, "c1")).toMatchObject({
      ok: true,
      value: { status: "off" },
    });
    await handlers.whatsappLink({ window: one });
    await until(() => peer.connections.length === 1);
    peer.last().scan();
    await until(() => link.state().status === "reconnecting" || link.state().status === "starting");
    await handlers.whatsappOpen({ window: two }, "c1");

    await handlers.whatsappClose({ window: one });
    expect(link.openCompany()).toBe("c1");
    expect(peer.last().ended).toBe(false);

    await handlers.whatsappClose({ window: two });
    expect(link.openCompany()).toBeNull();
    for (const window of [one, two])
      expect(window.lastState()).toMatchObject({ state: { companyId: "c1", status: "off" } });
    expect(
      await handlers.whatsappSend({ window: one }, { id: "j", phone: "9876543210", text: "hi" }),
    ).toMatchObject({
      ok: true,
      value: { queued: false, result: { reason: "not_connected" } },
    });
  });

  it("lets go of a window that goes away without closing, and follows a company switch of all windows", async () => {
    const { link, one, two, handlers } = setup();
    await handlers.whatsappOpen({ window: one }, "A");
    await handlers.whatsappOpen({ window: two }, "A");
    // both windows switch to B, each closing and then opening
    await handlers.whatsappClose({ window: one });
    await handlers.whatsappOpen({ window: one }, "B");
    await handlers.whatsappClose({ window: two });
    expect(link.openCompany()).toBe("B");
    await handlers.whatsappOpen({ window: two }, "B");
    one.close();
    expect(link.openCompany()).toBe("B");
    two.close();
    expect(link.openCompany()).toBeNull();
  });

  it("answers linking without a company as a wrapped failure's message, and reports results and opt-outs to every window", async () => {
    const { link, peer, clock, one, two, handlers } = setup();
    await expect(handlers.whatsappLink({ window: one })).rejects.toThrow("Open a company first.");
    await handlers.whatsappOpen({ window: one }, "c1");
    await handlers.whatsappLink({ window: one });
    await until(() => peer.connections.length === 1);
    peer.last().scan();
    await driveUntil(clock, () => link.state().status === "connected");
    await handlers.whatsappSend({ window: one }, { id: "j1", phone: "9876543210", text: "hi" });
    await until(() => two.events.some((event) => event.kind === "result"));
    peer.last().receive("stop", "9876543210");
    for (const window of [one, two]) {
      expect(window.events.find((event) => event.kind === "result")).toEqual({
        kind: "result",
        companyId: "c1",
        result: { id: "j1", ok: true, at: expect.any(Number) },
      });
      expect(window.events.at(-1)).toEqual({ kind: "optout", companyId: "c1", phone: "9876543210" });
    }
  });
});
