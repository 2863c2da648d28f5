// English core object `enBank`: the bank and cash accounts.
import type { Catalogue } from "../types";

/**
 * Labels and refusals for recording which account money moved through. src words an entry by where
 * it came from, and its placeholders differ by kind: payout with {{period}} "1–7 June" reads
 * "Labour wages 1–7 June", while subcon needs {{bill}} and salary needs {{month}}. The keys in
 * adjust are upper-case codes, so their spelling matters to lookups. Some refusals quote
 * permission names, which must match the names users see.
 */
export const enBank = {
  bank: {
    title: "Bank & cash accounts",
    personalOf: "{{name}} – personal account",
    paidFrom: "Paid from",
    paidOn: "Paid on",
    receivedInto: "Received into",
    pickAccount: "Choose account",
    notAssigned: "Not assigned",
    required: "Choose the account this money moved through.",
    requiredNoUse: 'Every payment needs an account here. Ask an admin for "Use bank accounts".',
    monthLocked: 'This month is tallied for this account. Ask someone with "Unlock tallied month".',
    monthLockedFor: '{{name}}: this month is tallied. Ask someone with "Unlock tallied month" to reopen it.',
    deleteInUse: "This account has entries or a tallied month, so it cannot be deleted. Its history stays.",
    src: {
      expense: "Expense: {{name}}",
      myExpense: "Own expense: {{name}}",
      payout: "Labour wages {{period}}",
      subcon: "Sub-contract bill {{bill}}",
      salary: "Salaries {{month}}",
      transferFrom: "Transfer from {{name}}",
      transferTo: "Transfer to {{name}}",
    },
    adjust: { BANK_CHARGES: "Bank charges", INTEREST: "Interest" },
  },
} satisfies Catalogue;
