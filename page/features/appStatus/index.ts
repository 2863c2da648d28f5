// The app-status feature's door: the gate the application root mounts, the updates card of the
// settings page, and the hooks of the operator's status and of this window's update.
import { defineFeature } from "../../core/shell/feature";
export { AppStatusGate } from "./AppStatusGate";
export { AppUpdatesCard } from "./AppUpdatesCard";
export { useAppStatus, useMinuteClock } from "./useAppStatus";
export { DesktopUpdateContext, useDesktopUpdates, type DesktopUpdate } from "./useDesktopUpdate";

export const appStatusFeature = defineFeature({
  name: "appStatus",
});
