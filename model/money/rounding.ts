/** Double-precision machine epsilon: the nudge that lifts a scaled decimal a hair below a half onto it. */
const NUDGE = 1 + 2 ** -52;

/**
 * Rounds to `decimals` places, halves away from zero. The scaled magnitude is nudged by one machine
 * epsilon so that decimals a double cannot hold (1.005) round as they read. Never returns -0.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot round non-finite value: ${String(value)}`);
  }
  const factor = 10 ** decimals;
  const nudged = Math.abs(value) * factor * NUDGE;
  const rounded = Math.round(nudged) / factor;
  if (value < 0) return rounded === 0 ? 0 : -rounded;
  return rounded;
}

const DECIMAL_TEXT = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

/**
 * Rounds a decimal number written as text to `decimals` places, halves away from zero, digit by
 * digit, and gives the result scaled by 10^decimals as a whole number ("1.005", 2 gives 101).
 * Undefined when the text is not a decimal number.
 */
export function scaledDecimalText(text: string, decimals: number): number | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  const digits = whole + fraction;
  if (digits.length === 0) return undefined;
  const point = whole.length + Number(exponent) + decimals;
  let kept: string;
  let dropped: string;
  if (point <= 0) {
    kept = "0";
    dropped = "0".repeat(-point) + digits;
  } else if (point >= digits.length) {
    kept = digits + "0".repeat(point - digits.length);
    dropped = "";
  } else {
    kept = digits.slice(0, point);
    dropped = digits.slice(point);
  }
  const magnitude = Number(kept) + (dropped !== "" && dropped[0]! >= "5" ? 1 : 0);
  return sign === "-" && magnitude !== 0 ? -magnitude : magnitude;
}
