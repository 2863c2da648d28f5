// The device session calls of the provisioning service, made as the signed-in user.
import { API_CALLS, type ApiReply, type DeviceKind, type DevicePlatform } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

/**
 * Taken from the call's own descriptor, so a change to the reply in the model reaches callers
 * through the type checker.
 */
export type StartDeviceSessionReply = ApiReply<typeof API_CALLS.startSession>;

export interface DeviceDescription {
  readonly kind: DeviceKind;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: DevicePlatform;
}

export class HttpDeviceSessionApi {
  constructor(private readonly client: HttpApiClient) {}

  start(device: DeviceDescription): Promise<StartDeviceSessionReply> {
    // Copied field by field, so any further property on the object passed in stays out of the
    // request.
    const body = {
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      platform: device.platform,
      kind: device.kind,
    };
    return this.client.call(API_CALLS.startSession, body);
  }

  /**
   * The reply is dropped, but a failed call still rejects and is left to the caller.
   */
  async end(input: { kind: DeviceKind; sessionId: string }): Promise<void> {
    await this.client.call(API_CALLS.endSession, { kind: input.kind, sessionId: input.sessionId });
  }
}
