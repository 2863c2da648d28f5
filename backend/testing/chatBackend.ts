// The realtime tests' setting: the test backend with users who are active admins of company `c`,
// each a member of the company's chats.
import type { JsonObject, JsonValue } from "../../docdb/values";
import { serverTimestamp } from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { companyMember } from "./company";
import { startTestBackend, type TestBackend } from "./harness";
import { TEST_RECORD_KINDS } from "./testKinds";

/** The member record of an admin of company `c`, switched on unless `active` is false. */
export const chatAdmin = (uid: string, active = true): JsonObject =>
  companyMember(uid, { role: "ADMIN", active });

/**
 * The test backend where each of `users` is an admin of company `c` and a member of each of
 * `chats` (ids under `companies/c/chats`), which hold `info` where it is given.
 */
export async function startChatBackend(options: {
  readonly users: readonly string[];
  readonly chats: readonly string[];
  readonly info?: JsonObject;
}): Promise<TestBackend> {
  const backend = await startTestBackend(TEST_RECORD_KINDS);
  for (const uid of options.users) await backend.set(`companies/c/members/${uid}`, chatAdmin(uid));
  const members = Object.fromEntries(options.users.map((uid) => [uid, true]));
  for (const chat of options.chats) {
    const path = `companies/c/chats/${chat}`;
    if (options.info) await backend.realtime.update(BACKEND, path, { members, info: options.info });
    else await backend.realtime.update(BACKEND, `${path}/members`, members);
  }
  return backend;
}

/** The update that adds Asha's text message at the path it is written to, stamped `createdAt`. */
export const ashaMessage = (text: string, createdAt: number): JsonObject => ({
  "": { kind: "TEXT", text, senderUid: "asha", senderName: "Asha", createdAt },
});

/** Asha's text message as her page writes it, stamped with the backend's time. */
export const ashaPageMessage = (text: string): JsonObject => ({
  kind: "TEXT",
  text,
  senderUid: "asha",
  senderName: "Asha",
  createdAt: serverTimestamp(),
});

/** The texts of a chat's messages as a listener's value holds them, sorted. */
export const messageTexts = (value: JsonValue): string[] =>
  Object.values((value ?? {}) as Record<string, { text: string }>)
    .map((child) => child.text)
    .sort();
