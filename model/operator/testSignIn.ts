import { z } from "zod";
import { IndianMobileSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const MAX_OTP_TEST_NUMBERS = 5;

const REPEATED_NUMBER = "Each number can be added once";

function phonesUnique(numbers: readonly { readonly phone: string }[]): boolean {
  return new Set(numbers.map((entry) => entry.phone)).size === numbers.length;
}

/** A test sign-in number as the console enters it, with its code typed in. */
export const OtpTestNumberSchema = lazySchema(() =>
  z.object({
    phone: IndianMobileSchema,
    code: z.string().regex(/^[0-9]{6}$/, "Six digits"),
    label: z.string().trim().max(60).default(""),
    enabled: z.boolean(),
  }),
);

/** The console's save of the test numbers: at most five, each phone once. */
export const OtpTestNumbersFieldsSchema = lazySchema(() =>
  z.object({
    numbers: z
      .array(OtpTestNumberSchema)
      .max(MAX_OTP_TEST_NUMBERS)
      .refine(phonesUnique, { message: REPEATED_NUMBER }),
  }),
);

/**
 * A test number as stored: the code never in the clear, only its salted hash. The hash is the
 * backend's keyed hash (with the sign-in code secret) of salt and code.
 */
export const StoredOtpTestNumberSchema = lazySchema(() =>
  OtpTestNumberSchema.omit({ code: true }).extend({
    codeSalt: z.string().min(16).max(200),
    codeHash: z.string().min(16).max(200),
  }),
);

/** The stored setting of test numbers. */
export const OtpTestNumbersSchema = lazySchema(() =>
  z.object({
    numbers: z
      .array(StoredOtpTestNumberSchema)
      .max(MAX_OTP_TEST_NUMBERS)
      .refine(phonesUnique, { message: REPEATED_NUMBER }),
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);

export const OtpTestNumbersReply = lazySchema(() => z.object({ settings: OtpTestNumbersSchema.nullable() }));

export type OtpTestNumber = z.infer<typeof OtpTestNumberSchema>;
export type StoredOtpTestNumber = z.infer<typeof StoredOtpTestNumberSchema>;

/** The backend's keyed hash of a salt and a code, as text. */
export type CodeHash = (salt: string, code: string) => string;

/** The numbers as they are stored: each code replaced by a fresh salt and the hash of salt and code. */
export function sealOtpTestNumbers(
  numbers: readonly OtpTestNumber[],
  newSalt: () => string,
  hash: CodeHash,
): StoredOtpTestNumber[] {
  return numbers.map(({ code, ...rest }) => {
    const codeSalt = newSalt();
    return { ...rest, codeSalt, codeHash: hash(codeSalt, code) };
  });
}

/** Compares two texts in time that depends only on their length. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/** Whether a typed code signs in an enabled test number. */
export function matchesOtpTestCode(
  stored: StoredOtpTestNumber,
  phone: string,
  code: string,
  hash: CodeHash,
): boolean {
  if (!stored.enabled || stored.phone !== phone || !/^[0-9]{6}$/.test(code)) return false;
  return sameText(hash(stored.codeSalt, code), stored.codeHash);
}

/** The test numbers that are on a real company's team; such numbers are refused as test numbers. */
export function testNumbersOnTeams(
  numbers: readonly { readonly phone: string }[],
  isOnTeam: (phone: string) => boolean,
): string[] {
  return numbers.map((entry) => entry.phone).filter(isOnTeam);
}
