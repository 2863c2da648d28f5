// Which queued job goes next, and which incoming message is a STOP reply.
import type { IncomingMessage } from "./client";
import { waitForPhone, type Ledger } from "./ledger";
import { USER_DOMAIN, phoneOfJid } from "./numbers";

/**
 * The first job whose number may be messaged now; when there is none, the one with the shortest wait
 * for its number, the earliest among equals. Answers its place and that wait.
 */
export function pickNext(
  queue: readonly { readonly phone: string }[],
  ledger: Ledger,
  now: number,
): { index: number; wait: number } {
  let best = { index: 0, wait: Number.POSITIVE_INFINITY };
  for (const [index, job] of queue.entries()) {
    const wait = waitForPhone(ledger, job.phone, now);
    if (wait === 0) return { index, wait };
    if (wait < best.wait) best = { index, wait };
  }
  return best;
}

/** The ten digits of whoever answered "stop" (in any case) to this account, or null. */
export function stopReplyPhone(message: IncomingMessage | null | undefined): string | null {
  if (!message?.content || message.fromMe) return null;
  const text = (message.content.text || message.content.extendedText || "").trim();
  if (text.toLowerCase() !== "stop") return null;
  const users = [message.chatId, ...message.altIds].filter(
    (id): id is string => typeof id === "string" && id.endsWith(`@${USER_DOMAIN}`),
  );
  for (const id of users) {
    const phone = phoneOfJid(id);
    if (phone) return phone;
  }
  return null;
}
