/** Decimal digits with Indian grouping commas: "1234567" gives "12,34,567". */
export function groupIndian(integerDigits: string): string {
  const length = integerDigits.length;
  if (length <= 3) return integerDigits;
  const head = integerDigits.slice(0, length - 3);
  let grouped = "";
  const lead = head.length % 2;
  if (lead === 1) grouped = head[0]!;
  for (let i = lead; i < head.length; i += 2) {
    grouped += (grouped === "" ? "" : ",") + head.slice(i, i + 2);
  }
  return `${grouped},${integerDigits.slice(length - 3)}`;
}

export interface FormatInrOptions {
  readonly showPaise?: boolean;
  readonly symbol?: boolean;
}

/** Paise as rupee text with Indian grouping: "₹1,23,456.78", "-₹0.05". */
export function formatInr(paise: number, options?: FormatInrOptions): string {
  if (!Number.isFinite(paise)) {
    throw new RangeError(`Cannot format non-finite amount: ${String(paise)}`);
  }
  const showPaise = options?.showPaise ?? true;
  const symbol = options?.symbol ?? true;
  const negative = paise < 0;
  const magnitude = Math.abs(Math.round(paise));
  let rupees: number;
  let fraction = "";
  if (showPaise) {
    rupees = Math.floor(magnitude / 100);
    const rest = magnitude % 100;
    fraction = rest < 10 ? `.0${rest}` : `.${rest}`;
  } else {
    rupees = Math.round(magnitude / 100);
  }
  return `${negative ? "-" : ""}${symbol ? "₹" : ""}${groupIndian(integerText(rupees))}${fraction}`;
}

/** The decimal digits of a whole number, also beyond 1e21 where String() switches to exponent form. */
function integerText(whole: number): string {
  return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/**
 * Paise as they are kept: whole rupees without a fraction ("₹1,23,45,678"), any other amount with
 * its paise ("₹1,23,45,678.50"), so that no shown figure is rounded.
 */
export function formatInrAsKept(paise: number, options?: Pick<FormatInrOptions, "symbol">): string {
  return formatInr(paise, { ...options, showPaise: Math.round(paise) % 100 !== 0 });
}
