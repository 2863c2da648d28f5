// The WhatsApp connect value screens send through; without a provider, sending is refused.
import { createContext, useContext } from "react";

export type WhatsAppSendResult =
  | { readonly status: "queued" }
  | { readonly status: "duplicate" }
  | { readonly status: "refused"; readonly reason: string };

export interface WhatsAppConnect {
  readonly enabled: boolean;
  readonly state: unknown;
  readonly ready: boolean;
  link(): Promise<void>;
  unlink(): Promise<void>;
  setDailyCap(cap: number): Promise<void>;
  send(job: unknown): Promise<WhatsAppSendResult>;
}

export const DISABLED_WHATSAPP: WhatsAppConnect = {
  enabled: false,
  state: null,
  ready: false,
  link: async () => {},
  unlink: async () => {},
  setDailyCap: async () => {},
  send: async () => ({ status: "refused", reason: "not_connected" }),
};

export const WhatsAppConnectContext = createContext<WhatsAppConnect>(DISABLED_WHATSAPP);

export function useWhatsAppConnect(): WhatsAppConnect {
  return useContext(WhatsAppConnectContext);
}
