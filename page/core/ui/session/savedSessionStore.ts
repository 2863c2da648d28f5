// The saved device session of this computer, "kx.deviceSession" in local storage, read and written
// at once so that every window sees the others' changes before it acts.
import { readKey, removeKey, writeKey } from "../../../platform/local/index";
import type { DeviceSessionStore, SavedSession } from "./deviceSessionService";

export const DEVICE_SESSION_KEY = "kx.deviceSession";

export const savedSessionStore: DeviceSessionStore = {
  load(): SavedSession | null {
    try {
      const parsed = JSON.parse(readKey(DEVICE_SESSION_KEY) ?? "null") as unknown;
      if (typeof parsed !== "object" || parsed === null) return null;
      const { uid, sessionId } = parsed as Record<string, unknown>;
      return typeof uid === "string" && typeof sessionId === "string" ? { uid, sessionId } : null;
    } catch {
      return null;
    }
  },
  save(session: SavedSession): void {
    writeKey(DEVICE_SESSION_KEY, JSON.stringify({ uid: session.uid, sessionId: session.sessionId }));
  },
  clear(): void {
    removeKey(DEVICE_SESSION_KEY);
  },
};
