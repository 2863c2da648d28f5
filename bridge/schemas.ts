// Payload and answer records of the window bridge. The host checks every request against these before
// it acts; the page's adapters take their types from here.
import { z } from "zod";

// The bridge's fixed sentences live apart from the schemas, so that the page takes them without
// building the schemas, which only the host checks with.
export {
  GOOGLE_SIGN_IN_TIMED_OUT,
  GOOGLE_SIGN_IN_WAIT_MS,
  UPDATE_FEED_UNREACHABLE,
  UPDATES_NOT_SET_UP,
  WHATSAPP_LINK_ERRORS,
} from "./sentences";

/** Largest byte array that one bridge request may carry (50 MiB). */
export const MAX_BYTES = 52_428_800;
/** Largest printable page, in UTF-16 code units (10 MiB). */
export const MAX_HTML_CHARS = 10_485_760;
/** Most extensions that one dialog filter may list (the page's document filter lists 11). */
export const MAX_FILTER_EXTENSIONS = 32;

const text = (min: number, max: number) => z.string().min(min).max(max);
const bytes = () => z.custom<Uint8Array>((value) => value instanceof Uint8Array, { error: "Expected bytes" });

export const FilterSchema = z.object({
  name: text(1, 40),
  extensions: z
    .array(
      z.string().regex(/^[a-z0-9]{1,8}$/, {
        error: "Extensions are 1 to 8 lower-case letters or digits, without a dot",
      }),
    )
    .min(1)
    .max(MAX_FILTER_EXTENSIONS),
});

// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
export const NO_CONTROL_CHARACTERS = "A file name cannot hold control characters such as line ends or tabs";
/** A name proposed to a save dialog. */
const fileName = () =>
  text(1, 200).refine((name) => !CONTROL_CHARACTER.test(name), { error: NO_CONTROL_CHARACTERS });

export const SaveFileSchema = z.object({
  defaultName: fileName(),
  filter: FilterSchema,
  data: bytes().refine((data) => data.byteLength <= MAX_BYTES, { error: "Too large" }),
});

export const HtmlSchema = text(1, MAX_HTML_CHARS);

export const SavePdfSchema = z.object({
  defaultName: fileName(),
  html: HtmlSchema,
  landscape: z.boolean().optional(),
  cssPage: z.boolean().optional(),
});

export const PrintHtmlSchema = z.object({ html: HtmlSchema, landscape: z.boolean().optional() });
/** What became of a print: only "printed" means the spooler took the job. */
export const PrintOutcomeSchema = z.enum(["printed", "cancelled", "noPrinter", "noDialog", "failed"]);

export const OpenFilesSchema = z.object({
  filters: z.array(FilterSchema).min(1).max(5),
  multiple: z.boolean().optional(),
  maxBytes: z.number().int().positive().max(MAX_BYTES).optional(),
});

const NOT_AN_APP_ROUTE = "Not an app route";
export const RouteSchema = z
  .string({ error: NOT_AN_APP_ROUTE })
  .max(300, { error: NOT_AN_APP_ROUTE })
  .regex(/^\/[A-Za-z0-9_\-/?=&%.]*$/, { error: NOT_AN_APP_ROUTE });

const LINK_ONLY = "https, tel or mailto only";
/** Plain http only for this machine's own *.localhost names, where a local backend serves the company sites. */
function isLocalSite(value: string): boolean {
  if (!URL.canParse(value)) return false;
  const { hostname } = new URL(value);
  return hostname === "localhost" || hostname.endsWith(".localhost");
}
function isAllowedLink(value: string): boolean {
  if (value.startsWith("https://")) return URL.canParse(value);
  if (value.startsWith("http://")) return isLocalSite(value);
  if (value.startsWith("tel:")) return /^tel:\+?[0-9]{6,15}$/.test(value);
  if (value.startsWith("mailto:")) return /^mailto:[^\s@]+@[^\s@]+$/.test(value);
  return false;
}
/**
 * The question the host asks, in the page's language, before the window goes with typed work that is
 * not saved: its title, its sentence, and the labels of the button that drops the work and of the one
 * that keeps it.
 */
export const LeaveQuestionSchema = z.object({
  title: z.string().min(1).max(200),
  message: z.string().min(1).max(1000),
  accept: z.string().min(1).max(100),
  cancel: z.string().min(1).max(100),
});

export const UrlSchema = z
  .string({ error: LINK_ONLY })
  .max(2000, { error: LINK_ONLY })
  .refine(isAllowedLink, { error: LINK_ONLY });

export const PathSchema = text(1, 1000);

