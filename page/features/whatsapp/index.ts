// The WhatsApp feature's door: the connect value screens send through, its provider, the send
// button, and the settings route where the link card stands until the settings page holds it.

export {
  DISABLED_WHATSAPP,
  WhatsAppConnectContext,
  useWhatsAppConnect,
  type WhatsAppConnect,
  type WhatsAppSendOutcome,
  type WhatsAppJob,
  type WhatsAppLinkState,
} from "./whatsappConnect";

export { WhatsAppConnectProvider } from "./WhatsAppConnectProvider";
export { SendOnWhatsAppDialog, WhatsAppSendButton, type SendOnWhatsAppProps } from "./SendOnWhatsApp";
export { whatsappPages } from "./pages";
