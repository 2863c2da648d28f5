import { z } from "zod";
import { jsonBodyOf } from "./errorReply";
import { lazySchema } from "../../docdb/lazySchema";

/** The status of a call that answers nothing. */
export const NO_CONTENT_STATUS = 204;

/**
 * The reply of a call that answers nothing: no body (status 204), which the client reads as null,
 * or the JSON value null. Any other content, the empty object included, is refused.
 */
export const EmptyResponseSchema = lazySchema(() => z.null());

/**
 * What a successful reply's body reads as before its record checks it: null for status 204, else
 * the parsed JSON, or undefined when the text is not JSON (which every reply record refuses).
 */
export function replyValueOf(status: number, text: string): unknown {
  if (status === NO_CONTENT_STATUS) return null;
  return jsonBodyOf(text);
}
