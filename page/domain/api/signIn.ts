import { z } from "zod";
import { IdSchema, IndianMobileSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";

/** Body of POST /auth/otp/request. */
export const OtpRequestSchema = z.object({
  phone: IndianMobileSchema,
  captchaToken: z.string().min(1).max(2048).optional(),
  signUp: z.boolean().optional(),
});

export const OtpRequestResponseSchema = z.object({
  challengeId: IdSchema,
  expiresAt: EpochMsSchema,
  resendAfterSeconds: z.number().int().min(0),
});

/** Body of POST /auth/otp/verify. */
export const OtpVerifySchema = z.object({
  challengeId: IdSchema,
  code: z.string().regex(/^[0-9]{6}$/, "Expected a 6-digit code"),
});

/** Reply to POST /auth/otp/verify and POST /auth/google. */
export const OtpVerifyResponseSchema = z.object({
  customToken: z.string().min(1),
  isNewUser: z.boolean(),
});

export const GoogleIdTokenSchema = z.string().min(20).max(4096);

/** Body of POST /auth/google. */
export const GoogleSignInSchema = z.object({ idToken: GoogleIdTokenSchema });
