import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { DEVICE_KINDS, DeviceSessionIdSchema, SignedInOnSchema } from "../sessions/index";

/** Reply to POST /me/sessions. */
export const StartDeviceSessionResponseSchema = z.object({
  sessionId: DeviceSessionIdSchema,
  startedAt: EpochMsSchema,
  endedOn: SignedInOnSchema.nullable(),
});

/** Body of POST /me/sessions/end. */
export const EndDeviceSessionSchema = z.object({
  kind: z.enum(DEVICE_KINDS),
  sessionId: DeviceSessionIdSchema,
});
