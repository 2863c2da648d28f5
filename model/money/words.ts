export const ONES: readonly string[] = [
  "",
  "One",
  "Two",
  "Three",
  "Four",
  "Five",
  "Six",
  "Seven",
  "Eight",
  "Nine",
  "Ten",
  "Eleven",
  "Twelve",
  "Thirteen",
  "Fourteen",
  "Fifteen",
  "Sixteen",
  "Seventeen",
  "Eighteen",
  "Nineteen",
];

export const TENS: readonly string[] = [
  "",
  "",
  "Twenty",
  "Thirty",
  "Forty",
  "Fifty",
  "Sixty",
  "Seventy",
  "Eighty",
  "Ninety",
];

/** Words of 0 to 99 ("Forty Five"); the empty text for 0. */
export function belowHundred(n: number): string {
  if (n < 20) return ONES[n] ?? "";
  const tens = TENS[Math.floor(n / 10)] ?? "";
  const units = n % 10;
  return units === 0 ? tens : `${tens} ${ONES[units] ?? ""}`;
}

/** Words of 0 to 999 ("One Hundred One"); the empty text for 0. */
export function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds !== 0) parts.push(`${ONES[hundreds] ?? ""} Hundred`);
  if (rest !== 0) parts.push(belowHundred(rest));
  return parts.join(" ");
}

/** A whole number in words in the Indian system of lakhs and crores. */
export function indianNumberInWords(n: number): string {
  if (!Number.isInteger(n) || n < 0) {
    throw new RangeError(`Expected a whole number, got ${String(n)}`);
  }
  if (n === 0) return "Zero";
  const crores = Math.floor(n / 10_000_000);
  const lakhs = Math.floor((n % 10_000_000) / 100_000);
  const thousands = Math.floor((n % 100_000) / 1_000);
  const rest = n % 1_000;
  const parts: string[] = [];
  if (crores !== 0) parts.push(`${indianNumberInWords(crores)} Crore`);
  if (lakhs !== 0) parts.push(`${belowHundred(lakhs)} Lakh`);
  if (thousands !== 0) parts.push(`${belowHundred(thousands)} Thousand`);
  if (rest !== 0) parts.push(belowThousand(rest));
  return parts.join(" ");
}

/** An amount for a bill: "Rupees One Hundred One and Five Paise Only". */
export function amountInWords(paise: number): string {
  if (!Number.isInteger(paise)) {
    throw new RangeError(`Paise must be an integer, got ${String(paise)}`);
  }
  const prefix = paise < 0 ? "Minus " : "";
  const magnitude = Math.abs(paise);
  const rupees = Math.floor(magnitude / 100);
  const paisePart = magnitude % 100;
  const paiseWords = paisePart === 0 ? "" : ` and ${belowHundred(paisePart)} Paise`;
  return `${prefix}Rupees ${indianNumberInWords(rupees)}${paiseWords} Only`;
}
