// The settings feature's door: the settings page, its entry in the company pages, and its container
// factory.
export { SettingsPage } from "./SettingsPage";
export { settingsPages } from "./pages";
export { createSettingsServices } from "./services";
