// English desktop object `whatsappEn`, under `desk.whatsapp`.
import type { Catalogue } from "../../types";

/**
 * Wording for linking a company's WhatsApp to this computer and sending through it. status names
 * the link's states, from off through starting and qr to connected; linkErrors explains why a link
 * ended or failed, and reasons why one message was not sent. Snake-case keys such as logged_out
 * and daily_limit must match the codes used to look them up. connectedAs has no space between
 * {{phone}} and {{name}}, so a name brings its own separator, as in " (Site office)", or is empty.
 * capRange states 1 to 200 as fixed text, so it must change along with the limit it describes.
 */
export const whatsappEn = {
  title: "WhatsApp Connect",
  intro:
    "Link the company's own WhatsApp to this computer to send payment requests, RA bills, DPRs, reports and letters from your number. Messages go one by one, a few seconds apart.",
  risk: "This is not WhatsApp's official route: WhatsApp may block a number that sends automated messages. Use it for your own parties and keep the daily limit low.",
  status: {
    off: "Not connected",
    starting: "Starting…",
    qr: "Scan the code with your phone",
    connected: "Connected",
    reconnecting: "Reconnecting…",
    logged_out: "Disconnected from the phone",
  },
  scanHelp: "On your phone: WhatsApp → Settings → Linked devices → Link a device, then scan this code.",
  connectedAs: "Sending from {{phone}}{{name}}",
  connect: "Connect",
  disconnect: "Disconnect",
  disconnectTitle: "Disconnect WhatsApp from this computer?",
  disconnectBody: "Messages waiting to go are dropped. You can connect again with a new code.",
  dailyCap: "Daily limit (messages)",
  saveCap: "Save limit",
  counts: "Sent today: {{sent}} of {{cap}} · Waiting: {{queued}}",
  noRights: "Only someone who can edit the company can connect or disconnect WhatsApp.",
  send: "Send on WhatsApp",
  sendTitle: "Send on WhatsApp",
  phone: "Mobile number",
  message: "Message",
  attachment: "Attached: {{file}}",
  sendNow: "Send",
  fromOwn: "Send from our WhatsApp (connected on this computer)",
  fromOwnHint: "It goes from the company's own number, one message at a time, a few seconds apart.",
  queued: "Queued. It goes from your WhatsApp in a few seconds.",
  duplicate: "Already sent to this number.",
  notReady: "Connect WhatsApp in Settings first.",
  capRange: "Enter a whole number from 1 to 200.",
  linkErrors: {
    loggedOut: "WhatsApp ended the link. Connect again to send from your number.",
    qrExpired: "The QR code expired. Press Connect to get a new one.",
    offline:
      "WhatsApp could not be reached: this computer seems to be offline. Press Connect again once the internet is back.",
  },
  reasons: {
    not_connected: "WhatsApp is not connected on this computer.",
    daily_limit: "Today's limit is reached. It goes tomorrow, or raise the limit in Settings.",
    opted_out: "This number replied STOP: no more messages to it from here.",
    not_on_whatsapp: "This number is not on WhatsApp.",
    invalid_phone: "Enter a 10-digit Indian mobile number.",
    failed: "Not sent. Try again.",
  },
} satisfies Catalogue;
