// The settings route, where the WhatsApp link card stands until the settings page holds it.
import { Settings } from "lucide-react";
import type { CompanyPage } from "../../core/shell/pages";
import { WhatsAppSettingsScreen } from "./WhatsAppSettingsScreen";

export const whatsappPages: readonly CompanyPage[] = [
  {
    key: "settings",
    route: "settings",
    to: "/settings",
    label: "desk.nav.settings",
    section: "company",
    icon: (size) => <Settings size={size} aria-hidden />,
    visible: () => true,
    screen: WhatsAppSettingsScreen,
  },
];
