// The WhatsApp requests of the bridge on the host's one link, and its events to every window. The
// link is shared: the host counts the windows that hold each company's link and closes it only when
// the last of them lets go (or goes away), then tells every window that it is off.
import { IPC, type ArgsOf, type ReplyOf } from "../../bridge/channels";
import type { WhatsAppEvent } from "../../bridge/schemas";
import type { WhatsAppLink } from "./link";

/** What the link needs of a window: events pushed into its page, and word of its closing. */
export interface EventWindow {
  emit(channel: string, payload: unknown): Promise<void>;
  onClosed(listener: () => void): void;
}

type WhatsAppKey =
  | "whatsappOpen"
  | "whatsappState"
  | "whatsappLink"
  | "whatsappUnlink"
  | "whatsappClose"
  | "whatsappSend"
  | "whatsappSetOptOuts"
  | "whatsappSetDailyCap";

export type WhatsAppHandlers<W> = {
  [K in WhatsAppKey]: (context: { readonly window: W }, ...args: ArgsOf<K>) => Promise<ReplyOf<K>>;
};

/** Which company's link each window holds. */
export class LinkHolders<W> {
  private readonly held = new Map<W, string>();
  private readonly seen = new WeakSet<W & object>();

  /** True the first time this window is seen. */
  hold(window: W & object, companyId: string): boolean {
    const first = !this.seen.has(window);
    this.seen.add(window);
    this.held.set(window, companyId);
    return first;
  }

  release(window: W): void {
    this.held.delete(window);
  }

  holds(companyId: string): boolean {
    return [...this.held.values()].includes(companyId);
  }
}

const ok = async <T>(value: T | Promise<T>) => ({ ok: true as const, value: await value });

export function registerWhatsAppIpc<W extends EventWindow>(
  link: WhatsAppLink,
  windows: () => readonly W[],
): WhatsAppHandlers<W> {
  const broadcast = (event: WhatsAppEvent) => {
    for (const window of windows()) void window.emit(IPC.whatsappEvent.channel, event);
  };
  link.setHandlers({
    onState: (state) => broadcast({ kind: "state", state }),
    onResult: (companyId, result) => broadcast({ kind: "result", companyId, result }),
    onOptOut: (companyId, phone) => broadcast({ kind: "optout", companyId, phone }),
  });

  const holders = new LinkHolders<W>();
  const letGo = (window: W) => {
    holders.release(window);
    const open = link.openCompany();
    if (open !== null && !holders.holds(open)) link.close(true);
  };

  return {
    whatsappOpen: ({ window }, companyId, dailyCap) => {
      if (holders.hold(window, companyId)) window.onClosed(() => letGo(window));
      return ok(link.open(companyId, dailyCap));
    },
    whatsappState: () => ok(link.state()),
    whatsappLink: () => ok(link.beginLink()),
    whatsappUnlink: () => ok(link.unlink()),
    whatsappClose: ({ window }) => {
      letGo(window);
      return ok(undefined);
    },
    whatsappSend: (_context, job) => ok(link.enqueue(job)),
    whatsappSetOptOuts: (_context, phones) => ok(link.setOptOuts(phones)),
    whatsappSetDailyCap: (_context, cap) => ok(link.setDailyCap(cap)),
  };
}
