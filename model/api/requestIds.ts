/** The header names that every call to the backend's HTTP services carries. */
export const PLATFORM_HEADERS = {
  clientPlatform: "x-client-platform",
  transactionId: "x-transaction-id",
  requestId: "x-request-id",
  correlationId: "x-correlation-id",
} as const;

/**
 * The header that names one run of the company set-up wizard. The wizard makes the key once and
 * sends it with every attempt, so that a retry after a lost answer gets the company the first
 * attempt made instead of a second one.
 */
export const SETUP_KEY_HEADER = "idempotency-key";

/** The values of the client platform header. */
export const CLIENT_PLATFORMS = {
  app: "kelvane-sitora-app",
  desktop: "kelvane-sitora-desktop",
} as const;

export type ClientPlatform = (typeof CLIENT_PLATFORMS)[keyof typeof CLIENT_PLATFORMS];

/** A source of uniform numbers from 0 up to but not including 1. */
export type RandomSource = () => number;

const defaultRandom: RandomSource = () => Math.random();

/** `bytes` random bytes, each as two lower-case hexadecimal digits. */
export function randomHex(bytes: number, random: RandomSource = defaultRandom): string {
  let digits = "";
  for (let i = 0; i < bytes; i += 1) {
    const byte = Math.floor(random() * 256);
    digits += byte.toString(16).padStart(2, "0");
  }
  return digits;
}

/** A new request's id: "tx_", the epoch milliseconds, "_" and 8 hexadecimal digits. */
export function newTransactionId(now: number = Date.now(), random: RandomSource = defaultRandom): string {
  return `tx_${String(now)}_${randomHex(4, random)}`;
}

const MAX_PREFIX_LENGTH = 12;

/**
 * A new user flow's id: the flow's prefix (ASCII letters and digits only, at most 12, "flow" when
 * nothing is left), "_", the epoch milliseconds in base 36 and "_" with 16 hexadecimal digits.
 */
export function newCorrelationId(
  prefix = "app",
  now: number = Date.now(),
  random: RandomSource = defaultRandom,
): string {
  const kept = prefix.replace(/[^A-Za-z0-9]/g, "").slice(0, MAX_PREFIX_LENGTH);
  return `${kept === "" ? "flow" : kept}_${now.toString(36)}_${randomHex(8, random)}`;
}
