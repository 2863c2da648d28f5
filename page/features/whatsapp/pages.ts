// The settings row's screen: the WhatsApp link card stands there until the settings page holds it.
import type { PageScreen } from "../../core/shell/pages";
import { WhatsAppSettingsScreen } from "./WhatsAppSettingsScreen";

export const whatsappPages: readonly PageScreen[] = [{ id: "settings", Component: WhatsAppSettingsScreen }];
