// The WhatsApp connect value that screens send through; without a provider, sending is refused.
import { createContext, useContext } from "react";
import type { WhatsAppJob, WhatsAppLinkState, WhatsAppSendOutcome } from "../../platform/desktop/whatsapp";

export type { WhatsAppJob, WhatsAppLinkState, WhatsAppSendOutcome };

export interface WhatsAppConnect {
  /** The link is offered: the page runs in the desktop host and the company's switch is on. */
  readonly enabled: boolean;
  /** The latest link state of the active company, or null. */
  readonly state: WhatsAppLinkState | null;
  /** The state's status is "connected" or "reconnecting". */
  readonly ready: boolean;
  link(): Promise<void>;
  unlink(): Promise<void>;
  setDailyCap(cap: number): Promise<void>;
  send(job: WhatsAppJob): Promise<WhatsAppSendOutcome>;
}

export const NOT_CONNECTED: WhatsAppSendOutcome = { status: "refused", reason: "not_connected" };

export const DISABLED_WHATSAPP: WhatsAppConnect = {
  enabled: false,
  state: null,
  ready: false,
  link: async () => {},
  unlink: async () => {},
  setDailyCap: async () => {},
  send: async () => NOT_CONNECTED,
};

export const WhatsAppConnectContext = createContext<WhatsAppConnect>(DISABLED_WHATSAPP);

export function useWhatsAppConnect(): WhatsAppConnect {
  return useContext(WhatsAppConnectContext);
}

export function isReady(state: WhatsAppLinkState | null): boolean {
  return state?.status === "connected" || state?.status === "reconnecting";
}
