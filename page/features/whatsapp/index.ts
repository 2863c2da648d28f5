// The WhatsApp feature's door: the connect value screens send through. No container keys or
// company pages yet.
import type { PageScreen } from "../../core/shell/pages";

export {
  DISABLED_WHATSAPP,
  WhatsAppConnectContext,
  useWhatsAppConnect,
  type WhatsAppConnect,
  type WhatsAppSendResult,
} from "./whatsappConnect";

export const whatsappPages: readonly PageScreen[] = [];
