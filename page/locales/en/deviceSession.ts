// English core object `enDeviceSession`: roots deviceSession.
import type { Catalogue } from "../types";

/**
 * Messages for a sign-in or a company access that has ended. signedOutHere is for the device that
 * lost its session, signedOutThere for the one that took over. {{device}} falls mid-sentence,
 * which is why anotherDevice and webBrowser are lower case. {{when}} follows it without a space
 * and must bring its own: "a web browser" and " at 10:15" join correctly. accessEndedTitleUnnamed
 * covers a company whose name is not at hand, and accessEndedNoOthers covers a user with no other
 * company to open.
 */
export const enDeviceSession = {
  deviceSession: {
    anotherDevice: "another device",
    signedOutTitle: "Signed out on this device",
    signedOutHere:
      "Your number signed in on {{device}}{{when}}, so it was signed out here. Sign in again to continue on this device.",
    ended: "Your sign-in on this device has ended. Sign in again to continue.",
    signedOutThereTitle: "Signed out on {{device}}",
    signedOutThere:
      "Your number was signed in on {{device}}. It has been signed out there — a number stays signed in on one phone and one computer at a time.",
    dismiss: "OK",
    webBrowser: "a web browser",
    accessEndedTitle: "Your access to {{company}} has ended",
    accessEndedTitleUnnamed: "Your access to this company has ended",
    accessEnded:
      "An administrator removed you from the company's team. Ask them to restore your access if you still need it.",
    accessEndedNoTeam:
      "Your access has ended, so this number can no longer sign in to the company. If it should, ask the company's admin to add you to the team again.",
    accessEndedSignIn:
      "You were signed out. Sign in again once your access is restored, or to open another company of yours.",
    accessEndedOthers: "Open one of your other companies:",
    accessEndedNoOthers: "You are not a member of any other company.",
  },
} satisfies Catalogue;
