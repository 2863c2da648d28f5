// The device session calls of the provisioning service, made as the signed-in user.
import {
  EmptyResponseSchema,
  StartDeviceSessionResponseSchema,
  type DeviceKind,
  type DevicePlatform,
} from "../../domain/index";
import type { HttpApiClient } from "../../platform/http/index";

export type StartDeviceSessionReply = ReturnType<typeof StartDeviceSessionResponseSchema.parse>;

export interface DeviceDescription {
  readonly kind: DeviceKind;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: DevicePlatform;
}

export class HttpDeviceSessionApi {
  constructor(private readonly client: HttpApiClient) {}

  start(device: DeviceDescription): Promise<StartDeviceSessionReply> {
    const body = {
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      platform: device.platform,
      kind: device.kind,
    };
    return this.client.post("/me/sessions", body, StartDeviceSessionResponseSchema, { authenticated: true });
  }

  async end(input: { kind: DeviceKind; sessionId: string }): Promise<void> {
    await this.client.post(
      "/me/sessions/end",
      { kind: input.kind, sessionId: input.sessionId },
      EmptyResponseSchema,
      { authenticated: true },
    );
  }
}
