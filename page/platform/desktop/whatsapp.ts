// The page's adapter over the bridge's WhatsApp group: every answer comes wrapped, and is unwrapped
// here into a value or a thrown error.
import { findDesktop, type DesktopBridge } from "../../../bridge/desktop";
import type { Job, WhatsAppEvent, WhatsAppLinkState } from "../../../bridge/schemas";

export type WhatsAppBridge = DesktopBridge["whatsapp"];
export { WHATSAPP_LINK_ERRORS } from "../../../bridge/sentences";
export type { Job as WhatsAppJob, WhatsAppEvent, WhatsAppLinkState };

/** The answer to a send: taken, already sent, or refused with its reason. */
export type WhatsAppSendOutcome =
  | { readonly status: "queued" }
  | { readonly status: "duplicate" }
  | { readonly status: "refused"; readonly reason: string };

type Wrapped<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** The value of a wrapped answer; a failed one throws its message. */
export function value<T>(answer: Wrapped<T>): T {
  if (answer.ok) return answer.value;
  throw new Error(answer.error);
}

export class DesktopWhatsAppConnect {
  constructor(private readonly bridge: WhatsAppBridge) {}

  async open(companyId: string, dailyCap?: number): Promise<WhatsAppLinkState> {
    return value(await this.bridge.open(companyId, dailyCap));
  }

  async state(): Promise<WhatsAppLinkState> {
    return value(await this.bridge.state());
  }

  async link(): Promise<WhatsAppLinkState> {
    return value(await this.bridge.link());
  }

  async unlink(): Promise<WhatsAppLinkState> {
    return value(await this.bridge.unlink());
  }

  async close(): Promise<void> {
    value(await this.bridge.close());
  }

  async send(job: Job): Promise<WhatsAppSendOutcome> {
    const answer = value(await this.bridge.send(job));
    if (answer.queued) return { status: "queued" };
    if (answer.result.duplicate) return { status: "duplicate" };
    return { status: "refused", reason: answer.result.reason ?? "failed" };
  }

  async setOptOuts(phones: readonly string[]): Promise<void> {
    value(await this.bridge.setOptOuts([...phones]));
  }

  async setDailyCap(cap: number): Promise<WhatsAppLinkState> {
    return value(await this.bridge.setDailyCap(cap));
  }

  onEvent(listener: (event: WhatsAppEvent) => void): () => void {
    return this.bridge.onEvent(listener);
  }
}

/** The adapter of this window's bridge, or null outside the desktop host. */
export function desktopWhatsAppConnect(
  desktop: DesktopBridge | undefined = findDesktop(),
): DesktopWhatsAppConnect | null {
  return desktop?.whatsapp ? new DesktopWhatsAppConnect(desktop.whatsapp) : null;
}
