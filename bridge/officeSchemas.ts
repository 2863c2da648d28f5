// The records of joining an office's backend from another computer: what the page asks the host,
// and the host's answer, a refusal carrying its reason (the page words it) and the address it was of.
import { z } from "zod";

export const JoinOfficeSchema = z.object({
  /** As typed: "https://office-pc:8788", "192.168.1.20:8788", "office-pc". */
  address: z.string().max(300),
  /** As typed: "7QK2-M9XD-4HTA", with or without the dashes. */
  code: z.string().max(40),
});
export type JoinOffice = z.infer<typeof JoinOfficeSchema>;

export const JOIN_REFUSALS = [
  /** No address of a computer, or not one with a host and port. */
  "ADDRESS_FORM",
  /** Plain http to another computer. */
  "PLAIN_HTTP",
  /** Not twelve letters and digits. */
  "CODE_FORM",
  /** Nothing answered in TLS at the address. */
  "UNREACHABLE",
  /** The backend's key is not the one the code is of. */
  "CODE_MISMATCH",
] as const;
export type JoinRefusal = (typeof JOIN_REFUSALS)[number];

export const JoinAnswerSchema = z.union([
  z.object({ joined: z.literal(true), address: z.string().max(300) }),
  z.object({ joined: z.literal(false), reason: z.enum(JOIN_REFUSALS), address: z.string().max(300) }),
]);
export type JoinAnswer = z.infer<typeof JoinAnswerSchema>;
