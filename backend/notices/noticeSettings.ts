// Chooses the notice port from the backend's settings: the WhatsApp service when its address and key
// are set, otherwise the local outbox.
import { z } from "zod";
import { LocalNoticeOutbox, StoredNoticeOutbox } from "./localNoticeOutbox";
import type { OutboxStore } from "./outboxStore";
import type { NoticePort } from "./noticePort";
import { WhatsAppNoticeSender, type FetchLike } from "./whatsAppNoticeSender";
import { lazySchema } from "../../docdb/lazySchema";

const CampaignsSchema = lazySchema(() =>
  z.record(z.string(), z.record(z.string(), z.string().min(1).max(120))),
);

export interface NoticeEnvironment {
  readonly KX_WHATSAPP_API_URL?: string | undefined;
  readonly KX_WHATSAPP_API_KEY?: string | undefined;
  /** JSON: {"AUTH_OTP": {"en": "campaign", "hi": "campaign"}, …} */
  readonly KX_WHATSAPP_CAMPAIGNS?: string | undefined;
}

/**
 * The notice port of the settings; without an outside sender, the local outbox: the database's
 * (`outbox`, every process of one PostgreSQL database writing to one) or the data folder's file.
 */
export function noticePortFromSettings(
  env: NoticeEnvironment,
  dataDir: string,
  log?: (line: string) => void,
  fetch?: FetchLike,
  outbox?: OutboxStore,
): NoticePort {
  const apiUrl = env.KX_WHATSAPP_API_URL?.trim();
  const apiKey = env.KX_WHATSAPP_API_KEY?.trim();
  if (!apiUrl || !apiKey)
    return outbox ? new StoredNoticeOutbox(outbox, log) : new LocalNoticeOutbox(dataDir, log);
  if (!/^https:\/\//.test(apiUrl) && !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(apiUrl)) {
    throw new Error("KX_WHATSAPP_API_URL must be an https address");
  }
  let campaigns: unknown;
  try {
    campaigns = JSON.parse(env.KX_WHATSAPP_CAMPAIGNS ?? "{}");
  } catch {
    throw new Error("KX_WHATSAPP_CAMPAIGNS is not JSON");
  }
  const parsed = CampaignsSchema.safeParse(campaigns);
  if (!parsed.success)
    throw new Error("KX_WHATSAPP_CAMPAIGNS must map each message to its campaign per language");
  return new WhatsAppNoticeSender({ apiUrl, apiKey, campaigns: parsed.data }, fetch);
}
