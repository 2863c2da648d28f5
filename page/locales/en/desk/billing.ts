// English desktop object `billingEn` (`desk.billing`): the project billing tab.
import type { Catalogue } from "../../types";

/**
 * Column labels and one prompt for running bills, where quantities are shown as previous, this
 * bill and up to date. cancelConfirm promises that the draft's measurements become billable again,
 * so it holds only while cancelling releases them.
 */
export const billingEn = {
  billNo: "Bill no.",
  billDate: "Bill date",
  periodTo: "Work done up to",
  period: "Period",
  gst: "GST",
  previousQty: "Previous qty",
  thisBillQty: "This bill qty",
  upToDateQty: "Up-to-date qty",
  thisBillAmount: "This bill amount",
  paidOn: "Received on",
  cancelConfirm: "Cancel this draft bill? Its measurements become billable again.",
} satisfies Catalogue;
