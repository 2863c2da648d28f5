// The one table of bridge channels, shared by the host and the bridge script. Every request channel
// names the bridge function that uses it, its argument list and its answer; the two event channels
// name what the host pushes.
import { z } from "zod";
import {
  ChannelSchema,
  DailyCapSchema,
  DownloadProgressSchema,
  DownloadResultSchema,
  GoogleSignInSchema,
  JobSchema,
  LeaveQuestionSchema,
  ManifestSchema,
  OpenFilesSchema,
  OpenedFileSchema,
  OptOutsSchema,
  PathSchema,
  PrintHtmlSchema,
  PrintOutcomeSchema,
  RouteSchema,
  SaveFileSchema,
  SavePdfSchema,
  SendAnswerSchema,
  UrlSchema,
  WhatsAppCompanyIdSchema,
  WhatsAppEventSchema,
  WhatsAppLinkStateSchema,
} from "./schemas";
import { JoinAnswerSchema, JoinOfficeSchema } from "./officeSchemas";

export type ChannelGroup = "general" | "update" | "whatsapp";

interface RequestChannel<Args extends z.ZodTuple, Reply extends z.ZodType> {
  readonly kind: "request";
  readonly channel: string;
  readonly group: ChannelGroup;
  /** Name of the bridge function; within `update` and `whatsapp` the name inside the group. */
  readonly fn: string;
  readonly args: Args;
  readonly reply: Reply;
}

interface EventChannel<Payload extends z.ZodType> {
  readonly kind: "event";
  readonly channel: string;
  readonly group: Exclude<ChannelGroup, "general">;
  /** Name of the subscribing function inside its group. */
  readonly fn: string;
  readonly payload: Payload;
}

const request = <Args extends z.ZodTuple, Reply extends z.ZodType>(
  group: ChannelGroup,
  fn: string,
  args: Args,
  reply: Reply,
): RequestChannel<Args, Reply> => ({ kind: "request", channel: `kx:${group}:${fn}`, group, fn, args, reply });

const event = <Payload extends z.ZodType>(
  group: Exclude<ChannelGroup, "general">,
  fn: string,
  payload: Payload,
): EventChannel<Payload> => ({ kind: "event", channel: `kx:${group}:${fn}`, group, fn, payload });

/** Answer of every WhatsApp request: never a rejection, always `ok` with a value or an error. */
export const wrapped = <Value extends z.ZodType>(value: Value) =>
  z.union([z.object({ ok: z.literal(true), value }), z.object({ ok: z.literal(false), error: z.string() })]);

const nothing = z.void();

export const IPC = {
  saveFile: request("general", "saveFile", z.tuple([SaveFileSchema]), z.string().nullable()),
  savePdf: request("general", "savePdf", z.tuple([SavePdfSchema]), z.string().nullable()),
  openFiles: request("general", "openFiles", z.tuple([OpenFilesSchema]), z.array(OpenedFileSchema)),
  printHtml: request("general", "printHtml", z.tuple([PrintHtmlSchema]), PrintOutcomeSchema),
  openWindow: request("general", "openWindow", z.tuple([RouteSchema]), nothing),
  showInFolder: request("general", "showInFolder", z.tuple([PathSchema]), nothing),
  openSavedFile: request("general", "openSavedFile", z.tuple([PathSchema]), nothing),
  openExternal: request("general", "openExternal", z.tuple([UrlSchema]), nothing),
  googleSignIn: request("general", "googleSignIn", z.tuple([GoogleSignInSchema]), z.string().nullable()),
  joinOffice: request("general", "joinOffice", z.tuple([JoinOfficeSchema]), JoinAnswerSchema),
  /** While the page holds unsaved work, the question to ask before its window closes or reloads; null once none. */
  setLeaveQuestion: request(
    "general",
    "setLeaveQuestion",
    z.tuple([LeaveQuestionSchema.nullable()]),
    nothing,
  ),

  updateCheck: request("update", "check", z.tuple([ChannelSchema]), ManifestSchema.nullable()),
  updateDownload: request("update", "download", z.tuple([ChannelSchema]), DownloadResultSchema),
  updateInstall: request("update", "install", z.tuple([]), nothing),

  whatsappOpen: request(
    "whatsapp",
    "open",
    z.tuple([WhatsAppCompanyIdSchema, DailyCapSchema.optional()]),
    wrapped(WhatsAppLinkStateSchema),
  ),
  whatsappState: request("whatsapp", "state", z.tuple([]), wrapped(WhatsAppLinkStateSchema)),
  whatsappLink: request("whatsapp", "link", z.tuple([]), wrapped(WhatsAppLinkStateSchema)),
  whatsappUnlink: request("whatsapp", "unlink", z.tuple([]), wrapped(WhatsAppLinkStateSchema)),
  whatsappClose: request("whatsapp", "close", z.tuple([]), wrapped(nothing)),
  whatsappSend: request("whatsapp", "send", z.tuple([JobSchema]), wrapped(SendAnswerSchema)),
  whatsappSetOptOuts: request("whatsapp", "setOptOuts", z.tuple([OptOutsSchema]), wrapped(nothing)),
  whatsappSetDailyCap: request(
    "whatsapp",
    "setDailyCap",
    z.tuple([DailyCapSchema]),
    wrapped(WhatsAppLinkStateSchema),
  ),

  updateProgress: event("update", "onProgress", DownloadProgressSchema),
  whatsappEvent: event("whatsapp", "onEvent", WhatsAppEventSchema),
} as const;

export type IpcTable = typeof IPC;
export type IpcKey = keyof IpcTable;
export type RequestKey = { [K in IpcKey]: IpcTable[K]["kind"] extends "request" ? K : never }[IpcKey];
export type EventKey = Exclude<IpcKey, RequestKey>;

type RequestOf<K extends RequestKey> = Extract<IpcTable[K], { kind: "request" }>;
export type ArgsOf<K extends RequestKey> = z.infer<RequestOf<K>["args"]>;
export type ReplyOf<K extends RequestKey> = z.infer<RequestOf<K>["reply"]>;
export type EventOf<K extends EventKey> = z.infer<Extract<IpcTable[K], { kind: "event" }>["payload"]>;

export const REQUEST_KEYS = (Object.keys(IPC) as IpcKey[]).filter(
  (key): key is RequestKey => IPC[key].kind === "request",
);

/** What the bridge script needs of the table: channel names by function, without the schemas. */
export interface ChannelRoute {
  readonly channel: string;
  readonly group: ChannelGroup;
  readonly fn: string;
  readonly kind: "request" | "event";
}
export function channelRoutes(): ChannelRoute[] {
  return Object.values(IPC).map(({ channel, group, fn, kind }) => ({ channel, group, fn, kind }));
}

/** Signals of the bridge script about its own window; they are not page requests. */
export const WINDOW_SIGNALS = {
  /** The page asked for a new window (a link with a target, `window.open`). */
  newWindow: "kx:window:new",
  /** The window's size changed. */
  resized: "kx:window:resized",
} as const;

/** Name of the one binding through which the bridge script reaches the host. */
export const BRIDGE_BINDING = "__kxBridgeCall";
/** Name of the function through which the host pushes events into a page. */
export const BRIDGE_EMIT = "__kxBridgeEmit";
