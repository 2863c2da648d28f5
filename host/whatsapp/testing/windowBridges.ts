// Windows' WhatsApp bridges over the host's real request handling, without a browser: each request
// crosses the wire form and the payload checks as it does from a page, and events reach the
// listeners of every open window.
import { channelRoutes } from "../../../bridge/channels";
import type { DesktopBridge } from "../../../bridge/desktop";
import { fromWire, toWire } from "../../../bridge/wire";
import { IpcDispatcher, type Handlers, type RequestContext } from "../../ipc";
import { registerWhatsAppIpc, type EventWindow } from "../ipc";
import type { WhatsAppLink } from "../link";

type Listener = (payload: unknown) => void;

export class TestWindow implements EventWindow {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly closers: (() => void)[] = [];
  closed = false;

  async emit(channel: string, payload: unknown): Promise<void> {
    if (this.closed) return;
    for (const listener of this.listeners.get(channel) ?? []) listener(fromWire(toWire(payload)));
  }

  onClosed(listener: () => void): void {
    this.closers.push(listener);
  }

  subscribe(channel: string, listener: Listener): () => void {
    const set = this.listeners.get(channel) ?? new Set<Listener>();
    this.listeners.set(channel, set);
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return () => void set.delete(entry);
  }

  close(): void {
    this.closed = true;
    for (const closer of this.closers) closer();
  }
}

export class WindowBridges {
  private readonly windows: TestWindow[] = [];
  private readonly dispatcher: IpcDispatcher;

  constructor(link: WhatsAppLink) {
    const handlers = registerWhatsAppIpc(link, () => this.windows.filter((window) => !window.closed));
    // only the WhatsApp channels are asked of this dispatcher
    this.dispatcher = new IpcDispatcher(handlers as unknown as Handlers);
  }

  /** A new window and its `desktop.whatsapp`. */
  open(): { window: TestWindow; whatsapp: DesktopBridge["whatsapp"] } {
    const window = new TestWindow();
    this.windows.push(window);
    const context = { window } as unknown as RequestContext;
    const group: Record<string, unknown> = {};
    for (const route of channelRoutes().filter((entry) => entry.group === "whatsapp")) {
      group[route.fn] =
        route.kind === "event"
          ? (listener: Listener) => window.subscribe(route.channel, listener)
          : async (...args: unknown[]) => {
              const answer = await this.dispatcher.dispatch(context, route.channel, toWire(args));
              return answer.ok ? fromWire(answer.value) : { ok: false, error: answer.error };
            };
    }
    return { window, whatsapp: group as unknown as DesktopBridge["whatsapp"] };
  }
}
