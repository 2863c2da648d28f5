// The host's side of the bridge: one handler per request channel. Every payload is checked against
// its record before the handler runs; a refused payload does nothing but answer the check's message.
import { IPC, REQUEST_KEYS, type ArgsOf, type ReplyOf, type RequestKey } from "../bridge/channels";
import { fromWire, toWire, type WireAnswer } from "../bridge/wire";
import type { ShellWindow } from "./shell/window";

export interface RequestContext {
  /** The window whose page sent the request. */
  readonly window: ShellWindow;
}

export type Handler<K extends RequestKey> = (
  context: RequestContext,
  ...args: ArgsOf<K>
) => Promise<ReplyOf<K>>;
export type Handlers = { [K in RequestKey]: Handler<K> };

const WHATSAPP_FAILURE = "WhatsApp could not do that on this PC.";

/** The first message of a failed check; named checks carry their own ("Too large", "Not an app route"). */
function checkMessage(issues: readonly { message: string }[]): string {
  return issues[0]?.message ?? "The request is not valid.";
}

export class IpcDispatcher {
  private readonly byChannel = new Map<string, RequestKey>();

  constructor(private readonly handlers: Handlers) {
    for (const key of REQUEST_KEYS) this.byChannel.set(IPC[key].channel, key);
  }

  has(channel: string): boolean {
    return this.byChannel.has(channel);
  }

  async dispatch(context: RequestContext, channel: string, payload: unknown): Promise<WireAnswer> {
    const key = this.byChannel.get(channel);
    if (!key) return { ok: false, error: "Unknown request" };
    const entry = IPC[key];
    const whatsapp = entry.group === "whatsapp";
    const checked = entry.args.safeParse(fromWire(payload));
    if (!checked.success) {
      const error = checkMessage(checked.error.issues);
      return whatsapp ? { ok: true, value: { ok: false, error } } : { ok: false, error };
    }
    const handler = this.handlers[key] as (context: RequestContext, ...args: unknown[]) => Promise<unknown>;
    try {
      const value = await handler(context, ...(checked.data as unknown[]));
      return { ok: true, value: toWire(value) };
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : "";
      if (whatsapp) return { ok: true, value: { ok: false, error: message || WHATSAPP_FAILURE } };
      return { ok: false, error: message || "The request failed." };
    }
  }
}
