// Keys of the chat tree that the backend makes: time-ordered message keys in the clients' push-key
// alphabet, one chat id per pair of people, and fresh group ids.
import { createHash, randomBytes } from "node:crypto";

const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

/** The company's one announcement chat. */
export const ANNOUNCE_CHAT_ID = "announcements";

let lastTime = 0;
let lastRandom: number[] = [];

/**
 * A message key: 8 characters of the time, then 12 random ones, so keys sort by time; keys made
 * within one millisecond (or with a clock that stands still) keep increasing.
 */
export function messageKey(now: number): string {
  if (now > lastTime) {
    lastTime = now;
    lastRandom = Array.from(randomBytes(12), (byte) => byte % 32);
  } else {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
  }
  let time = lastTime;
  const timeChars: string[] = [];
  for (let i = 0; i < 8; i++) {
    timeChars.unshift(PUSH_CHARS.charAt(time % 64));
    time = Math.floor(time / 64);
  }
  return timeChars.join("") + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join("");
}

/** The direct chat of two people: the same id whichever of them asks. */
export function directChatId(a: string, b: string): string {
  const pair = [a, b].sort().join("\n");
  return `direct_${createHash("sha256").update(pair).digest("hex").slice(0, 40)}`;
}

export function newGroupId(): string {
  return `group_${randomBytes(12).toString("hex")}`;
}
