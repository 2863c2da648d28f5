// The settings feature's container key: the account calls.
import type { HttpApiClient } from "../../platform/http/index";
import { HttpAccountApi } from "./httpAccountApi";

export function createSettingsServices(provisioning: HttpApiClient) {
  return { accountApi: new HttpAccountApi(provisioning) };
}
