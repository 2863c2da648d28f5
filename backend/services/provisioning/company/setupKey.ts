import type { IncomingMessage } from "node:http";
import { z } from "zod";
import { EpochMsSchema, IdSchema, SETUP_KEY_HEADER } from "../../../../model/index";
import { HttpError } from "../../../http/httpError";
import { lazySchema } from "../../../../docdb/lazySchema";

export { SETUP_KEY_HEADER };

const SETUP_KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

/** What the backend keeps of a finished set-up: which company the key made. Clients never reach it. */
export const SetupRecordSchema = lazySchema(() =>
  z.object({ companyId: IdSchema, createdAt: EpochMsSchema }),
);
export type SetupRecord = z.infer<typeof SetupRecordSchema>;

/** Where the set-up record of a user's key lives: a path that fits no record kind, so only the backend reads it. */
export function setupRecordPath(uid: string, key: string): string {
  return `companySetups/${uid}/requests/${key}`;
}

/** The request's set-up key, when it has one; a malformed key is refused rather than ignored. */
export function setupKeyOf(request: IncomingMessage): string | undefined {
  const raw = request.headers[SETUP_KEY_HEADER];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) return undefined;
  const key = value.trim();
  if (!SETUP_KEY_PATTERN.test(key)) {
    throw new HttpError(
      400,
      "VALIDATION_FAILED",
      `The ${SETUP_KEY_HEADER} header must be 8 to 128 letters, digits, "_" or "-"`,
      { fields: [SETUP_KEY_HEADER] },
    );
  }
  return key;
}
