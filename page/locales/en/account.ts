// English core object `enAccount`: roots account.
import type { Catalogue } from "../types";

/**
 * Wording for closing one's own account, from the button to the typed confirmation. Two separate
 * refusals cover a last owner and a last admin. Values passed in must use the placeholder names
 * exactly: {{companies}} for both refusals, {{word}} for confirmType.
 */
export const enAccount = {
  account: {
    delete: "Delete account",
    deleteHint:
      "Removes your profile, your sign-in and your access to all companies. Company records stay with the company.",
    confirm: "This cannot be undone. Delete your account now?",
    deleteNow: "Yes, delete my account",
    lastOwner:
      "You are the only owner of {{companies}}. Add another owner from Team first, or contact support to close the company.",
    confirmType: "Type {{word}} to confirm",
    lastAdmin:
      "You are the only admin of {{companies}}. Add another admin from Team first, or contact support to close the company.",
  },
} satisfies Catalogue;
