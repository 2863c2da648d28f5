// Live device sessions: one per user and kind in users/{uid}/sessions/{kind}. A new start replaces
// the record, which signs the older device out through its watch.
import { randomBytes } from "node:crypto";
import { DEVICE_SESSIONS, DeviceSessionSchema, signedInOn, type DeviceKind } from "../../page/domain/index";
import type { DocumentService } from "../database/documentService";
import { BACKEND } from "../rules/principal";

export interface DeviceStart {
  readonly kind: DeviceKind;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
}

export type SignedInOn = ReturnType<typeof signedInOn>;

function sessionPath(uid: string, kind: DeviceKind): string {
  return `${DEVICE_SESSIONS.parent}/${uid}/${DEVICE_SESSIONS.collection}/${kind}`;
}

export class DeviceSessions {
  constructor(
    private readonly documents: DocumentService,
    private readonly now: () => number,
  ) {}

  start(uid: string, device: DeviceStart): { sessionId: string; startedAt: number; endedOn: SignedInOn } {
    const path = sessionPath(uid, device.kind);
    const before = DeviceSessionSchema.safeParse(this.documents.get(BACKEND, path)?.data);
    const sessionId = `ses_${randomBytes(16).toString("hex")}`;
    const startedAt = this.now();
    const record = DeviceSessionSchema.parse({ ...device, sessionId, startedAt });
    this.documents.commit(BACKEND, [{ op: "set", path, data: record }]);
    // Signing in again on the same device ends no other device.
    const ended = before.success && before.data.deviceId !== device.deviceId ? signedInOn(before.data) : null;
    return { sessionId, startedAt, endedOn: ended };
  }

  /** Ends the session only while it is still the live one; a session taken over stays with its new device. */
  end(uid: string, kind: DeviceKind, sessionId: string): void {
    const path = sessionPath(uid, kind);
    const current = this.documents.get(BACKEND, path)?.data;
    if (current?.sessionId === sessionId) this.documents.commit(BACKEND, [{ op: "delete", path }]);
  }
}
