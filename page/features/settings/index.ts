// The settings feature's door: the settings page, its entry in the company pages, and its container
// factory.
import { defineFeature } from "../../core/shell/feature";
import { settingsPages } from "./pages";
import { createSettingsServices } from "./services";
export { SettingsPage } from "./SettingsPage";
export { settingsPages } from "./pages";
export { createSettingsServices } from "./services";

export const settingsFeature = defineFeature({
  name: "settings",
  services: ({ provisioning }) => createSettingsServices(provisioning),
  pages: settingsPages,
});
