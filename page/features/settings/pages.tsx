// The settings page's entry in the company pages: open to every member, in the company section.
import { Settings } from "lucide-react";
import type { CompanyPage } from "../../core/shell/pages";
import { SettingsPage } from "./SettingsPage";

export const settingsPages: readonly CompanyPage[] = [
  {
    key: "settings",
    route: "settings",
    to: "/settings",
    label: "desk.nav.settings",
    section: "company",
    icon: (size) => <Settings size={size} aria-hidden />,
    visible: () => true,
    screen: SettingsPage,
  },
];
