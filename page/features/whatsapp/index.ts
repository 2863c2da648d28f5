// The WhatsApp feature's door: the connect value screens send through, its provider, the send
// button, and the link card the settings page places.
import { defineFeature } from "../../core/shell/feature";
import { WhatsAppConnectProvider } from "./WhatsAppConnectProvider";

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
export { pdfOfLink } from "./sendJob";
export { SendOnWhatsAppDialog, WhatsAppSendButton, type SendOnWhatsAppProps } from "./SendOnWhatsApp";
export { WhatsAppConnectCard } from "./WhatsAppConnectCard";

export const whatsappFeature = defineFeature({
  name: "whatsapp",
  providers: [WhatsAppConnectProvider],
});
