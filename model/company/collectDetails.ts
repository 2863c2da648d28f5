/*
 * Checks a company's payment details. The text fields are trimmed before their length or pattern
 * is tested, so blank text is refused rather than read as absent. The IFSC is also upper-cased
 * before its pattern, so " sbin0001234 " comes out as "SBIN0001234".
 */
import { z } from "zod";
import { IndianMobileSchema } from "../common/index";
import { lazySchema } from "../../docdb/lazySchema";

/** The company's own UPI and bank details that its payment requests to parties show; every field optional. */
export const CollectDetailsSchema = lazySchema(() =>
  z.object({
    contactName: z.string().trim().min(1).max(100).optional(),
    contactPhone: IndianMobileSchema.optional(),
    defaultNote: z.string().trim().min(1).max(300).optional(),
    upiId: z
      .string()
      .trim()
      .regex(/^[\w.-]{2,256}@[A-Za-z]{2,64}$/, "Use a UPI ID like name@bank")
      .optional(),
    payeeName: z.string().trim().min(1).max(100).optional(),
    bankName: z.string().trim().min(1).max(100).optional(),
    accountName: z.string().trim().min(1).max(100).optional(),
    accountNumber: z
      .string()
      .trim()
      .regex(/^[0-9]{6,20}$/, "Digits only")
      .optional(),
    ifsc: z
      .string()
      .trim()
      .toUpperCase()
      .regex(/^[A-Z]{4}0[A-Z0-9]{6}$/, "Use the 11-character IFSC")
      .optional(),
  }),
);

/**
 * The text fields are plain optional strings here, so the type alone does not prove that a value
 * was trimmed or matched its pattern.
 */
export type CollectDetails = z.infer<typeof CollectDetailsSchema>;
