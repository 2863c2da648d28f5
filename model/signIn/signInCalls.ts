// The provisioning service's calls of sign-in (a code by phone, a Google account) and of device
// sessions. Only the sign-in calls go out without a signed-in caller.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";
import { IdSchema, IndianMobileSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { DEVICE_KINDS, DeviceInfoSchema, DeviceSessionIdSchema, SignedInOnSchema } from "../sessions/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Body of POST /auth/otp/request. */
export const OtpRequestSchema = lazySchema(() =>
  z.object({
    phone: IndianMobileSchema,
    captchaToken: z.string().min(1).max(2048).optional(),
    signUp: z.boolean().optional(),
  }),
);

export const OtpRequestResponseSchema = lazySchema(() =>
  z.object({
    challengeId: IdSchema,
    expiresAt: EpochMsSchema,
    resendAfterSeconds: z.number().int().min(0),
    /** True when no new code was sent because the code sent before for the number still works. */
    codeStillValid: z.boolean().default(false),
  }),
);

/** Body of POST /auth/otp/verify. */
export const OtpVerifySchema = lazySchema(() =>
  z.object({
    challengeId: IdSchema,
    code: z.string().regex(/^[0-9]{6}$/, "Expected a 6-digit code"),
  }),
);

/** Reply to POST /auth/otp/verify and POST /auth/google. */
export const OtpVerifyResponseSchema = lazySchema(() =>
  z.object({
    customToken: z.string().min(1),
    isNewUser: z.boolean(),
  }),
);

export const GoogleIdTokenSchema = lazySchema(() => z.string().min(20).max(4096));

/** Body of POST /auth/google and POST /me/google. */
export const GoogleSignInSchema = lazySchema(() => z.object({ idToken: GoogleIdTokenSchema }));

/** Reply to GET and POST /me/google: the linked Google account's e-mail, null when none is linked or none is known. */
export const GoogleLinkResponseSchema = lazySchema(() => z.object({ email: z.string().max(320).nullable() }));

/** Reply to POST /me/sessions. */
export const StartDeviceSessionResponseSchema = lazySchema(() =>
  z.object({
    sessionId: DeviceSessionIdSchema,
    startedAt: EpochMsSchema,
    endedOn: SignedInOnSchema.nullable(),
  }),
);

/** Body of POST /me/sessions/end. */
export const EndDeviceSessionSchema = lazySchema(() =>
  z.object({
    kind: z.enum(DEVICE_KINDS),
    sessionId: DeviceSessionIdSchema,
  }),
);

const { post, get, delete: remove } = serviceCalls("provisioning");
const open = { signedIn: false } as const;

export const SIGN_IN_CALLS = {
  requestCode: post("/auth/otp/request", OtpRequestSchema, OtpRequestResponseSchema, open),
  verifyCode: post("/auth/otp/verify", OtpVerifySchema, OtpVerifyResponseSchema, open),
  googleSignIn: post("/auth/google", GoogleSignInSchema, OtpVerifyResponseSchema, open),
  googleLinked: get("/me/google", GoogleLinkResponseSchema),
  linkGoogle: post("/me/google", GoogleSignInSchema, GoogleLinkResponseSchema),
  unlinkGoogle: remove("/me/google", EmptyResponseSchema),
  startSession: post("/me/sessions", DeviceInfoSchema, StartDeviceSessionResponseSchema),
  endSession: post("/me/sessions/end", EndDeviceSessionSchema, EmptyResponseSchema),
} as const;
