// English core object `enAppStatus`: roots appStatus.
import type { Catalogue } from "../types";

/**
 * Texts for an app update, from the forced-update notice through checking, downloading and
 * installing to the restart prompt, plus the settings panel. downloading already ends in a percent
 * sign, so {{percent}} takes a bare number: 42 gives "Downloading the update… 42%". Three failures
 * stay distinct: notSetUp means nothing was checked, offline means the server was not reached, and
 * failed means the download broke off. offline quotes the label held in checkNow, so those two
 * change together.
 */
export const enAppStatus = {
  appStatus: {
    requiredTitle: "Update required",
    requiredBody: "This version of the app is no longer supported. Please update to continue.",
    updateNow: "Update now",
    available: "A new version of the app is available.",
    update: "Update",
    close: "Close",
    checking: "Looking for the update…",
    downloading: "Downloading the update… {{percent}}%",
    installing: "Installing the update. The app will open again in a moment.",
    failed:
      "The update could not be downloaded. Check the internet and try again, or download it from the website.",
    retry: "Try again",
    download: "Download from the website",
    ready: "Version {{version}} is ready.",
    restart: "Restart and update",
    title: "App updates",
    current: "This computer has version {{version}}",
    channels: { staging: "test release", production: "release" },
    upToDate: "You have the latest version.",
    notSetUp:
      "Updates are not set up in this build: it holds no key to check a new version with, so nothing was checked.",
    checkedAt: "Last checked {{time}}",
    checkNow: "Check for updates",
    offline:
      'The update server could not be reached: this computer seems to be offline. It looks again by itself at {{time}}, or press "Check for updates" once the internet is back.',
    autoNote: "New versions download by themselves in the background. You choose when to restart.",
  },
} satisfies Catalogue;
