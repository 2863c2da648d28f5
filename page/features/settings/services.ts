// The settings feature's container keys: the account calls and the office network's.
import type { HttpApiClient } from "../../platform/http/index";
import { HttpAccountApi } from "./httpAccountApi";
import { HttpOfficeApi } from "./httpOfficeApi";

export function createSettingsServices(provisioning: HttpApiClient) {
  return { accountApi: new HttpAccountApi(provisioning), officeApi: new HttpOfficeApi(provisioning) };
}