export const GOOGLE_CLIENT_ID_SUFFIX = ".apps.googleusercontent.com";
export const GoogleSignInSchema = z.object({
  clientId: z
    .string()
    .refine(
      (id) =>
        id.endsWith(GOOGLE_CLIENT_ID_SUFFIX) &&
        /^[A-Za-z0-9_.-]{10,200}$/.test(id.slice(0, -GOOGLE_CLIENT_ID_SUFFIX.length)),
      { error: "Not a Google client id" },
    ),
  clientSecret: text(1, 200),
});

export const ChannelSchema = z.enum(["staging", "production"]);

const standardBase64 = z
  .string()
  .min(1)
  .max(31_457_280)
  .refine((value) => value.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(value), { error: "Not base64" });

export const PrintablePdfSchema = z.object({
  html: HtmlSchema,
  fileName: text(1, 160),
  landscape: z.boolean().optional(),
  cssPage: z.boolean().optional(),
});
export const ReadyPdfSchema = z.object({ base64: standardBase64, fileName: text(1, 160) });

export const JobSchema = z.object({
  id: text(1, 200),
  phone: text(10, 16),
  text: text(1, 4000),
  pdf: z.union([PrintablePdfSchema, ReadyPdfSchema]).optional(),
});

export const WhatsAppCompanyIdSchema = text(1, 128);
export const OptOutsSchema = z.array(z.string().max(16)).max(10_000);
export const DailyCapSchema = z.number();

// Answer records.

export const OpenedFileSchema = z.object({ name: z.string(), type: z.string(), data: bytes() });

export const ManifestSchema = z.object({
  version: z.string(),
  channel: ChannelSchema,
  file: z.string(),
  url: z.string(),
  size: z.number(),
  sha512: z.string(),
  releaseDate: z.string(),
});

export const DownloadResultSchema = z.union([
  z.object({ ok: z.literal(true), release: ManifestSchema }),
  z.object({ ok: z.literal(false), error: z.string() }),
]);

export const DownloadProgressSchema = z.object({ received: z.number(), total: z.number() });

export const WhatsAppLinkStateSchema = z.object({
  companyId: z.string().nullable(),
  status: z.enum(["off", "starting", "qr", "connected", "reconnecting", "logged_out"]),
  qr: z.string().nullable(),
  phone: z.string().nullable(),
  name: z.string().nullable(),
  error: z.string().nullable(),
  queued: z.number(),
  sentToday: z.number(),
  dailyCap: z.number(),
});

export const WhatsAppSendResultSchema = z.object({
  id: z.string(),
  ok: z.boolean(),
  reason: z
    .enum(["invalid_phone", "not_connected", "opted_out", "daily_limit", "not_on_whatsapp", "failed"])
    .optional(),
  duplicate: z.boolean().optional(),
  error: z.string().optional(),
  at: z.number(),
});

export const WhatsAppEventSchema = z.discriminatedUnion("kind", [
  z.object({ kind: z.literal("state"), state: WhatsAppLinkStateSchema }),
  z.object({ kind: z.literal("result"), companyId: z.string(), result: WhatsAppSendResultSchema }),
  z.object({ kind: z.literal("optout"), companyId: z.string(), phone: z.string() }),
]);

export const SendAnswerSchema = z.union([
  z.object({ queued: z.literal(true) }),
  z.object({ queued: z.literal(false), result: WhatsAppSendResultSchema }),
]);

export type Filter = z.infer<typeof FilterSchema>;
export type SaveFileRequest = z.infer<typeof SaveFileSchema>;
export type SavePdfRequest = z.infer<typeof SavePdfSchema>;
export type PrintHtmlRequest = z.infer<typeof PrintHtmlSchema>;
export type PrintOutcome = z.infer<typeof PrintOutcomeSchema>;
export type OpenFilesRequest = z.infer<typeof OpenFilesSchema>;
export type GoogleSignInRequest = z.infer<typeof GoogleSignInSchema>;
export type UpdateChannel = z.infer<typeof ChannelSchema>;
export type LeaveQuestion = z.infer<typeof LeaveQuestionSchema>;
export type Job = z.infer<typeof JobSchema>;
export type OpenedFile = z.infer<typeof OpenedFileSchema>;
export type Manifest = z.infer<typeof ManifestSchema>;
export type DownloadResult = z.infer<typeof DownloadResultSchema>;
export type DownloadProgress = z.infer<typeof DownloadProgressSchema>;
export type WhatsAppLinkState = z.infer<typeof WhatsAppLinkStateSchema>;
export type WhatsAppSendResult = z.infer<typeof WhatsAppSendResultSchema>;
export type WhatsAppEvent = z.infer<typeof WhatsAppEventSchema>;
export type SendAnswer = z.infer<typeof SendAnswerSchema>;
