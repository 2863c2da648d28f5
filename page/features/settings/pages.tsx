// The settings feature's screen for the company pages' "settings" row.
import type { PageScreen } from "../../core/shell/pages";
import { SettingsPage } from "./SettingsPage";

export const settingsPages: readonly PageScreen[] = [{ id: "settings", Component: SettingsPage }];
