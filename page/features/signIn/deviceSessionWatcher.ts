// Watches this user's live desktop session record; only deliveries the backend confirmed count.
import {
  DEVICE_SESSIONS,
  DeviceSessionSchema,
  type DeviceKind,
  type DeviceSession,
} from "../../../model/index";
import { doc, onSnapshot, waitForPendingWrites, type DocumentDatabase } from "../../platform/database/index";
import type { DeviceSessionWatcher, PendingWrites } from "./deviceSessionService";

export class FirestoreDeviceSessionWatcher implements DeviceSessionWatcher, PendingWrites {
  constructor(private readonly db: DocumentDatabase) {}

  watch(uid: string, kind: DeviceKind, onChange: (record: DeviceSession | null) => void): () => void {
    return onSnapshot(
      doc(this.db, DEVICE_SESSIONS.parent, uid, DEVICE_SESSIONS.collection, kind),
      (snap) => {
        // A takeover is never decided on what the local cache alone holds.
        if (snap.metadata.fromCache) return;
        if (!snap.exists()) return onChange(null);
        const parsed = DeviceSessionSchema.safeParse(snap.data());
        if (parsed.success) onChange(parsed.data);
      },
      () => {
        // Watch errors are ignored: the session simply goes unwatched.
      },
    );
  }

  /** Resolves once this page's writes reached the backend, or after `timeoutMs`. */
  async flush(timeoutMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    try {
      await Promise.race([waitForPendingWrites(this.db, timeoutMs).catch(() => undefined), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
