// Live device sessions: one per user and kind in users/{uid}/sessions/{kind}. A new start replaces
// the record, which signs the older device out through its watch, and revokes that device's
// refresh tokens so it cannot sign itself back in; ending a session revokes its refresh tokens.
import { randomBytes } from "node:crypto";
import { DEVICE_SESSIONS, DeviceSessionSchema, signedInOn, type DeviceKind } from "../../../../model/index";
import type { TokenHolder } from "../../../auth/tokenService";
import { DatabaseError } from "../../../../docdb/errors";
import type { DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";

export interface DeviceStart {
  readonly kind: DeviceKind;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
}

export type SignedInOn = ReturnType<typeof signedInOn>;

/** What the sessions need of the token service: tying refresh tokens to sessions and revoking them. */
export interface SessionTokens {
  bindSession(user: TokenHolder, sessionId: string): Promise<void>;
  revokeSession(uid: string, sessionId: string, keep?: string): Promise<void>;
  revokeCaller(user: TokenHolder): Promise<void>;
}

const NO_TOKENS: SessionTokens = {
  bindSession: async () => {},
  revokeSession: async () => {},
  revokeCaller: async () => {},
};

/** The caller of a session call: the user and the refresh token their ID token came with. */
export type SessionCaller = TokenHolder;

function sessionPath(uid: string, kind: DeviceKind): string {
  return `${DEVICE_SESSIONS.parent}/${uid}/${DEVICE_SESSIONS.collection}/${kind}`;
}

export class DeviceSessions {
  constructor(
    private readonly documents: DocumentService,
    private readonly now: () => number,
    private readonly tokens: SessionTokens = NO_TOKENS,
  ) {}

  async start(
    caller: SessionCaller | string,
    device: DeviceStart,
  ): Promise<{ sessionId: string; startedAt: number; endedOn: SignedInOn }> {
    const user = typeof caller === "string" ? { uid: caller } : caller;
    const path = sessionPath(user.uid, device.kind);
    const before = DeviceSessionSchema.safeParse((await this.documents.get(BACKEND, path))?.data);
    const sessionId = `ses_${randomBytes(16).toString("hex")}`;
    const startedAt = this.now();
    const record = DeviceSessionSchema.parse({ ...device, sessionId, startedAt });
    await this.documents.commit(BACKEND, [{ op: "set", path, data: record }]);
    // Signing in again on the same device ends no other device.
    const takenOver = before.success && before.data.deviceId !== device.deviceId;
    if (takenOver) await this.tokens.revokeSession(user.uid, before.data.sessionId, user.refreshId);
    await this.tokens.bindSession(user, sessionId);
    return { sessionId, startedAt, endedOn: takenOver ? signedInOn(before.data) : null };
  }

  /**
   * Ends the session's record only while it is still the live one (a session taken over stays with
   * its new device); the session's refresh tokens and the caller's own are revoked either way.
   */
  async end(caller: SessionCaller | string, kind: DeviceKind, sessionId: string): Promise<void> {
    const user = typeof caller === "string" ? { uid: caller } : caller;
    const path = sessionPath(user.uid, kind);
    const current = await this.documents.get(BACKEND, path);
    // Removed only at the version read, so a takeover made meanwhile by another device stays.
    if (current?.data.sessionId === sessionId)
      await this.documents
        .commit(BACKEND, [{ op: "delete", path }], [{ path, version: current.version }])
        .catch((error: unknown) => {
          if (!(error instanceof DatabaseError && error.code === "aborted")) throw error;
        });
    await this.tokens.revokeSession(user.uid, sessionId);
    await this.tokens.revokeCaller(user);
  }
}
