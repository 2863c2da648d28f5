// What was received against a bill's net payable, in words: "₹1,00,000 of ₹1,08,514 · ₹8,514 short".
import type { useTranslation } from "react-i18next";
import type { BillReceipt } from "../../../../model/index";

type Translate = ReturnType<typeof useTranslation>["t"];

/** The difference alone: short by, more by, or in full. */
export function receiptDifference(
  t: Translate,
  receipt: BillReceipt,
  money: (paise: number) => string,
): string {
  if (receipt.shortPaise > 0) return t("raBill.shortBy", { amount: money(receipt.shortPaise) });
  if (receipt.shortPaise < 0) return t("raBill.overBy", { amount: money(-receipt.shortPaise) });
  return t("raBill.inFull");
}

/** The figures the text is made of, for texts that name them in their own words. */
export function receiptValues(t: Translate, receipt: BillReceipt, money: (paise: number) => string) {
  return {
    received: money(receipt.receivedPaise),
    net: money(receipt.netPaise),
    difference: receiptDifference(t, receipt, money),
  };
}

export function receiptText(t: Translate, receipt: BillReceipt, money: (paise: number) => string): string {
  return t("raBill.receivedOfNet", receiptValues(t, receipt, money));
}
