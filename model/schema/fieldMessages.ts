// The model's own messages for fields that fail a check of their form. Screens show each in the
// user's language through a catalogue entry named by its id; the English entry is this text.
import { UNSTORABLE_TEXT } from "../../docdb/writes";

export const FIELD_MESSAGES = {
  invalidMobile: "Enter a valid 10-digit mobile number.",
  invalidGstin: "Enter the 15-character GSTIN, as on the GST certificate.",
  invalidPan: "Enter the 10-character PAN, as on the PAN card.",
  invalidPincode: "Enter the 6-digit PIN code.",
  needsLetterOrDigit: "A name needs at least one letter or digit.",
  dateAfterToday: "Enter a date on or before today.",
  invalidIfsc: "Enter the 11-character IFSC of the bank branch, as on a cheque.",
  readingBelowStart: "The reading must be at least the start reading {{start}}.",
  logHoursOverlap:
    "These hours overlap this machine's log of {{date}} from {{start}} to {{end}}. Change the times, or open that log to change it.",
  readingBelowLastEnd:
    "The start reading must be at least {{reading}}, the end reading of this machine's log of {{date}}.",
  periodAfterBillDate: "Enter a date on or before the bill date.",
  httpsLinkOnly: "Enter a web link that starts with https://",
  unstorableText: UNSTORABLE_TEXT,
  itemNoTaken: "Another item of this BOQ has this item number. Give this item a number of its own.",
  gstinCheckCharacter:
    "The last character of this GSTIN does not match the rest. Check the number on the GST certificate.",
  panNotInGstin: "This PAN is not the one inside the GSTIN (its characters 3 to 12). Check both numbers.",
  projectCodeTaken: "Another project has this code. Give each project its own code.",
  overtimeOverDay: "Enter {{max}} hours or less: a day's work and overtime stay within 24 hours.",
  billPrefixShape: "Use 1 to 12 letters, digits or hyphens, such as RA.",
  otherEndOwnProject:
    "Choose another project or type a place: a trip runs between this project and somewhere else.",
  invalidPhone: "Enter the number after the country code: 7 to 15 digits in all.",
  invalidAadhaar: "Enter the 12 digits of the Aadhaar number.",
  partyCodeTaken: "Another party has this code. Give this party a code of its own.",
  otherProjectNeeded: "Choose a project other than this one.",
  openingLocked:
    "This stays as it is while a month of this account is locked. Unlock the month to change it.",
  dprDateTaken: "This project already has a daily report for this date. Open that report to change it.",
  hsnShape: "Enter the HSN code: 4 to 8 digits.",
  uanShape: "Enter the 12 digits of the UAN.",
  last4Shape: "Enter the last 4 digits of the account number.",
  startTimeNeeded: "Enter the start time of each machine that has an end time.",
  deductionNameTaken: "Another deduction has this name. Give each deduction a name of its own.",
  amountTooLarge: "Enter an amount of ₹10,000 crore or less.",
  recoveriesOverWorkValue:
    "The recoveries and deductions come to more than this bill's work value. Lower the recoveries.",
  letterRefNoTaken: "Another letter has this reference number. Give this letter a number of its own.",
} as const;

export type FieldMessageId = keyof typeof FIELD_MESSAGES;

const BY_TEXT: ReadonlyMap<string, FieldMessageId> = new Map(
  Object.entries(FIELD_MESSAGES).map(([id, text]) => [text, id as FieldMessageId]),
);

/** The id of one of the model's own messages, or undefined for any other text. */
export function fieldMessageIdOf(message: string): FieldMessageId | undefined {
  return BY_TEXT.get(message);
}

/**
 * At least one letter or digit of the Latin or Devanagari script: a name of only emoji, marks or
 * punctuation names nothing.
 */
export const LETTER_OR_DIGIT = /[0-9]|(?=[\p{L}\p{Nd}])[\p{sc=Latin}\p{sc=Devanagari}]/u;
